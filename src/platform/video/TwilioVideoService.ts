/**
 * Rooms of the vendor's video service, for the deployments whose telemedicine
 * server hands out the vendor's room tokens. The vendor's browser library is
 * large, so it is fetched only when a consultation joins its room, never with
 * the app's first page. Cameras and the microphone are opened the same way as
 * for the demo's rooms; the tracks are handed to the vendor as they are.
 */
import type * as Vendor from "twilio-video";
import { getLogger } from "../../base/logger";
import { cameraSources, MediaCameraCapturer, microphoneTrack } from "./mediaDevices";
import type {
  CameraSource,
  ConnectOptions,
  LocalParticipant,
  Participant,
  RoomEvent,
  VideoRoom,
  VideoService,
} from "./VideoRoom";

const log = getLogger("TwilioVideo");

/** What this layer uses of the vendor's library. */
export type VendorLibrary = Pick<typeof Vendor, "connect" | "LocalAudioTrack" | "LocalVideoTrack">;

/**
 * The runtime keeps a loaded module, so a later consultation gets the same library without another
 * download.
 */
async function loadVendorLibrary(): Promise<VendorLibrary> {
  const module = (await import("twilio-video")) as VendorLibrary & { default?: VendorLibrary };
  // The library is written as a CommonJS module: its exports may arrive as the default export.
  return module.default ?? module;
}

/** The microphone's name in the room, as the doctor's side knows it. */
export const AUDIO_TRACK_NAME = "my_audio_track";

/**
 * A Map keeps insertion order, so this is the earliest entry still in it, or undefined when the
 * map is empty.
 */
function firstOf<T>(map: Map<string, T>): T | undefined {
  return map.values().next().value;
}

/**
 * A live view: each getter reads the vendor's participant anew, so one wrapper stays correct while
 * tracks come, go or are switched off.
 */
class VendorRemoteParticipant implements Participant {
  constructor(private readonly participant: Vendor.RemoteParticipant) {}

  get identity(): string {
    return this.participant.identity;
  }

  get videoTrack(): MediaStreamTrack | null {
    // A publication has no track until it is subscribed; until then this is null, although
    // videoEnabled may already be true.
    return firstOf(this.participant.videoTracks)?.track?.mediaStreamTrack ?? null;
  }

  get audioTrack(): MediaStreamTrack | null {
    return firstOf(this.participant.audioTracks)?.track?.mediaStreamTrack ?? null;
  }

  get videoEnabled(): boolean {
    return firstOf(this.participant.videoTracks)?.isTrackEnabled ?? false;
  }
}

class VendorLocalParticipant implements LocalParticipant {
  constructor(
    private readonly room: Vendor.Room,
    private readonly library: VendorLibrary,
    private video: Vendor.LocalVideoTrack | null,
    private readonly audio: Vendor.LocalAudioTrack | null,
  ) {}

  get identity(): string {
    return this.room.localParticipant.identity;
  }

  get videoTrack(): MediaStreamTrack | null {
    return this.video?.mediaStreamTrack ?? null;
  }

  get audioTrack(): MediaStreamTrack | null {
    return this.audio?.mediaStreamTrack ?? null;
  }

  get videoEnabled(): boolean {
    return this.video?.isEnabled ?? false;
  }

  setVideoEnabled(on: boolean): void {
    // Through the vendor's track, so the doctor's side hears that the camera went off.
    this.video?.enable(on);
  }

  setAudioEnabled(on: boolean): void {
    this.audio?.enable(on);
  }

  /**
   * Swaps the sent picture in order: withdraw the old track, wrap the new one, copy its on/off
   * state, then publish. The old camera is not stopped here; MediaCameraCapturer.switchTo does
   * that.
   */
  replaceVideoTrack(track: MediaStreamTrack): void {
    const local = this.room.localParticipant;
    if (this.video) local.unpublishTrack(this.video);
    const next = new this.library.LocalVideoTrack(track);
    // Done before publishing, so a camera the user had turned off stays off after the switch.
    next.enable(track.enabled);
    this.video = next;
    // Not awaited: videoTrack already gives the new camera while the publication is under way, and
    // a failure is logged without reaching the caller.
    local.publishTrack(next).catch((error: unknown) => log.error("the other camera was not sent", error));
  }
}

class VendorRoom implements VideoRoom {
  readonly localParticipant: VendorLocalParticipant;
  private listeners: ((event: RoomEvent) => void)[] = [];
  private wired = false;
  /**
   * Keyed by the participant's sid, so each event and each read of remoteParticipants gives the
   * same wrapper object for the same person.
   */
  private readonly participants = new Map<string, VendorRemoteParticipant>();
  /** The doctor's sound plays through elements of its own; they go with the room. */
  private readonly sounds = new Map<Vendor.RemoteAudioTrack, HTMLMediaElement>();

  constructor(
    private readonly room: Vendor.Room,
    local: VendorLocalParticipant,
  ) {
    this.localParticipant = local;
  }

  get name(): string {
    return this.room.name;
  }

  get remoteParticipants(): readonly Participant[] {
    return [...this.room.participants.values()].map((participant) => this.wrap(participant));
  }

  onEvent(listener: (event: RoomEvent) => void): () => void {
    this.listeners = [...this.listeners, listener];
    // The vendor's handlers are attached once, with the first listener; attaching them per
    // listener would deliver each event several times.
    if (!this.wired) {
      this.wired = true;
      this.wire();
      // The vendor's connect answers once the room is joined: the listener hears that now.
      queueMicrotask(() => {
        // The state is read when the microtask runs, so a room that has ended in the meantime is
        // not reported as connected.
        if (this.room.state === "connected") this.emit({ kind: "connected" });
        // Covers people who were in the room before this side joined. Their sound starts here, but
        // no "participantConnected" is emitted for them by this step; callers find them in
        // remoteParticipants.
        for (const participant of this.room.participants.values()) this.playSoundOf(participant);
      });
    }
    return () => {
      this.listeners = this.listeners.filter((it) => it !== listener);
    };
  }

  disconnect(): void {
    // Clean-up is left to the "disconnected" handler in wire, so leaving and being dropped by the
    // service take the same path.
    this.room.disconnect();
  }

  private wrap(participant: Vendor.RemoteParticipant): VendorRemoteParticipant {
    let wrapped = this.participants.get(participant.sid);
    if (!wrapped) {
      wrapped = new VendorRemoteParticipant(participant);
      this.participants.set(participant.sid, wrapped);
    }
    return wrapped;
  }

  private wire(): void {
    const room = this.room;
    room.on("participantConnected", (participant) => {
      this.emit({ kind: "participantConnected", participant: this.wrap(participant) });
    });
    room.on("participantDisconnected", (participant) => {
      this.emit({ kind: "participantDisconnected", participant: this.wrap(participant) });
    });
    // Pictures are handed to the listeners, while sound is played here without an event. A track
    // of another kind is ignored.
    room.on("trackSubscribed", (track, _publication, participant) => {
      if (track.kind === "video") {
        this.emit({
          kind: "trackSubscribed",
          participant: this.wrap(participant),
          track: track.mediaStreamTrack,
        });
      } else if (track.kind === "audio") {
        this.play(track);
      }
    });
    room.on("trackUnsubscribed", (track, _publication, participant) => {
      if (track.kind === "audio") this.silence(track);
      else this.emit({ kind: "trackChanged", participant: this.wrap(participant) });
    });
    room.on("trackEnabled", (_publication, participant) => {
      this.emit({ kind: "trackChanged", participant: this.wrap(participant) });
    });
    room.on("trackDisabled", (_publication, participant) => {
      this.emit({ kind: "trackChanged", participant: this.wrap(participant) });
    });
    room.on("disconnected", (_room, error) => {
      if (error) log.warn("the room ended with an error", error);
      // Walks a copy of the keys, because silence deletes from the map.
      for (const track of [...this.sounds.keys()]) this.silence(track);
      this.emit({ kind: "disconnected" });
      // Cleared last, so the listeners still hear "disconnected" and nothing after it.
      this.listeners = [];
    });
  }

  private playSoundOf(participant: Vendor.RemoteParticipant): void {
    for (const publication of participant.audioTracks.values()) {
      // A publication not yet subscribed has no track and is skipped; its sound starts with
      // "trackSubscribed".
      if (publication.track) this.play(publication.track);
    }
  }

  private play(track: Vendor.RemoteAudioTrack): void {
    // The same track can arrive from playSoundOf and from "trackSubscribed"; without this check it
    // would get a second element and play twice.
    if (this.sounds.has(track)) return;
    const element = track.attach();
    element.hidden = true;
    document.body.append(element);
    this.sounds.set(track, element);
  }

  private silence(track: Vendor.RemoteAudioTrack): void {
    const element = this.sounds.get(track);
    // A track that never played, or was already silenced, has no entry, so repeated calls do no
    // harm.
    if (!element) return;
    track.detach(element);
    element.remove();
    this.sounds.delete(track);
  }

  private emit(event: RoomEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}

export class TwilioVideoService implements VideoService {
  /**
   * The loader runs on connect, not on construction, and can be passed in, which is how a fake
   * library takes the vendor's place.
   */
  constructor(private readonly library: () => Promise<VendorLibrary> = loadVendorLibrary) {}

  cameraSources(): Promise<CameraSource[]> {
    return cameraSources();
  }

  createCapturer(source: CameraSource) {
    return MediaCameraCapturer.open(source);
  }

  createMicrophoneTrack() {
    return microphoneTrack();
  }

  /**
   * Uses the first audio and the first video track; without one, the call joins without sound or
   * picture. A failed load or join rejects the promise, with no "connectFailure" event, as there
   * is no room to listen on yet.
   */
  async connect(options: ConnectOptions): Promise<VideoRoom> {
    const library = await this.library();
    const audio = options.audioTracks[0]
      ? new library.LocalAudioTrack(options.audioTracks[0], { name: AUDIO_TRACK_NAME })
      : null;
    const video = options.videoTracks[0] ? new library.LocalVideoTrack(options.videoTracks[0]) : null;
    const room = await library.connect(options.accessToken, {
      name: options.roomName,
      tracks: [audio, video].filter((track) => track !== null),
    });
    return new VendorRoom(room, new VendorLocalParticipant(room, library, video, audio));
  }
}
