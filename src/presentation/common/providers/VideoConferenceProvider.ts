/**
 * The live video call of the app: the call and its status, the key of the
 * room token in the encrypted store, the room, the camera capturer, both
 * video views and which of them is large. Every setter stores its value and
 * notifies; setters to null release what was held. Ending a call stops the
 * camera and the microphone, so the camera light goes off.
 */
import { getLogger } from "../../../base/logger";
import type { DirectCall, ServiceRequestStatus, VideoConnection } from "../../../data/telemedicine/documents";
import { ChangeNotifier } from "../../../data/utils/ChangeNotifier";
import type { CallKit } from "../../../platform/callkit/CallKit";
import type { SecureStorage } from "../../../platform/secureStorage";
import type { CameraCapturer, RoomEvent, VideoRoom, VideoService } from "../../../platform/video";

const log = getLogger("VideoConferenceProvider");

export const ROOM_TOKEN_KEY_PREFIX = "room_access_token:";
/**
 * The call "c1" gives "room_access_token:c1". setTwilioSecureStorageKey expects this full key,
 * since it passes the value to the store unchanged.
 */
export const roomTokenKey = (callId: string) => `${ROOM_TOKEN_KEY_PREFIX}${callId}`;

export interface CameraSequence {
  readonly main: VideoConnection;
  readonly secondary: VideoConnection;
}

export interface VideoConferenceDependencies {
  storage(): SecureStorage;
  callKit(): CallKit;
  video(): VideoService;
  appName(): string;
}

/**
 * joinTelemedicineSession opens the devices and hands them to connectTwilioConference, which joins
 * the room named after conferenceCall and feeds its events to roomEvent. The call therefore has to
 * be set before joining with a token. reset is the way back: it passes null through the setters,
 * which do the releasing.
 */
export class VideoConferenceProvider extends ChangeNotifier {
  callStatus: ServiceRequestStatus = "pending";
  twilioSecureStorageKey: string | null = null;
  conferenceCall: DirectCall | null = null;
  conferenceRoom: VideoRoom | null = null;
  cameraCapturer: CameraCapturer | null = null;
  remoteParticipantWidget: MediaStreamTrack | null = null;
  localParticipantWidget: MediaStreamTrack | null = null;
  cameraSequence: CameraSequence = { main: "RemoteParticipant", secondary: "LocalParticipant" };
  /** The microphone of this call, stopped with the call. */
  private audioTrack: MediaStreamTrack | null = null;
  private stopRoomEvents: (() => void) | undefined;
  /** Counts resets, so a join that finishes after its call was over gives back what it opened. */
  private generation = 0;

  constructor(private readonly deps: VideoConferenceDependencies) {
    super();
  }

  setCallStatus(status: ServiceRequestStatus): void {
    this.callStatus = status;
    this.notifyListeners();
  }

  /**
   * The delete is not awaited and its failure is swallowed, so the key is forgotten at once
   * whatever the store answers. Setting null when nothing is held touches no storage.
   */
  setTwilioSecureStorageKey(key: string | null): void {
    if (key === null && this.twilioSecureStorageKey !== null) {
      log.info("Cleaning up the Twilio room key...");
      const held = this.twilioSecureStorageKey;
      this.deps
        .storage()
        .delete(held)
        .catch(() => {});
    }
    this.twilioSecureStorageKey = key;
    this.notifyListeners();
  }

  /**
   * The held call is read before it is overwritten, because ending the native call needs its
   * callKitId. A call without that id has no native call to end.
   */
  setConferenceCall(call: DirectCall | null): void {
    const held = this.conferenceCall;
    if (call === null && held !== null) {
      log.info("Cleaning up the CallKit...");
      if (held.callKitId) {
        const kit = this.deps.callKit();
        kit.endCall(held.callKitId).catch(() => {});
        // Looks at the status of the held call itself, not at callStatus, which reset has already
        // put back to pending; otherwise each native call ended by reset would leave a missed-call
        // notice.
        if (held.status === "pending")
          kit.showMissedCallNotification(held.callKitId, this.deps.appName()).catch(() => {});
      }
    }
    this.conferenceCall = call;
    this.notifyListeners();
  }

  /**
   * Events are unsubscribed before the disconnect, so roomEvent no longer hears from a room that
   * is being given up.
   */
  setConferenceRoom(room: VideoRoom | null): void {
    if (room === null && this.conferenceRoom !== null) {
      log.info("Cleaning up the conference room...");
      this.stopRoomEvents?.();
      this.stopRoomEvents = undefined;
      this.conferenceRoom.disconnect();
    }
    this.conferenceRoom = room;
    this.notifyListeners();
  }

  /**
   * The microphone has no setter of its own and ends here with the camera; passing a new capturer
   * leaves it running.
   */
  setCameraCapturer(capturer: CameraCapturer | null): void {
    if (capturer === null) {
      this.cameraCapturer?.track.stop();
      this.audioTrack?.stop();
      this.audioTrack = null;
    }
    this.cameraCapturer = capturer;
    this.notifyListeners();
  }

  setRemoteParticipantWidget(view: MediaStreamTrack | null): void {
    this.remoteParticipantWidget = view;
    this.notifyListeners();
  }

  setLocalParticipantWidget(view: MediaStreamTrack | null): void {
    this.localParticipantWidget = view;
    this.notifyListeners();
  }

  setCameraSequence(main: VideoConnection, secondary: VideoConnection): void {
    this.cameraSequence = { main, secondary };
    this.notifyListeners();
  }

  /**
   * The generation rises first, so a join still waiting on a device or on the room finds its
   * number outdated and releases what it gets. Each of the eight setters notifies once, and the
   * provider's tests count on that number.
   */
  reset(): void {
    this.generation += 1;
    this.setCallStatus("pending");
    this.setTwilioSecureStorageKey(null);
    this.setConferenceCall(null);
    this.setConferenceRoom(null);
    this.setRemoteParticipantWidget(null);
    this.setLocalParticipantWidget(null);
    this.setCameraCapturer(null);
    this.setCameraSequence("RemoteParticipant", "LocalParticipant");
  }

  /** A camera was turned on or off: the views redraw their camera-off covers. */
  cameraStateChanged(): void {
    this.notifyListeners();
  }

  switchCameraDisplay(): void {
    if (this.cameraSequence.main === "LocalParticipant")
      this.setCameraSequence("RemoteParticipant", "LocalParticipant");
    else this.setCameraSequence("LocalParticipant", "RemoteParticipant");
  }

  /**
   * Needs both conditions: enabled is false while the camera is switched off, and readyState is no
   * longer live once the track was stopped. No room or no track counts as closed.
   */
  localParticipantCameraOpen(): boolean {
    const track = this.conferenceRoom?.localParticipant.videoTrack;
    return track ? track.enabled && track.readyState === "live" : false;
  }

  /**
   * Looks at the first remote participant only; an empty room gives false just as no room does.
   */
  remoteParticipantCameraOpen(): boolean {
    const remote = this.conferenceRoom?.remoteParticipants[0];
    return remote ? remote.videoTrack !== null && remote.videoEnabled : false;
  }

  /** Opens the camera (the front one when there is one) and the microphone, then joins with the token. */
  async joinTelemedicineSession(token: string | null): Promise<void> {
    // Taken before the first await and compared once both devices have opened; a reset in between
    // makes the two differ.
    const generation = this.generation;
    const video = this.deps.video();
    try {
      const sources = await video.cameraSources();
      // Without a front camera the list's order decides: back followed by unknown gives the back
      // one. An empty list ends in the error below.
      const source = sources.find((it) => it.facing === "front") ?? sources[0];
      if (!source) throw new Error("This device has no camera");
      const capturer = await video.createCapturer(source);
      const audio = await video.createMicrophoneTrack().catch((error: unknown) => {
        // The capturer is not stored on the provider yet, so reset could not reach it; it has to
        // be stopped here when the microphone fails.
        capturer.track.stop();
        throw error;
      });
      if (generation !== this.generation) {
        capturer.track.stop();
        audio.stop();
        return;
      }
      this.audioTrack = audio;
      audio.enabled = true;
      capturer.track.enabled = true;
      this.setCameraCapturer(capturer);
      if (token === null) return;
      await this.connectTwilioConference(token, capturer.track, audio);
    } catch (error) {
      log.error("joining the consultation failed", error);
    }
  }

  async connectTwilioConference(
    token: string,
    videoTrack: MediaStreamTrack,
    audioTrack: MediaStreamTrack,
  ): Promise<void> {
    const call = this.conferenceCall;
    // A second snapshot, for the time the connection takes. A reset meanwhile has already stopped
    // the stored camera and microphone, so only the late room is left to disconnect.
    const generation = this.generation;
    try {
      if (!call?.id) throw new Error("There is no call to join");
      const room = await this.deps.video().connect({
        accessToken: token,
        roomName: call.id,
        audioTracks: [audioTrack],
        videoTracks: [videoTrack],
      });
      if (generation !== this.generation) {
        room.disconnect();
        return;
      }
      this.setConferenceRoom(room);
      this.stopRoomEvents = room.onEvent((event) => this.roomEvent(room, call, event));
    } catch (error) {
      log.error("the room could not be joined", error);
    }
  }

  private roomEvent(room: VideoRoom, call: DirectCall, event: RoomEvent): void {
    switch (event.kind) {
      case "connected":
        this.setLocalParticipantWidget(room.localParticipant.videoTrack);
        // With several participants, the last one that has a video track fills the single remote
        // view.
        for (const participant of room.remoteParticipants) {
          if (participant.videoTrack) this.setRemoteParticipantWidget(participant.videoTrack);
        }
        break;
      case "trackSubscribed":
        this.setRemoteParticipantWidget(event.track);
        break;
      case "trackChanged":
        // The views' camera covers follow the track's state.
        this.notifyListeners();
        break;
      // Failures and disconnects are only logged; the room and the tracks stay held until a setter
      // or reset releases them.
      case "connectFailure":
        log.error("onConnectFailure", room.name, event.error);
        break;
      case "disconnected":
        log.info(`Disconnected Room ${call.id}`);
        break;
      default:
        break;
    }
  }
}
