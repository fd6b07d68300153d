/*
 * Checks the overlay's geometry as plain numbers, calling windowRect and markLength directly so
 * that no canvas is needed.
 */
import { describe, expect, it } from "vitest";
import { MyColors } from "../../res/MyColors";
import { OverlayShape } from "./OverlayShape";

const shape = (borderLength = 40) =>
  new OverlayShape({
    borderColor: MyColors.white,
    overlayColor: MyColors.black,
    borderRadius: 10,
    borderLength,
    cutOutSize: 300,
  });

describe("OverlayShape", () => {
  it.each([
    ["a phone screen", 390, 844, { left: 50, top: 277, width: 290, height: 290 }],
    // Narrower than the cut-out: 5 less for the half border, 10 less for the inset, still centred.
    ["a narrow screen", 280, 600, { left: 7.5, top: 155, width: 265, height: 290 }],
    ["a low screen", 390, 200, { left: 50, top: 7.5, width: 290, height: 185 }],
  ])("puts the window in the middle of %s", (_, width, height, expected) => {
    // With a border 10 wide, the 390 by 844 area gives left 195 - 150 + 5 = 50 and width 300 - 10
    // = 290.
    expect(shape().windowRect({ left: 0, top: 0, width, height })).toEqual(expected);
  });

  // The limit is 300 / 2 + 10 * 2 = 170 and is itself still allowed; 171 passes it and becomes 390
  // / 4.
  it("shortens over-long marks to a quarter of the area's width", () => {
    expect(shape(40).markLength(390)).toBe(40);
    expect(shape(170).markLength(390)).toBe(170);
    expect(shape(171).markLength(390)).toBe(97.5);
  });
});
