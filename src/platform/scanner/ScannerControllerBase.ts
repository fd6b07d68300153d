import { getLogger } from "../../base/logger";
import type { BarcodeCapture, ScannerState } from "./BarcodeScanner";

const log = getLogger("BarcodeScanner");

/**
 * The state and the two listener lists every scanner controller keeps, so
 * that the camera controller and its stand-in for tests tell their owners
 * the same way: in order, and a failing listener never stops the others.
 */
export abstract class ScannerControllerBase {
  #state: ScannerState = { phase: "stopped", error: null };
  readonly #stateListeners = new Set<() => void>();
  readonly #detectListeners = new Set<(capture: BarcodeCapture) => void>();

  get state(): ScannerState {
    return this.#state;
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

  protected setState(state: ScannerState): void {
    this.#state = state;
    for (const listener of [...this.#stateListeners]) {
      try {
        listener();
      } catch (error) {
        log.error("a scanner state listener failed", error);
      }
    }
  }

  protected report(capture: BarcodeCapture): void {
    for (const listener of [...this.#detectListeners]) {
      try {
        listener(capture);
      } catch (error) {
        log.error("a scan listener failed", error);
      }
    }
  }

  protected clearDetectListeners(): void {
    this.#detectListeners.clear();
  }

  protected clearStateListeners(): void {
    this.#stateListeners.clear();
  }
}
