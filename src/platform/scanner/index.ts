export {
  type Barcode,
  type BarcodeCapture,
  type BarcodeScannerController,
  type ScannerErrorCode,
  ScannerException,
  type ScannerPhase,
  type ScannerState,
} from "./BarcodeScanner";
export { lightImpact, lockPortraitUp } from "./deviceFeedback";
export { FakeScannerController } from "./FakeScannerController";
export { ScannerView, type ScannerViewProps } from "./ScannerView";
export { ZxingScannerController } from "./ZxingScannerController";

import type { BarcodeScannerController } from "./BarcodeScanner";
import { ZxingScannerController } from "./ZxingScannerController";

/** The scanner of this platform: the camera through the web view, read by ZXing. */
export function createScannerController(): BarcodeScannerController {
  // Each call gives a separate controller in the "stopped" phase, and the caller must start and
  // dispose it. Without constraints passed, it asks for video only and prefers the rear camera,
  // but accepts another.
  return new ZxingScannerController();
}
