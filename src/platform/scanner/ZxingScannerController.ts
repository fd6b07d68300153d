/*
 * Opens a camera stream, plays it in the attached video element and hands sampled frames, drawn on
 * a canvas, to the ZXing decoder, reporting each code it reads. Starting the camera and attaching
 * the video may happen in either order: frames are requested once both are there. Opening is
 * asynchronous, so stop and dispose bump a generation number that an opening compares with its own
 * before it keeps the stream. The import here is for types only; the library itself is loaded on
 * the first start.
 */
import type { BrowserMultiFormatReader } from "@zxing/browser";

type Zxing = typeof import("@zxing/browser");

import { getLogger } from "../../base/logger";
import {
  type BarcodeCapture,
  type BarcodeScannerController,
  type ScannerErrorCode,
  ScannerException,
} from "./BarcodeScanner";
import { ScannerControllerBase } from "./ScannerControllerBase";

const log = getLogger("BarcodeScanner");

/** Decoding runs on the UI thread, so frames are sampled rather than all analysed. */
const FRAME_INTERVAL_MS = 100;
/** Longest side of the picture handed to the decoder; larger frames only cost time. */
const MAX_DECODE_SIDE = 720;

/**
 * Sorts a failure by its error name, older browser names included: a "NotReadableError" becomes
 * "cameraUnavailable", and a name not listed becomes "unknown". An empty message falls back to the
 * name, then to a fixed sentence.
 */
function classify(error: unknown): ScannerException {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  const code: ScannerErrorCode =
    name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError"
      ? "permissionDenied"
      : name === "NotFoundError" || name === "OverconstrainedError" || name === "DevicesNotFoundError"
        ? "noCamera"
        : name === "NotReadableError" || name === "AbortError" || name === "TrackStartError"
          ? "cameraUnavailable"
          : "unknown";
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  return new ScannerException(code, message || name || "The camera could not be started");
}

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * The browser's camera (getUserMedia, the rear camera where there is one)
 * read by the ZXing decoder, which is loaded only when a scanner first starts.
 */
export class ZxingScannerController extends ScannerControllerBase implements BarcodeScannerController {
  #stream: MediaStream | null = null;
  #video: VideoWithFrames | null = null;
  #zxing: Zxing | null = null;
  #reader: BrowserMultiFormatReader | null = null;
  #canvas: HTMLCanvasElement | null = null;
  #starting: Promise<void> | null = null;
  /** Bumped by every stop, so a start that finishes after it gives its camera back. */
  #generation = 0;
  #frameHandle: { cancel: () => void } | null = null;
  #lastDecode = 0;

  constructor(
    private readonly constraints: MediaStreamConstraints = {
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    },
  ) {
    super();
  }

  start(): Promise<void> {
    const phase = this.state.phase;
    if (phase === "disposed") {
      log.warn("start of a disposed scanner ignored");
      return Promise.resolve();
    }
    if (phase === "running") return Promise.resolve();
    // A second call while the camera is opening shares the pending promise, so the camera is not
    // requested twice.
    if (this.#starting) return this.#starting;
    this.#starting = this.#open().finally(() => {
      this.#starting = null;
    });
    return this.#starting;
  }

  async stop(): Promise<void> {
    if (this.state.phase === "disposed") return;
    this.#close();
    this.setState({ phase: "stopped", error: null });
  }

  dispose(): void {
    if (this.state.phase === "disposed") return;
    this.#close();
    // Scan listeners go first, as no more codes follow; state listeners are cleared only after
    // setState, or they would never hear of "disposed".
    this.clearDetectListeners();
    this.setState({ phase: "disposed", error: null });
    this.clearStateListeners();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    if (this.#video === video) return;
    this.#stopFrames();
    // The old element is emptied only while it still shows this controller's stream, so a source
    // set by someone else is left alone.
    if (this.#video && this.#video.srcObject === this.#stream) this.#video.srcObject = null;
    this.#video = video;
    if (this.#stream) this.#bind();
  }

  async #open(): Promise<void> {
    const generation = this.#generation;
    this.setState({ phase: "starting", error: null });
    try {
      const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
      if (!media?.getUserMedia) {
        throw new ScannerException("unsupported", "This browser gives no access to a camera here");
      }
      const [stream, zxing] = await Promise.all([
        media.getUserMedia(this.constraints),
        this.#zxing ? Promise.resolve(this.#zxing) : import("@zxing/browser"),
      ]);
      this.#zxing = zxing;
      this.#reader ??= new zxing.BrowserMultiFormatReader();
      // With a start begun at generation 0, a stop during the opening makes it 1; the stream that
      // arrives then is not stored anywhere, so its tracks must be stopped here or the camera
      // would stay on.
      if (generation !== this.#generation || this.state.phase !== "starting") {
        // Stopped or disposed while the camera was opening.
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.#stream = stream;
      this.setState({ phase: "running", error: null });
      this.#bind();
    } catch (error) {
      // The failure of an overtaken start is dropped, so it cannot replace "stopped" or "disposed"
      // with "failed".
      if (generation !== this.#generation) return;
      const failure = error instanceof ScannerException ? error : classify(error);
      log.warn(`the camera could not be started: ${failure.code}`);
      this.setState({ phase: "failed", error: failure });
    }
  }

  #bind(): void {
    const video = this.#video;
    // Called both when the camera has opened and when a video is attached; whichever comes first
    // returns here, and the second does the work.
    if (!video || !this.#stream) return;
    if (video.srcObject !== this.#stream) video.srcObject = this.#stream;
    video.muted = true;
    video.playsInline = true;
    video.play().catch((error: unknown) => log.debug("the camera picture did not play at once", error));
    this.#scheduleFrame();
  }

  #scheduleFrame(): void {
    const video = this.#video;
    if (!video || !this.#stream) return;
    const onFrame = () => {
      this.#frameHandle = null;
      this.#analyse();
      // A scan listener may have stopped the scanner during the analysis; the stream is then null,
      // and this call ends the loop instead of asking for another frame.
      this.#scheduleFrame();
    };
    // Where the browser can announce new video frames the loop follows them; otherwise it follows
    // screen repaints. Both handles are wrapped in the same cancel function, so #stopFrames need
    // not know which was used.
    if (video.requestVideoFrameCallback) {
      const handle = video.requestVideoFrameCallback(onFrame);
      this.#frameHandle = { cancel: () => video.cancelVideoFrameCallback?.(handle) };
    } else {
      const handle = requestAnimationFrame(onFrame);
      this.#frameHandle = { cancel: () => cancelAnimationFrame(handle) };
    }
  }

  #analyse(): void {
    const video = this.#video;
    const reader = this.#reader;
    if (!video || !reader || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    const now = performance.now();
    // At most one decode starts per 100 ms, so about ten a second however fast the frames come;
    // the frames between are skipped.
    if (now - this.#lastDecode < FRAME_INTERVAL_MS) return;
    this.#lastDecode = now;
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width === 0 || height === 0) return;
    // Shrinks but never enlarges: a 1920 x 1080 frame gets the scale 0.375 and is decoded at 720 x
    // 405, while 640 x 480 keeps its size.
    const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(width, height));
    if (!this.#canvas) this.#canvas = document.createElement("canvas");
    const canvas = this.#canvas;
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    let capture: BarcodeCapture;
    try {
      const result = reader.decodeFromCanvas(canvas);
      capture = {
        barcodes: [
          {
            rawValue: result.getText(),
            format: this.#zxing?.BarcodeFormat[result.getBarcodeFormat()] ?? null,
          },
        ],
      };
    } catch {
      // The decoder throws when a frame holds no readable code: nothing to report for this frame.
      return;
    }
    this.report(capture);
  }

  #stopFrames(): void {
    this.#frameHandle?.cancel();
    this.#frameHandle = null;
  }

  #close(): void {
    // Has to change on every close, even with no stream stored yet, since this is how an opening
    // still under way learns that its camera is no longer wanted.
    this.#generation += 1;
    this.#starting = null;
    this.#stopFrames();
    if (this.#stream) {
      for (const track of this.#stream.getTracks()) track.stop();
      if (this.#video?.srcObject === this.#stream) this.#video.srcObject = null;
    }
    this.#stream = null;
  }
}
