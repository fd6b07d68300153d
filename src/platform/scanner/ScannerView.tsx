import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { BarcodeCapture, BarcodeScannerController, ScannerException } from "./BarcodeScanner";
import "./ScannerView.css";

export interface ScannerViewProps {
  controller: BarcodeScannerController;
  /** How the camera picture fills the view. */
  fit?: "cover" | "contain";
  /** Called with the codes of every analysed frame that holds some. */
  onDetect: (capture: BarcodeCapture) => void;
  /** Shown in place of the picture when the camera cannot start. */
  errorBuilder?: (error: ScannerException) => ReactNode;
}

/** The camera picture of a scanner controller; the controller's owner starts and stops it. */
export function ScannerView({ controller, fit = "cover", onDetect, errorBuilder }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
  const latest = useRef(onDetect);
  useLayoutEffect(() => {
    latest.current = onDetect;
  });

  useEffect(() => controller.onDetect((capture) => latest.current(capture)), [controller]);

  useLayoutEffect(() => {
    controller.attachPreview(video.current);
    return () => controller.attachPreview(null);
  }, [controller]);

  const failed = state.phase === "failed" && state.error !== null;
  return (
    <div className="scanner-view">
      <video
        ref={video}
        className="scanner-view__video"
        style={{ objectFit: fit, visibility: failed ? "hidden" : undefined }}
        muted
        playsInline
        autoPlay
      />
      {failed && state.error && errorBuilder ? (
        <div className="scanner-view__error">{errorBuilder(state.error)}</div>
      ) : null}
    </div>
  );
}
