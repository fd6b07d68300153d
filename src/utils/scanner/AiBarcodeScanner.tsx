import { IonIcon } from "@ionic/react";
import { videocamOff } from "ionicons/icons";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../base/logger";
import type { BarcodeCapture, BarcodeScannerController } from "../../platform/scanner/BarcodeScanner";
import { lightImpact, lockPortraitUp } from "../../platform/scanner/deviceFeedback";
import { ScannerView } from "../../platform/scanner/ScannerView";
import { Color } from "../../res/Color";
import { MyColors } from "../../res/MyColors";
import { OverlayShape } from "./OverlayShape";
import "./AiBarcodeScanner.css";

const log = getLogger("AiBarcodeScanner");

const GREEN = new Color(0xff4caf50);
const WAITING = { border: MyColors.white, overlay: new Color(0x80000000) };
const SUCCESS = { border: GREEN, overlay: new Color(0x664caf50) };

export interface AiBarcodeScannerProps {
  /** Receives the text of a read code, for every frame that shows one: stop the controller on the first. */
  onScan: (text: string) => void;
  /** The camera scanner; its owner starts, stops and disposes it. */
  controller: BarcodeScannerController;
  /** Laid over the bottom of the camera picture. */
  bottomView?: ReactNode;
}

/**
 * A full-screen camera picture that reads a barcode or QR code: a dark layer
 * with a clear square window whose corners are marked; once a code has been
 * read, the marks and the layer turn green.
 */
export function AiBarcodeScanner({ onScan, controller, bottomView }: AiBarcodeScannerProps) {
  // The controller is the one given when the scanner first appears.
  const [scanner] = useState(controller);
  const [isSuccess, setSuccess] = useState<true | null>(null);

  useEffect(() => {
    lockPortraitUp();
  }, []);

  const onDetect = (capture: BarcodeCapture) => {
    const first = capture.barcodes[0];
    if (!first) {
      log.debug("Scanned Code is Empty");
      return;
    }
    const text = first.rawValue ?? "";
    setSuccess(true);
    lightImpact();
    // The code itself can redeem a package: only its length goes to the log.
    log.info(`Barcode rawValue => [${text.length} characters]`);
    onScan(text);
  };

  const shape = useMemo(() => {
    const colours = isSuccess ? SUCCESS : WAITING;
    return new OverlayShape({
      borderColor: colours.border,
      overlayColor: colours.overlay,
      borderRadius: 10,
      borderLength: 40,
      cutOutSize: 300,
    });
  }, [isSuccess]);
  return (
    <div className="ai-barcode-scanner" data-scan-state={isSuccess ? "success" : "waiting"}>
      <ScannerView
        controller={scanner}
        fit="cover"
        onDetect={onDetect}
        errorBuilder={() => <CameraErrorView />}
      />
      <OverlayBox shape={shape} />
      <div className="ai-barcode-scanner__bottom">{bottomView}</div>
    </div>
  );
}

function CameraErrorView() {
  const { t } = useTranslation();
  return (
    <div className="ai-barcode-scanner__error" role="alert">
      <IonIcon icon={videocamOff} className="ai-barcode-scanner__error-icon" aria-hidden="true" />
      <p className="ai-barcode-scanner__error-text">{t("scanner_camera_failed_lb")}</p>
    </div>
  );
}

/** Paints `shape` over the whole box, redrawn when the box changes size. */
function OverlayBox({ shape }: { shape: OverlayShape }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) =>
        old && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx || !size) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    shape.paint(ctx, { left: 0, top: 0, width: size.width, height: size.height });
  }, [size, shape]);

  return <canvas ref={canvas} className="ai-barcode-scanner__overlay" />;
}
