/**
 * The barcode and QR scanner: a camera picture driven by a controller that
 * starts, stops and disposes the camera and reports, frame by frame, the
 * codes it found. Screens see only this interface and `ScannerView`.
 */

/** One code found in a camera frame. */
export interface Barcode {
  /** The code's text; null when the code carries none that can be read as text. */
  readonly rawValue: string | null;
  /** The symbology ("QR_CODE", "EAN_13" ...), when known. */
  readonly format: string | null;
}

/** The codes found in one camera frame. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

export type ScannerErrorCode =
  /** The user or the browser refused the camera. */
  | "permissionDenied"
  /** No camera, or none that meets the request. */
  | "noCamera"
  /** The camera is there but cannot be opened (another app holds it). */
  | "cameraUnavailable"
  /** This browser cannot give camera access (no media devices, or not a secure page). */
  | "unsupported"
  | "unknown";

export class ScannerException extends Error {
  constructor(
    readonly code: ScannerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "ScannerException";
  }
}

export type ScannerPhase = "stopped" | "starting" | "running" | "failed" | "disposed";

export interface ScannerState {
  readonly phase: ScannerPhase;
  /** Why the camera could not start; set only in the "failed" phase. */
  readonly error: ScannerException | null;
}

export interface BarcodeScannerController {
  readonly state: ScannerState;
  /** Told after every change of `state`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Told of every analysed frame in which codes were found; returns the unsubscribe function. */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /**
   * Opens the camera and starts looking for codes. It never rejects: a camera
   * that cannot start leaves the controller in the "failed" phase with the
   * reason in `state.error`. Starting a running controller does nothing.
   */
  start(): Promise<void>;
  /** Closes the camera; `start` may open it again. */
  stop(): Promise<void>;
  /** Closes the camera for good. */
  dispose(): void;
  /** Shows the camera picture in `video` (the scanner view's); null takes it away. */
  attachPreview(video: HTMLVideoElement | null): void;
}
