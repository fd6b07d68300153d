/**
 * The device's cameras and microphone through getUserMedia, shared by both
 * room layers.
 */
import type { CameraCapturer, CameraFacing, CameraSource } from "./VideoRoom";

/**
 * The track's own setting decides first, then words in the label: "camera2 0, facing back" gives
 * "back". An empty label matches neither pattern and gives "unknown".
 */
function facingOf(device: MediaDeviceInfo, track?: MediaStreamTrack): CameraFacing {
  const setting = track?.getSettings().facingMode;
  if (setting === "user") return "front";
  if (setting === "environment") return "back";
  const label = device.label.toLowerCase();
  if (/front|user|face/.test(label)) return "front";
  if (/back|rear|environment/.test(label)) return "back";
  return "unknown";
}

export async function cameraSources(): Promise<CameraSource[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  const cameras = devices.filter((device) => device.kind === "videoinput");
  // Before a permission the browser lists cameras without ids; one source still opens the default camera.
  if (cameras.length === 0 || cameras.every((camera) => camera.deviceId === "")) {
    // The empty id sends openCamera down its facingMode branch, which asks for the user-facing
    // camera.
    return [{ deviceId: "", facing: "front" }];
  }
  return cameras.map((camera) => ({ deviceId: camera.deviceId, facing: facingOf(camera) }));
}

async function openCamera(source: CameraSource): Promise<MediaStreamTrack> {
  // With an id the request is exact and fails if that camera is gone. Without one the facing is
  // only a preference, and "unknown" asks for the front.
  const video: MediaTrackConstraints = source.deviceId
    ? { deviceId: { exact: source.deviceId } }
    : { facingMode: source.facing === "back" ? "environment" : "user" };
  const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
  const track = stream.getVideoTracks()[0];
  if (!track) throw new Error("The camera gave no picture");
  return track;
}

/** A capturer whose track keeps its identity for the room: a camera switch replaces what it carries. */
export class MediaCameraCapturer implements CameraCapturer {
  private constructor(
    private current: CameraSource,
    private readonly stream: MediaStream,
  ) {}

  static async open(source: CameraSource): Promise<MediaCameraCapturer> {
    const track = await openCamera(source);
    return new MediaCameraCapturer(source, new MediaStream([track]));
  }

  get source(): CameraSource {
    return this.current;
  }

  get track(): MediaStreamTrack {
    // The stream holds one video track from open onwards. After a switch this returns a different
    // object, which must be handed to replaceVideoTrack for the room to send it.
    return this.stream.getVideoTracks()[0]!;
  }

  async switchTo(source: CameraSource): Promise<void> {
    // Opened before the old track is touched: if this fails, the current camera keeps running and
    // source is unchanged.
    const next = await openCamera(source);
    const old = this.track;
    // A camera that was turned off stays off after the switch.
    next.enabled = old.enabled;
    this.stream.removeTrack(old);
    old.stop();
    this.stream.addTrack(next);
    this.current = source;
  }
}

export async function microphoneTrack(): Promise<MediaStreamTrack> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  const track = stream.getAudioTracks()[0];
  if (!track) throw new Error("The microphone gave no sound");
  return track;
}
