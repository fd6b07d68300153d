/**
 * The video room as the consultation uses it: the cameras, a capturer on one
 * of them, the microphone, and a room joined with an access token. The layer
 * for real rooms and the demo layer both speak this.
 */

export type CameraFacing = "front" | "back" | "unknown";

export interface CameraSource {
  deviceId: string;
  facing: CameraFacing;
}

/** A camera in use; it can move to another camera. */
export interface CameraCapturer {
  readonly source: CameraSource;
  readonly track: MediaStreamTrack;
  switchTo(source: CameraSource): Promise<void>;
}

export interface Participant {
  readonly identity: string;
  /** The first video track, or null. */
  readonly videoTrack: MediaStreamTrack | null;
  readonly audioTrack: MediaStreamTrack | null;
  /** Whether the first video publication sends. */
  readonly videoEnabled: boolean;
}

export type RoomEvent =
  | { kind: "connected" }
  | { kind: "connectFailure"; error: unknown }
  | { kind: "participantConnected"; participant: Participant }
  | { kind: "trackSubscribed"; participant: Participant; track: MediaStreamTrack }
  | { kind: "trackChanged"; participant: Participant }
  | { kind: "participantDisconnected"; participant: Participant }
  | { kind: "disconnected" };

export interface VideoRoom {
  readonly name: string;
  readonly localParticipant: LocalParticipant;
  readonly remoteParticipants: readonly Participant[];
  onEvent(listener: (event: RoomEvent) => void): () => void;
  disconnect(): void;
}

export interface LocalParticipant extends Participant {
  setVideoEnabled(on: boolean): void;
  setAudioEnabled(on: boolean): void;
  /** Sends another camera's picture in place of the current one. */
  replaceVideoTrack(track: MediaStreamTrack): void;
}

export interface ConnectOptions {
  accessToken: string;
  roomName: string;
  audioTracks: MediaStreamTrack[];
  videoTracks: MediaStreamTrack[];
}

export interface VideoService {
  cameraSources(): Promise<CameraSource[]>;
  createCapturer(source: CameraSource): Promise<CameraCapturer>;
  createMicrophoneTrack(): Promise<MediaStreamTrack>;
  connect(options: ConnectOptions): Promise<VideoRoom>;
}
