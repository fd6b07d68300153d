import type { Barcode, BarcodeCapture, BarcodeScannerController, ScannerException } from "./BarcodeScanner";
import { ScannerControllerBase } from "./ScannerControllerBase";

/**
 * A scanner without a camera, for tests and previews: the test decides
 * whether the camera starts and which codes each frame holds.
 */
export class FakeScannerController extends ScannerControllerBase implements BarcodeScannerController {
  #failure: ScannerException | null = null;
  preview: HTMLVideoElement | null = null;
  startCalls = 0;
  stopCalls = 0;

  /** Makes the next starts fail with `error` (null: start normally again). */
  failStartWith(error: ScannerException | null): void {
    this.#failure = error;
  }

  async start(): Promise<void> {
    if (this.state.phase === "disposed" || this.state.phase === "running") return;
    this.startCalls += 1;
    this.setState(
      this.#failure ? { phase: "failed", error: this.#failure } : { phase: "running", error: null },
    );
  }

  async stop(): Promise<void> {
    if (this.state.phase === "disposed") return;
    this.stopCalls += 1;
    this.setState({ phase: "stopped", error: null });
  }

  dispose(): void {
    this.setState({ phase: "disposed", error: null });
    this.clearDetectListeners();
    this.clearStateListeners();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  /**
   * A camera frame holding `barcodes` (a text stands for a code with that
   * raw value). Like a camera, a controller that is not running sees nothing.
   */
  frame(...barcodes: (Barcode | string)[]): void {
    if (this.state.phase !== "running") return;
    const capture: BarcodeCapture = {
      barcodes: barcodes.map((code) =>
        typeof code === "string" ? { rawValue: code, format: "QR_CODE" } : code,
      ),
    };
    this.report(capture);
  }
}
