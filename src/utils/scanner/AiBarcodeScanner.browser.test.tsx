/*
 * Runs the scanner view in a real browser and judges it by the callback, the controller's state
 * and the pixels of its overlay canvas. Two tests push frames by hand through a fake controller;
 * the other two use the ZXing controller with getUserMedia replaced, once refusing and once
 * streaming a drawn QR code. A small owner component starts the camera on mount and stops it on
 * the first code, which is what the single-report expectations depend on. Overlay colours are
 * polled, since drawing follows rendering.
 */
import { render } from "@testing-library/react";
import { BrowserQRCodeSvgWriter } from "@zxing/browser";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { BarcodeScannerController } from "../../platform/scanner/BarcodeScanner";
import { FakeScannerController } from "../../platform/scanner/FakeScannerController";
import { ZxingScannerController } from "../../platform/scanner/ZxingScannerController";
import { AiBarcodeScanner } from "./AiBarcodeScanner";

/** An owner as the redemption screen is: it starts the camera and stops it on the first code. */
function Owner({
  controller,
  onCode,
}: {
  controller: BarcodeScannerController;
  onCode: (text: string) => void;
}) {
  useEffect(() => {
    void controller.start();
    // Disposing in the clean-up releases the controller on unmount, and also before another one is
    // started if the prop changes.
    return () => controller.dispose();
  }, [controller]);
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <AiBarcodeScanner
        controller={controller}
        onScan={(text) => {
          onCode(text);
          void controller.stop();
        }}
        bottomView={<button type="button">Enter the code instead</button>}
      />
    </div>
  );
}

/** RGBA of the overlay at a point of the 390 x 844 screen. */
function overlayAt(x: number, y: number): number[] {
  // getImageData counts bitmap pixels, so the sample points below hold only while the canvas has
  // one bitmap pixel per CSS pixel.
  const canvas = document.querySelector<HTMLCanvasElement>(".ai-barcode-scanner__overlay")!;
  return [...canvas.getContext("2d")!.getImageData(x, y, 1, 1).data];
}

// The window of a 390 x 844 screen is 290 x 290 at (50, 277): a point on the outer half of
// the left corner mark, one in the layer, one in the window.
const MARK = [47, 300] as const;
const LAYER = [20, 20] as const;
/**
 * The exact centre of the window: 50 + 145 and 277 + 145.
 */
const WINDOW = [195, 422] as const;

/**
 * Translucent colours can shift slightly when a canvas stores and returns them, so each channel
 * may be off by 2. Plain black and white are compared exactly.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - expected[i]!) <= 2);

afterEach(() => {
  // Puts the real getUserMedia back, so a refused or faked camera doesn't leak into the next test.
  vi.restoreAllMocks();
});

describe("AiBarcodeScanner", () => {
  it("reports the first code of a frame once, when its owner stops on it, and turns the window green", async () => {
    const controller = new FakeScannerController();
    const onCode = vi.fn();
    render(<Owner controller={controller} onCode={onCode} />);
    await expect.element(page.getByRole("button", { name: "Enter the code instead" })).toBeVisible();
    await expect.poll(() => overlayAt(...MARK)).toEqual([255, 255, 255, 255]);
    expect(overlayAt(...LAYER)).toEqual([0, 0, 0, 128]);
    expect(overlayAt(...WINDOW)).toEqual([0, 0, 0, 0]);

    // A frame without codes must not reach the owner.
    controller.frame();
    expect(onCode).not.toHaveBeenCalled();

    // The first frame holds two codes and the second arrives after the stop, so a single call
    // proves that both the extra code and the later frame are ignored.
    controller.frame("PKG-7781", "PKG-0002");
    controller.frame("PKG-7781");
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith("PKG-7781");
    expect(controller.state.phase).toBe("stopped");
    await expect.poll(() => near(overlayAt(...MARK), [76, 175, 80, 255])).toBe(true);
    expect(near(overlayAt(...LAYER), [76, 175, 80, 102])).toBe(true);
    expect(overlayAt(...WINDOW)).toEqual([0, 0, 0, 0]);
  });

  it("hands over the empty text for a code without a value, and still turns green", async () => {
    const controller = new FakeScannerController();
    const onCode = vi.fn();
    render(<Owner controller={controller} onCode={onCode} />);
    await expect.poll(() => overlayAt(...MARK)).toEqual([255, 255, 255, 255]);
    controller.frame({ rawValue: null, format: "QR_CODE" });
    expect(onCode).toHaveBeenCalledWith("");
    await expect.poll(() => near(overlayAt(...MARK), [76, 175, 80, 255])).toBe(true);
  });

  it("shows the error view under the layer and the owner's view when the camera is refused", async () => {
    // NotAllowedError is the name browsers give a refused permission. The spy must be in place
    // before rendering, because the owner starts the camera on mount.
    vi.spyOn(navigator.mediaDevices, "getUserMedia").mockRejectedValue(
      new DOMException("Permission denied", "NotAllowedError"),
    );
    const controller = new ZxingScannerController();
    render(<Owner controller={controller} onCode={() => {}} />);
    await expect.element(page.getByRole("alert")).toHaveTextContent("ไม่สามารถเปิดกล้องได้");
    expect(controller.state.error?.code).toBe("permissionDenied");
    await page.getByRole("button", { name: "Enter the code instead" }).click();
    // No code was read, so the corner mark is still white.
    expect(overlayAt(...MARK)).toEqual([255, 255, 255, 255]);
  });

  it("reads a QR code from a camera stream", async () => {
    const stop = await fakeCameraShowing("PKG-REDEEM-4471");
    try {
      const controller = new ZxingScannerController();
      const onCode = vi.fn();
      render(<Owner controller={controller} onCode={onCode} />);
      // Real decoding takes several frames' time, hence the longer timeout; comparing the whole
      // call list also rules out a second report.
      await expect.poll(() => onCode.mock.calls, { timeout: 8000 }).toEqual([["PKG-REDEEM-4471"]]);
      await expect.poll(() => controller.state.phase).toBe("stopped");
      await expect.poll(() => near(overlayAt(...MARK), [76, 175, 80, 255])).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the redraw timer and the stream don't outlive the
      // test.
      stop();
    }
  });
});

/** Points getUserMedia at a canvas that shows a QR code of `text`; returns the clean-up. */
async function fakeCameraShowing(text: string): Promise<() => void> {
  const svg = new BrowserQRCodeSvgWriter().write(text, 320, 320);
  const image = new Image();
  // The SVG markup is percent-encoded because a raw "#" would end the data address early.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  // Without waiting for the decode, the first drawing could leave the code out.
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext("2d")!;
  const draw = () => {
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // Centres the 320-pixel code on the 640 x 480 canvas: (640 - 320) / 2 = 160 and (480 - 320) /
    // 2 = 80. The white fill around it gives the reader the blank margin it needs.
    ctx.drawImage(image, 160, 80);
  };
  draw();
  // A canvas stream only sends a frame when the canvas is drawn again.
  const timer = setInterval(draw, 50);
  // At most 20 frames a second, matching the 50 ms redraw.
  const stream = canvas.captureStream(20);
  vi.spyOn(navigator.mediaDevices, "getUserMedia").mockResolvedValue(stream);
  return () => {
    clearInterval(timer);
    for (const track of stream.getTracks()) track.stop();
  };
}
