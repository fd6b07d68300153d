/*
 * Runs TwilioVideoService in a real browser against a fake vendor library whose room is a plain
 * event emitter. A shared helper joins a room with canvas and audio-context tracks and records the
 * kinds of events the room hands on; the tests then emit vendor events by hand and look at the
 * participants, the page's audio elements and the tracks' enabled flags. Camera and microphone
 * tracks made along the way are collected in one array and stopped after each test. The last test
 * loads the real library instead, to check that it wraps a page's own track.
 */
import { EventEmitter } from "events";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TwilioVideoService, type VendorLibrary } from "./TwilioVideoService";
import type { RoomEvent } from "./VideoRoom";

/** A picture track of the page's own, as a camera would give. */
function pictureTrack(): MediaStreamTrack {
  const canvas = document.createElement("canvas");
  // Asking for the 2D context and painting gives the canvas content to capture; one frame a second
  // is enough, as the tests look at the track and not at its picture.
  canvas.getContext("2d")?.fillRect(0, 0, 4, 4);
  return canvas.captureStream(1).getVideoTracks()[0]!;
}

function soundTrack(): MediaStreamTrack {
  const context = new AudioContext();
  // Nothing is connected to the destination node, so the track is silent, and no microphone
  // permission is needed.
  return context.createMediaStreamDestination().stream.getAudioTracks()[0]!;
}

/** A stand-in for the vendor's library: its room, participants and publications as plain emitters. */
function fakeLibrary() {
  class FakeLocalTrack {
    readonly kind: string;
    constructor(
      readonly mediaStreamTrack: MediaStreamTrack,
      readonly options?: { name?: string },
    ) {
      this.kind = mediaStreamTrack.kind;
    }
    get isEnabled() {
      return this.mediaStreamTrack.enabled;
    }
    enable(on = true) {
      // Writes through to the page's own track, which lets a test read the effect on the camera or
      // microphone it passed in.
      this.mediaStreamTrack.enabled = on;
      return this;
    }
  }
  // The state is what VendorRoom checks before it reports "connected". Disconnecting emits
  // synchronously, so the room's clean-up has run by the time the call returns.
  const room = Object.assign(new EventEmitter(), {
    name: "",
    state: "connected",
    participants: new Map<string, unknown>(),
    localParticipant: { identity: "patient", unpublishTrack: vi.fn(), publishTrack: vi.fn(async () => ({})) },
    disconnect: vi.fn(() => room.emit("disconnected", room, null)),
  });
  const connect = vi.fn(async (_token: string, options: { name: string }) => {
    room.name = options.name;
    return room;
  });
  const library = {
    connect,
    LocalAudioTrack: FakeLocalTrack,
    LocalVideoTrack: FakeLocalTrack,
  } as unknown as VendorLibrary;
  return { library, room, connect };
}

function remoteTrack(kind: "audio" | "video") {
  const mediaStreamTrack = kind === "video" ? pictureTrack() : soundTrack();
  const attached: HTMLMediaElement[] = [];
  return {
    kind,
    mediaStreamTrack,
    attached,
    // The element starts outside the document, so its isConnected tells whether VendorRoom
    // appended it and later removed it.
    attach: () => {
      const element = document.createElement("audio");
      attached.push(element);
      return element;
    },
    detach: (element: HTMLMediaElement) => element,
  };
}

const opened: MediaStreamTrack[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its tracks, so the next test starts with none.
  for (const track of opened.splice(0)) track.stop();
});

async function joined() {
  const vendor = fakeLibrary();
  const camera = pictureTrack();
  const microphone = soundTrack();
  opened.push(camera, microphone);
  const room = await new TwilioVideoService(async () => vendor.library).connect({
    accessToken: "room-token",
    roomName: "call-1",
    audioTracks: [microphone],
    videoTracks: [camera],
  });
  const events: RoomEvent["kind"][] = [];
  room.onEvent((event) => events.push(event.kind));
  // VendorRoom queues "connected" as a microtask in onEvent. This await resumes after it, so the
  // events already hold "connected" on return.
  await Promise.resolve();
  return { vendor, room, events, camera, microphone };
}

describe("the vendor's video rooms", () => {
  it("joins the call's room with the token and the two tracks, the microphone under its own name", async () => {
    const { vendor, room, events } = await joined();
    const [token, options] = vendor.connect.mock.calls[0]!;
    expect(token).toBe("room-token");
    expect(options.name).toBe("call-1");
    const tracks = (options as unknown as { tracks: { kind: string; options?: { name?: string } }[] }).tracks;
    // The microphone comes first because connect builds the list in that order; the camera is
    // wrapped without options, hence the undefined name.
    expect(tracks.map((track) => [track.kind, track.options?.name])).toEqual([
      ["audio", "my_audio_track"],
      ["video", undefined],
    ]);
    expect(room.name).toBe("call-1");
    expect(events).toEqual(["connected"]);
  });

  it("hands on the doctor's picture, plays the doctor's sound, and follows the doctor's camera", async () => {
    const { vendor, room, events } = await joined();
    const video = remoteTrack("video");
    const audio = remoteTrack("audio");
    const publication = { isTrackEnabled: true, track: video };
    const doctor = Object.assign(new EventEmitter(), {
      sid: "PA1",
      identity: "doctor",
      videoTracks: new Map([["MT1", publication]]),
      audioTracks: new Map([["MT2", { isTrackEnabled: true, track: audio }]]),
    });
    // remoteParticipants reads the vendor's map, which the fake's events do not fill, so the
    // doctor is put there by hand.
    vendor.room.participants.set("PA1", doctor);
    vendor.room.emit("participantConnected", doctor);
    vendor.room.emit("trackSubscribed", video, publication, doctor);
    vendor.room.emit("trackSubscribed", audio, {}, doctor);
    expect(room.remoteParticipants[0]).toMatchObject({ identity: "doctor", videoEnabled: true });
    expect(room.remoteParticipants[0]?.videoTrack).toBe(video.mediaStreamTrack);
    expect(audio.attached[0]?.isConnected).toBe(true);

    // Changed before the event, because videoEnabled is read from the publication and the event
    // only tells listeners to look again.
    publication.isTrackEnabled = false;
    vendor.room.emit("trackDisabled", publication, doctor);
    expect(room.remoteParticipants[0]?.videoEnabled).toBe(false);

    room.disconnect();
    expect(audio.attached[0]?.isConnected).toBe(false);
    // Two tracks were subscribed but "trackSubscribed" appears once: the sound is played inside
    // the room and not handed on.
    expect(events).toEqual([
      "connected",
      "participantConnected",
      "trackSubscribed",
      "trackChanged",
      "disconnected",
    ]);
  });

  it("turns the camera and the microphone off through the vendor's tracks, and sends the other camera in place of the first", async () => {
    const { vendor, room, camera, microphone } = await joined();
    room.localParticipant.setVideoEnabled(false);
    room.localParticipant.setAudioEnabled(false);
    expect([camera.enabled, microphone.enabled, room.localParticipant.videoEnabled]).toEqual([
      false,
      false,
      false,
    ]);

    const back = pictureTrack();
    opened.push(back);
    room.localParticipant.replaceVideoTrack(back);
    expect(vendor.room.localParticipant.unpublishTrack).toHaveBeenCalledTimes(1);
    expect(vendor.room.localParticipant.publishTrack).toHaveBeenCalledTimes(1);
    // Holds without waiting for the publication, since the new track is stored before publishTrack
    // settles.
    expect(room.localParticipant.videoTrack).toBe(back);
  });

  it("loads the vendor's library in this browser and wraps the page's own tracks with it", async () => {
    const library = (await import("twilio-video")) as unknown as VendorLibrary & { default?: VendorLibrary };
    const vendor = library.default ?? library;
    const camera = pictureTrack();
    opened.push(camera);
    const track = new vendor.LocalVideoTrack(camera);
    expect(track.mediaStreamTrack).toBe(camera);
    track.disable();
    expect(camera.enabled).toBe(false);
    // Only the function's presence is checked; a real join would need the vendor's server and a
    // token.
    expect(typeof vendor.connect).toBe("function");
  });
});
