/*
 * Checks how the consultation screen writes elapsed seconds and where a preview let go on a 390 by
 * 844 page comes to rest.
 */
import { describe, expect, it } from "vitest";
import { elapsedText, PREVIEW_HEIGHT, PREVIEW_WIDTH, snapPosition } from "./ConsultScreen";

describe("the consultation's timer and preview", () => {
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [900, "15:00"],
    [6000, "100:00"],
  ])("shows %i seconds as %s", (seconds, text) => {
    // Minutes are not folded into hours: 6000 seconds reads 100:00, not 1:40:00.
    expect(elapsedText(seconds)).toBe(text);
  });

  it.each([
    ["the upper left", 20, 30, { left: 16, top: 16 }],
    ["the lower right", 300, 700, { left: 390 - PREVIEW_WIDTH - 16, top: 844 - PREVIEW_HEIGHT * 2 - 128 }],
  ])("snaps a preview let go in %s", (_name, left, top, expected) => {
    const at = snapPosition(left, top, 390, 844);
    expect(at.left).toBeCloseTo(expected.left);
    expect(at.top).toBeCloseTo(expected.top);
  });
});
