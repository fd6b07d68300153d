/*
 * Checks the placement arithmetic without a browser by passing plain boxes through `fieldRect` and
 * then `placeMenu`, as the drop-down does when it opens.
 */
import { describe, expect, it } from "vitest";
import { fieldRect, placeMenu } from "./menuLayout";

const screen = { screenWidth: 390, screenHeight: 844, itemWidth: 200, rtl: false };

describe("placeMenu", () => {
  it("puts a 45-high box's menu 6.5 below the box, five items high", () => {
    const box = { left: 40, top: 100, right: 340, bottom: 145 };
    const menu = placeMenu({ ...screen, rect: fieldRect(box, false), itemCount: 10, visibleItemCount: 5 });
    expect(menu).toEqual({ x: 39, y: 151.5, width: 200, height: 256 });
  });

  it.each([
    ["a box near the left edge", { left: 8, top: 100, right: 200, bottom: 145 }, false, 15],
    [
      "a box whose menu would leave the right edge",
      { left: 300, top: 100, right: 380, bottom: 145 },
      false,
      205,
    ],
    ["right to left", { left: 100, top: 100, right: 300, bottom: 145 }, true, 131],
  ])("keeps the menu on screen: %s", (_, box, rtl, x) => {
    // In the second case 300 - 16 = 284 is clamped to 390 - 200 = 190, giving 205. Right to left,
    // the end 300 + 16 = 316 less the width 200, plus 15, gives 131.
    const menu = placeMenu({ ...screen, rtl, rect: fieldRect(box, rtl), itemCount: 3, visibleItemCount: 5 });
    expect(menu.x).toBe(x);
    expect(menu.height).toBe(3 * 48 + 16);
  });

  it("keeps a menu high on the screen no higher than 48 and no taller than the screen allows", () => {
    const box = { left: 40, top: 0, right: 340, bottom: 45 };
    const menu = placeMenu({
      ...screen,
      screenHeight: 300,
      rect: fieldRect(box, false),
      itemCount: 10,
      visibleItemCount: 8,
    });
    // menuTop 38.5 is below 48, so it becomes min(0, 48) = 0.
    expect(menu.y).toBe(13);
    // The screen is the tightest limit here: eight visible items would take 400 and all ten 496.
    expect(menu.height).toBe(300 - 96);
  });
});
