/*
 * Runs the image viewer in a real browser through its route instead of mounting the screen alone.
 * Each test opens it with `view`, which allows the test server's origin, and then drives the
 * returned navigator or page and awaits the result. The address policy and the timers outlive a
 * single test, so both are put back after each one.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { fakeClock } from "../../../test/fakeClock";
import { openPage, routeNames } from "../../../test/openPage";
import { configureAddressPolicy } from "../../../utils/addressPolicy";
import { ImageViewerRoute } from "../ImageViewerRoute";
import { ZOOM_HINT_MS } from "./ImageViewerScreen";

afterEach(() => {
  configureAddressPolicy();
  vi.useRealTimers();
});

// A picture of our own, served by the test server.
const PICTURE = new URL("/src/assets/images/image_place_holder.svg", window.location.origin).href;

function view(image: string) {
  configureAddressPolicy({ insideOrigins: [window.location.origin] });
  const pushed = ImageViewerRoute.page(image);
  return openPage<boolean>("ImageViewerScreen", pushed.settings.arguments, (settings) =>
    ImageViewerRoute.route({ settings }),
  );
}

/**
 * The computed transform reads as a matrix whose `a` is the horizontal scale while the picture is
 * not rotated; with no transform it is 1.
 */
const scaleOf = (image: HTMLElement) => new DOMMatrix(getComputedStyle(image).transform).a;

describe("the image viewer", () => {
  it("zooms the picture by a double tap and closes with true from its cross", async () => {
    const { navigator, result } = view(PICTURE);
    const picture = page.getByTestId("app_image_preview").element().querySelector("img") as HTMLElement;
    // The starting scale is read only once the picture is no longer hidden, because the doubling
    // is measured against it.
    await expect.poll(() => picture.style.visibility).not.toBe("hidden");
    const before = scaleOf(picture);
    await userEvent.dblClick(page.getByTestId("app_image_preview"));
    expect(scaleOf(picture)).toBeCloseTo(before * 2);

    await page.getByRole("button", { name: "ปิด" }).click();
    await expect(result).resolves.toBe(true);
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("shows its zoom hint once, centred, and lets it go by itself", async () => {
    // The clock is faked before the page opens, so that the hint's timeout is set on it and not on
    // the real one.
    const clock = fakeClock(Date.now(), ["setTimeout", "clearTimeout"]);
    view(PICTURE);
    const hints = () => [...document.querySelectorAll("[role=status]")];
    expect(hints().map((hint) => hint.textContent)).toEqual(["ใช้สองนิ้วถ่างหรือแตะสองครั้งเพื่อซูม"]);
    // Measured against the page, which may still be sliding in.
    const box = hints()[0]!.getBoundingClientRect();
    const screen = document.querySelector("[data-testid=image_viewer_screen]")!.getBoundingClientRect();
    expect(Math.abs(box.left + box.width / 2 - (screen.left + screen.width / 2))).toBeLessThan(2);
    expect(Math.abs(box.top + box.height / 2 - (screen.top + screen.height / 2))).toBeLessThan(2);
    await act(() => clock.advance(ZOOM_HINT_MS));
    expect(hints()).toEqual([]);
  });

  it("closes by back with no answer, and shows no picture from a refused address", async () => {
    const { navigator, result } = view("javascript:alert(1)");
    expect(document.querySelector("[data-testid=app_image_preview]")).toBeNull();
    // Back pops without a value, so the result is undefined where the cross would give true.
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});
