/**
 * A video room that needs no outside service: the user's own camera and
 * microphone really stream (getUserMedia), and the doctor on the other end is
 * a picture this layer draws, so a consultation can be seen and tested offline.
 */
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

/**
 * Sets both the redraw timer and the rate the stream is captured at, so the two stay in step: 1000
 * / 15 gives a redraw about every 67 ms.
 */
const FRAME_RATE = 15;

/** The doctor's picture: a calm backdrop, a head and shoulders, and a moving pulse line. */
function drawnDoctor(name: string): { track: MediaStreamTrack; stop(): void } {
  const canvas = document.createElement("canvas");
  canvas.width = 360;
  canvas.height = 640;
  const paint = canvas.getContext("2d");
  let frame = 0;
  const draw = () => {
    if (!paint) return;
    frame += 1;
    const gradient = paint.createLinearGradient(0, 0, 0, canvas.height);
    gradient.addColorStop(0, "#1d4f63");
    gradient.addColorStop(1, "#37859f");
    paint.fillStyle = gradient;
    paint.fillRect(0, 0, canvas.width, canvas.height);
    paint.fillStyle = "#f1d3b5";
    paint.beginPath();
    paint.arc(180, 250, 70, 0, Math.PI * 2);
    paint.fill();
    paint.fillStyle = "#ffffff";
    paint.beginPath();
    // The arc runs clockwise from π to 0, which is the upper half of the ellipse: shoulders from y
    // 350 down to 470, just below the head, which ends at 250 + 70 = 320.
    paint.ellipse(180, 470, 140, 120, 0, Math.PI, 0);
    paint.fill();
    paint.strokeStyle = "#4caf50";
    paint.lineWidth = 4;
    paint.beginPath();
    for (let x = 0; x <= canvas.width; x += 6) {
      // The phase grows by 8 with each frame, so the wave slides 8 pixels to the left per redraw,
      // while y stays between 566 and 594.
      const y = 580 + Math.sin((x + frame * 8) / 24) * 14;
      if (x === 0) paint.moveTo(x, y);
      else paint.lineTo(x, y);
    }
    paint.stroke();
    paint.fillStyle = "#ffffff";
    paint.font = "bold 22px sans-serif";
    paint.textAlign = "center";
    paint.fillText(name, 180, 120);
  };
  // Paints once right away, so the canvas already holds a picture when the stream is taken from
  // it, not only after the first timer tick.
  draw();
  const timer = setInterval(draw, 1000 / FRAME_RATE);
  const track = canvas.captureStream(FRAME_RATE).getVideoTracks()[0]!;
  return {
    track,
    stop: () => {
      clearInterval(timer);
      track.stop();
    },
  };
}

class DemoLocalParticipant implements LocalParticipant {
  readonly identity = "patient";
  constructor(
    private video: MediaStreamTrack | null,
    private readonly audio: MediaStreamTrack | null,
  ) {}
  /**
   * Only the reference changes here. Stopping the old camera and carrying over its enabled flag is
   * done by MediaCameraCapturer.switchTo.
   */
  replaceVideoTrack(track: MediaStreamTrack) {
    this.video = track;
  }
  get videoTrack() {
    return this.video;
  }
  get audioTrack() {
    return this.audio;
  }
  get videoEnabled() {
    return this.video?.enabled ?? false;
  }
  setVideoEnabled(on: boolean) {
    if (this.video) this.video.enabled = on;
  }
  setAudioEnabled(on: boolean) {
    if (this.audio) this.audio.enabled = on;
  }
}

class DemoRoom implements VideoRoom {
  readonly localParticipant: DemoLocalParticipant;
  private remote: Participant[] = [];
  private listeners: ((event: RoomEvent) => void)[] = [];
  private doctor: { track: MediaStreamTrack; stop(): void } | undefined;
  private over = false;
  private opening = false;

  constructor(
    readonly name: string,
    options: ConnectOptions,
  ) {
    this.localParticipant = new DemoLocalParticipant(
      options.videoTracks[0] ?? null,
      options.audioTracks[0] ?? null,
    );
  }

  get remoteParticipants(): readonly Participant[] {
    return this.remote;
  }

  onEvent(listener: (event: RoomEvent) => void): () => void {
    // The room answers once the caller has wired its events, as a real one does.
    if (!this.opening) {
      // Only the first listener schedules the opening. The microtask runs after the current
      // synchronous code, so this listener is in the list by then, and so is one added right after
      // it.
      this.opening = true;
      queueMicrotask(() => this.open());
    }
    // A new array instead of a push: emit keeps walking the array it started with, even when a
    // listener subscribes or unsubscribes during an event.
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((it) => it !== listener);
    };
  }

  disconnect(): void {
    // A second call does nothing, so listeners hear "disconnected" once.
    if (this.over) return;
    this.over = true;
    this.doctor?.stop();
    this.remote = [];
    // The list is cleared only after this event, otherwise nobody would hear it. The doctor is
    // already gone from remoteParticipants at this point.
    this.emit({ kind: "disconnected" });
    this.listeners = [];
  }

  private open(): void {
    // A room left before the microtask ran draws no doctor, so no redraw timer starts that
    // disconnect has already missed.
    if (this.over) return;
    this.emit({ kind: "connected" });
    this.doctor = drawnDoctor("Doctor");
    const track = this.doctor.track;
    const participant: Participant = {
      identity: "doctor",
      videoTrack: track,
      audioTrack: null,
      get videoEnabled() {
        return track.readyState === "live" && track.enabled;
      },
    };
    // Set before the events go out, so a listener that reads remoteParticipants finds the doctor
    // there.
    this.remote = [participant];
    this.emit({ kind: "participantConnected", participant });
    this.emit({ kind: "trackSubscribed", participant, track });
  }

  private emit(event: RoomEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}

export class DemoVideoService implements VideoService {
  cameraSources(): Promise<CameraSource[]> {
    return cameraSources();
  }

  createCapturer(source: CameraSource) {
    return MediaCameraCapturer.open(source);
  }

  createMicrophoneTrack() {
    return microphoneTrack();
  }

  async connect(options: ConnectOptions): Promise<VideoRoom> {
    // Only an empty token is refused, and as the method is async the caller gets a rejected
    // promise.
    if (!options.accessToken) throw new Error("The room refused an empty access token");
    return new DemoRoom(options.roomName, options);
  }
}
