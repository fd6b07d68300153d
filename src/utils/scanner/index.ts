export { AiBarcodeScanner, type AiBarcodeScannerProps } from "./AiBarcodeScanner";
export { OverlayShape, type OverlayShapeFields, type Rect } from "./OverlayShape";
