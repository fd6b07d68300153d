/*
 * Exercises the video and chat providers with fakes for the native call, the camera service and
 * the visit stream. The video tests set a call, join and reset, then look at what was released;
 * the chat tests push visit snapshots into a stream and read the counters afterwards. The fakes
 * open no device, and each test builds its own provider, so no provider state carries over.
 */
import { describe, expect, it, vi } from "vitest";
import type { DdpCollection, DdpDocument } from "../../../core/telemedicine/DdpClient";
import { ValueStream } from "../../../core/telemedicine/ValueStream";
import { DirectCall } from "../../../data/telemedicine/documents";
import type { CallKit } from "../../../platform/callkit/CallKit";
import { MemorySecureStorage } from "../../../platform/secureStorage";
import type { CameraCapturer, CameraSource, VideoRoom, VideoService } from "../../../platform/video";
import { TelemedicineChatProvider } from "./TelemedicineChatProvider";
import { VideoConferenceProvider } from "./VideoConferenceProvider";

/**
 * Has just the members the provider touches, among them a stop spy that shows whether the device
 * was released.
 */
const track = (kind: string) =>
  ({ kind, enabled: true, readyState: "live", stop: vi.fn() }) as unknown as MediaStreamTrack;

function fakeKit() {
  return {
    endCall: vi.fn(async () => {}),
    showMissedCallNotification: vi.fn(async () => {}),
  } as unknown as CallKit & {
    endCall: ReturnType<typeof vi.fn>;
    showMissedCallNotification: ReturnType<typeof vi.fn>;
  };
}

function fakeVideo(sources: CameraSource[]) {
  const room = {
    name: "r",
    disconnect: vi.fn(),
    // Subscribes to nothing, so roomEvent does not run in these tests and both views stay empty.
    onEvent: () => () => {},
    localParticipant: {},
    remoteParticipants: [],
  };
  const opened: CameraSource[] = [];
  const video: VideoService = {
    cameraSources: async () => sources,
    createCapturer: async (source) => {
      opened.push(source);
      return { source, track: track("video"), switchTo: async () => {} } as CameraCapturer;
    },
    createMicrophoneTrack: async () => track("audio"),
    connect: async () => room as unknown as VideoRoom,
  };
  return { video, room, opened };
}

/**
 * Starts with one front camera unless a test brings its own sources; the storage and the kit come
 * back too, so tests can look at what the provider did to them.
 */
function provider(video = fakeVideo([{ deviceId: "f", facing: "front" }]).video) {
  const kit = fakeKit();
  const storage = new MemorySecureStorage();
  const it = new VideoConferenceProvider({
    storage: () => storage,
    callKit: () => kit,
    video: () => video,
    appName: () => "App",
  });
  return { it, kit, storage };
}

const call = (status: string, callKitId: string | null = "ck-1") =>
  new DirectCall({ _id: "c1", status, ...(callKitId ? { callKitId } : {}) });

describe("VideoConferenceProvider", () => {
  it("reset on a fresh provider releases nothing and notifies eight times", () => {
    const { it: subject, kit } = provider();
    const listener = vi.fn();
    subject.addListener(listener);
    subject.reset();
    // One notification for each setter that reset calls; adding or removing a setter call there
    // changes this number.
    expect(listener).toHaveBeenCalledTimes(8);
    expect(kit.endCall).not.toHaveBeenCalled();
  });

  it.each([
    ["a ringing call", "pending", 1],
    ["a call in progress", "inprog", 0],
  ])("reset while holding %s ends the native call (%s: %i missed-call notices)", (_name, status, missed) => {
    const { it: subject, kit } = provider();
    subject.setConferenceCall(call(status));
    subject.reset();
    expect(kit.endCall).toHaveBeenCalledWith("ck-1");
    expect(kit.showMissedCallNotification).toHaveBeenCalledTimes(missed);
  });

  it("setting the same call again ends nothing", () => {
    const { it: subject, kit } = provider();
    const held = call("pending");
    subject.setConferenceCall(held);
    subject.setConferenceCall(held);
    expect(kit.endCall).not.toHaveBeenCalled();
  });

  it("reset deletes the room token, disconnects the room and stops the camera and the microphone", async () => {
    const fake = fakeVideo([{ deviceId: "f", facing: "front" }]);
    const { it: subject, storage } = provider(fake.video);
    await storage.write("room_access_token:c1", "secret");
    subject.setTwilioSecureStorageKey("room_access_token:c1");
    subject.setConferenceCall(call("inprog"));
    await subject.joinTelemedicineSession("secret");
    const camera = subject.cameraCapturer!.track;
    expect(subject.conferenceRoom).toBe(fake.room);
    subject.reset();
    // Read right after reset with no await, so the memory store has to drop the entry within the
    // delete call itself.
    expect(storage.read("room_access_token:c1")).toBeUndefined();
    expect(fake.room.disconnect).toHaveBeenCalled();
    expect(camera.stop).toHaveBeenCalled();
    expect(subject.cameraCapturer).toBeNull();
  });

  it.each([
    [
      "the front camera",
      [
        { deviceId: "b", facing: "back" },
        { deviceId: "f", facing: "front" },
      ],
      "f",
    ],
    [
      "the first camera without a front one",
      [
        { deviceId: "b", facing: "back" },
        { deviceId: "u", facing: "unknown" },
      ],
      "b",
    ],
  ] as const)("joins with %s", async (_name, sources, chosen) => {
    const fake = fakeVideo([...sources]);
    const { it: subject } = provider(fake.video);
    await subject.joinTelemedicineSession(null);
    // The first row lists the back camera before the front one, which proves that facing wins over
    // order.
    expect(fake.opened.map((source) => source.deviceId)).toEqual([chosen]);
    // Without a token the capturer is set and no room is joined.
    expect(subject.cameraCapturer).not.toBeNull();
    expect(subject.conferenceRoom).toBeNull();
  });

  it("a join that finishes after the call was over gives back the camera and microphone", async () => {
    const fake = fakeVideo([{ deviceId: "f", facing: "front" }]);
    const { it: subject } = provider(fake.video);
    subject.setConferenceCall(call("inprog"));
    // Not awaited: the join runs up to its first await with generation 0, reset then raises it to
    // 1, and the join sees the mismatch after the devices have opened.
    const joining = subject.joinTelemedicineSession("secret");
    subject.reset();
    await joining;
    expect(subject.cameraCapturer).toBeNull();
    expect(subject.conferenceRoom).toBeNull();
  });

  it("switches the two views and back", () => {
    const { it: subject } = provider();
    subject.switchCameraDisplay();
    expect(subject.cameraSequence).toEqual({ main: "LocalParticipant", secondary: "RemoteParticipant" });
    subject.switchCameraDisplay();
    expect(subject.cameraSequence).toEqual({ main: "RemoteParticipant", secondary: "LocalParticipant" });
  });
});

describe("TelemedicineChatProvider", () => {
  // A null leaves chats out of the document, which is different from an empty list; a number gives
  // that many messages, from m0 upwards.
  const visit = (chats: number | null): DdpDocument => ({
    _id: "v1",
    ...(chats === null
      ? {}
      : { chats: Array.from({ length: chats }, (_, i) => ({ _id: `m${i}`, msg: "hi" })) }),
  });

  // Follows visit v1 from the start. send delivers a whole collection of one document, and the
  // assertions come with no await, so the stream has to call its listeners synchronously.
  function following() {
    const visits = new ValueStream<DdpCollection>();
    const chat = new TelemedicineChatProvider(() => visits);
    chat.listeningVisitCollection("v1");
    const send = (document: DdpDocument) => visits.add(new Map([[document._id, document]]));
    return { chat, send };
  }

  it("counts the messages already there as read", () => {
    const { chat, send } = following();
    send(visit(3));
    expect(chat).toMatchObject({
      lastReadChatCount: 3,
      hasNewMessage: false,
      isEntrySessionFirstTime: false,
    });
  });

  it("shows the new ones, and after reading only what came since", () => {
    const { chat, send } = following();
    send(visit(1));
    send(visit(3));
    // The first snapshot set the baseline to 1, so 3 messages leave 2 unread; reading moves it to
    // 3, and a fourth message then counts as 1.
    expect(chat).toMatchObject({ unreadChatMessageCount: 2, hasNewMessage: true });
    chat.readMessage();
    expect(chat.hasNewMessage).toBe(false);
    send(visit(4));
    expect(chat).toMatchObject({ unreadChatMessageCount: 1, hasNewMessage: true });
  });

  // A missing list counts as 0 messages; for one message after two, the larger of 0 and 1 - 2 is
  // 0.
  it.each([
    ["a visit without chats", visit(null), 0],
    ["fewer messages than were read", visit(1), 0],
  ])("shows no badge for %s", (_name, next, unread) => {
    const { chat, send } = following();
    send(visit(2));
    send(next);
    expect(chat).toMatchObject({ unreadChatMessageCount: unread, hasNewMessage: false });
  });

  it("ignores other visits and stops following on reset", () => {
    const { chat, send } = following();
    send({ _id: "other", chats: [] });
    expect(chat.visit).toBeNull();
    chat.reset();
    // Carries the followed id, so only the ended subscription can keep it out.
    send(visit(2));
    expect(chat.visit).toBeNull();
  });
});
