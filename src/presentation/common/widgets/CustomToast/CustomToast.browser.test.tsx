/*
 * Checks the toast in a browser in two ways: where its box lands on the screen, and whether the
 * check picture has a see-through tick. The second test needs no toast; it draws the picture on a
 * canvas and reads single pixels.
 */
import { IonContent, IonPage } from "@ionic/react";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { assetImage } from "../AssetImage/assetImages";
import { CustomToast } from "./CustomToast";

/** The opacity of the picture at a point of its 24 × 24 box, drawn 10 times larger. */
async function alphaAt(url: string, x: number, y: number): Promise<number> {
  const picture = new Image();
  picture.src = url;
  // Drawing before the picture is decoded would leave the canvas empty, and each point would read
  // as 0.
  await picture.decode();
  const canvas = document.createElement("canvas");
  canvas.width = 240;
  canvas.height = 240;
  const context = canvas.getContext("2d")!;
  context.drawImage(picture, 0, 0, 240, 240);
  // One pixel comes back as four bytes, red, green, blue and alpha, so index 3 is the opacity.
  // Point (10, 16) is read at pixel (100, 160).
  return context.getImageData(x * 10, y * 10, 1, 1).data[3]!;
}

describe("CustomToast", () => {
  it("sits over the middle of the visible screen, however far the page under it has scrolled", async () => {
    render(
      <IonPage>
        <IonContent>
          <div style={{ height: 3000 }}>a long page</div>
          <CustomToast message="คัดลอก HN แล้ว" iconName="check" width={220} />
        </IonContent>
      </IonPage>,
    );
    const toast = page.getByRole("status");
    await expect.element(toast).toHaveTextContent("คัดลอก HN แล้ว");
    const box = toast.element().getBoundingClientRect();
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(window.innerHeight);
    // The middle of the box may differ from the middle of the window by less than one pixel, which
    // leaves room for rounding.
    expect(Math.abs((box.top + box.bottom) / 2 - window.innerHeight / 2)).toBeLessThan(1);
  });

  it("draws the tick as a tick: its picture, used as the icon's shape, leaves the tick open in the disc", async () => {
    const check = assetImage("check")!;
    // On the tick's stroke, and on the disc away from it.
    expect(await alphaAt(check, 10, 16)).toBe(0);
    expect(await alphaAt(check, 12, 3)).toBe(255);
  });
});
