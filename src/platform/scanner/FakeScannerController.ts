import type {
  Barcode,
  BarcodeCapture,
  BarcodeScannerController,
  ScannerException,
  ScannerState,
} from "./BarcodeScanner";

/**
 * A scanner without a camera, for tests and previews: the test decides
 * whether the camera starts and which codes each frame holds.
 */
export class FakeScannerController implements BarcodeScannerController {
  #state: ScannerState = { phase: "stopped", error: null };
  readonly #stateListeners = new Set<() => void>();
  readonly #detectListeners = new Set<(capture: BarcodeCapture) => void>();
  #failure: ScannerException | null = null;
  preview: HTMLVideoElement | null = null;
  startCalls = 0;
  stopCalls = 0;

  get state(): ScannerState {
    return this.#state;
  }

  /** Makes the next starts fail with `error` (null: start normally again). */
  failStartWith(error: ScannerException | null): void {
    this.#failure = error;
  }

  subscribe(listener: () => void): () => void {
    this.#stateListeners.add(listener);
    return () => {
      this.#stateListeners.delete(listener);
    };
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.#detectListeners.add(listener);
    return () => {
      this.#detectListeners.delete(listener);
    };
  }

  async start(): Promise<void> {
    if (this.#state.phase === "disposed" || this.#state.phase === "running") return;
    this.startCalls += 1;
    this.#set(this.#failure ? { phase: "failed", error: this.#failure } : { phase: "running", error: null });
  }

  async stop(): Promise<void> {
    if (this.#state.phase === "disposed") return;
    this.stopCalls += 1;
    this.#set({ phase: "stopped", error: null });
  }

  dispose(): void {
    this.#set({ phase: "disposed", error: null });
    this.#detectListeners.clear();
    this.#stateListeners.clear();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  /**
   * A camera frame holding `barcodes` (a text stands for a code with that
   * raw value). Like a camera, a controller that is not running sees nothing.
   */
  frame(...barcodes: (Barcode | string)[]): void {
    if (this.#state.phase !== "running") return;
    const capture: BarcodeCapture = {
      barcodes: barcodes.map((code) =>
        typeof code === "string" ? { rawValue: code, format: "QR_CODE" } : code,
      ),
    };
    for (const listener of [...this.#detectListeners]) listener(capture);
  }

  #set(state: ScannerState): void {
    this.#state = state;
    for (const listener of [...this.#stateListeners]) listener();
  }
}
