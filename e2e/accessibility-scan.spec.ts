import { expect, test } from "@playwright/test";
import { expectAccessible } from "./support/axe";

// The scan every flow relies on, tried on small pages of its own: a real fault is still
// reported, while a toast that leaves during the read is not taken for one.

/** A page with a toast under its heading; `onScan` runs in the page each time axe is brought in. */
function toastPage(toastStyle: string, onScan = ""): string {
  return `<!doctype html>
<html lang="en">
  <head><title>Scan check</title></head>
  <body style="margin: 0; background: #ffffff; color: #1a1a1a; font: 16px sans-serif">
    <main>
      <h1>Appointments</h1>
      <div id="box" style="width: 40px; height: 40px; background: #1a1a1a"></div>
      <div id="toast" role="status" style="margin-top: 16px; padding: 12px; ${toastStyle}">
        Press back again to leave the app
      </div>
    </main>
    <script>
      var scans = 0;
      let axeSource;
      Object.defineProperty(window, "axe", {
        configurable: true,
        get: () => axeSource,
        set(value) {
          axeSource = value;
          scans += 1;
          ${onScan}
        },
      });
    </script>
  </body>
</html>`;
}

const READABLE = "color: #ffffff; background: #222222";

test.describe("the accessibility scan", () => {
  test("still reports a toast that stays with low-contrast text", async ({ page }) => {
    await page.setContent(toastPage("color: #c6c6c6; background: #8c8c8c"));
    await expect(expectAccessible(page, "the scan check")).rejects.toThrow(/color-contrast/);
  });

  test("does not report a toast whose leaving starts while axe reads the page", async ({ page }) => {
    // The toast drops to half at once and lingers there, so a read during its leaving is sure to see
    // it half gone: grey on grey, as the timed-out toast of the flows was read.
    const leave = `if (scans === 1) {
      const toast = document.getElementById("toast");
      toast
        .animate(
          [{ opacity: 0.5 }, { opacity: 0.5, offset: 0.9 }, { opacity: 0 }],
          { duration: 5000, fill: "forwards" },
        )
        .finished.then(() => toast.remove());
    }`;
    await page.setContent(toastPage(READABLE, leave));
    await expectAccessible(page, "the scan check");
    await expect(page.locator("#toast")).toHaveCount(0);
  });

  test("waits for a toast still coming in inside its shadow root, as an overlay's does", async ({ page }) => {
    await page.setContent(toastPage(READABLE));
    // Half there for most of its coming in: a read before it ends sees grey on grey.
    await page.evaluate(() => {
      const toast = document.getElementById("toast")!;
      const host = document.createElement("div");
      toast.replaceWith(host);
      host.attachShadow({ mode: "open" }).append(toast);
      toast.animate([{ opacity: 0.5 }, { opacity: 0.5, offset: 0.9 }, { opacity: 1 }], 3000);
    });
    await expectAccessible(page, "the scan check");
  });

  test("gives up on a screen that starts moving in every scan", async ({ page }) => {
    const move = `document.getElementById("box").animate([{ transform: "none" }, { transform: "translateX(40px)" }], 300);`;
    await page.setContent(toastPage(READABLE, move));
    await expect(expectAccessible(page, "the scan check")).rejects.toThrow(/kept moving through each of 4/);
    expect(await page.evaluate(() => (window as unknown as { scans: number }).scans)).toBe(4);
  });
});
