/*
 * Checks in a real browser that a picture opens centred at its initial scale and follows a
 * one-pointer drag.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppImagePreview } from "./AppImagePreview";

const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="500"><rect width="1000" height="500" fill="#3489d4"/></svg>',
)}`;

describe("AppImagePreview", () => {
  it("starts centred at 0.3 of the picture's size on black, and pans with a drag", async () => {
    render(
      <div style={{ position: "relative", width: 390, height: 600 }}>
        <AppImagePreview image={PICTURE} alt="Lab report" />
      </div>,
    );
    const image = page.getByRole("img", { name: "Lab report" });
    await expect.element(image).toBeVisible();
    const area = page.getByTestId("app_image_preview");
    await expect.element(area).toHaveStyle({ backgroundColor: "rgb(0, 0, 0)" });
    const box = image.element().getBoundingClientRect();
    const frame = area.element().getBoundingClientRect();
    // The 1000 by 500 picture at 0.3 measures 300 by 150. Centred in the 390 by 600 area, that
    // leaves (390 - 300) / 2 = 45 on the left and (600 - 150) / 2 = 225 above.
    expect(box.width).toBeCloseTo(300);
    expect(box.left - frame.left).toBeCloseTo(45);
    expect(box.top - frame.top).toBeCloseTo(225);

    await userEvent.dragAndDrop(area, area, {
      sourcePosition: { x: 100, y: 100 },
      targetPosition: { x: 140, y: 130 },
    });
    const moved = image.element().getBoundingClientRect();
    // The drag runs from (100, 100) to (140, 130), and precision 0 accepts a difference below half
    // a pixel.
    expect(moved.left - box.left).toBeCloseTo(40, 0);
    expect(moved.top - box.top).toBeCloseTo(30, 0);
  });
});
