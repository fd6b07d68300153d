/*
 * Checks the geometry and colours of the carousel dots without a canvas, by reading the layout the
 * painter would draw from. Most cases use the banner's setup: inactive dots 6 wide, an active one
 * 18 wide and gaps of 8. A fractional page offset blends the two looks, so the expected numbers
 * follow from those sizes.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../../../res/Color";
import { MyColors } from "../../../../res/MyColors";
import {
  applyTransform,
  BorderRadius,
  DotBorder,
  DotBorderType,
  ElevatedDotDecoration,
  ElevatedDotIndicatorEffect,
  IDENTITY,
  rotateAbout,
} from "./ElevatedDotIndicatorEffect";

// The hero banner's dots.
function bannerEffect(rotationAngle = 0) {
  return new ElevatedDotIndicatorEffect({
    dotDecoration: new ElevatedDotDecoration({
      width: 6,
      height: 6,
      color: MyColors.dotColor,
      borderRadius: BorderRadius.circular(16),
      rotationAngle,
    }),
    activeDotDecoration: new ElevatedDotDecoration({
      width: 18,
      height: 6,
      color: MyColors.dotSelectedColor,
      borderRadius: BorderRadius.circular(16),
      rotationAngle,
    }),
    spacing: 8,
    shadowElevation: 5,
  });
}

/**
 * The height given to `layout` only places the dots vertically, so any value serves for measuring
 * widths.
 */
const widths = (offset: number) =>
  bannerEffect()
    .buildPainter(3, offset)
    .layout(20)
    .map((dot) => dot.rect.right - dot.rect.left);

describe("ElevatedDotIndicatorEffect", () => {
  it("is as wide as its dots and gaps, and as high as the taller dot", () => {
    // Two inactive dots take 12, three gaps 24 and the active dot 18, together 54; half a gap lies
    // at either end.
    expect(bannerEffect().calculateSize(3)).toEqual({ width: 54, height: 6 });
    const ringed = new ElevatedDotIndicatorEffect({
      dotDecoration: new ElevatedDotDecoration({
        width: 6,
        height: 6,
        color: MyColors.dotColor,
        dotBorder: new DotBorder({ width: 2, gap: 1 }),
        verticalOffset: 4,
      }),
      activeDotDecoration: new ElevatedDotDecoration({ width: 10, height: 10, color: MyColors.dotColor }),
      spacing: 8,
    });
    // Ring need: 2 / 2 + 1 * 2 = 3 on each inactive dot; offsets 4 apart.
    expect(ringed.calculateSize(3)).toEqual({ width: 9 * 2 + 24 + 10, height: 10 + 4 });
  });

  it("places the active dot first at page 0", () => {
    const dots = bannerEffect().buildPainter(3, 0).layout(6);
    // The row starts half a gap in, at 4. The active dot ends at 22, so the next starts at 30,
    // ends at 36, and the last starts at 44.
    expect(dots.map((dot) => dot.rect.left)).toEqual([4, 30, 44]);
    expect(widths(0)).toEqual([18, 6, 6]);
    expect(dots[0]!.decoration.color.css).toBe(MyColors.dotSelectedColor.css);
    expect(dots[0]!.rect).toMatchObject({ top: 0, bottom: 6 });
  });

  // The widths differ by 12. At 1.25 the second dot has lost a quarter of that (15) and the third
  // has gained it (9). At 2.3 the share is 3.6, passed from the last dot to the first.
  it.each([
    [0.5, [12, 12, 6]],
    [1, [6, 18, 6]],
    [1.25, [6, 15, 9]],
    // Dragged past the last page: the last dot shrinks, the first grows.
    [2.3, [9.6, 6, 14.4]],
  ])("morphs the dots at page offset %s", (offset, expected) => {
    widths(offset).forEach((width, i) => {
      expect(width).toBeCloseTo(expected[i]!, 6);
    });
  });

  it("mixes the colours halfway between pages", () => {
    const [first, second, third] = bannerEffect().buildPainter(3, 0.5).layout(6);
    // Rounded as the colour interpolation rounds each channel, so the comparison can be exact.
    const mid = (a: number, b: number) => Math.round((a + b) / 2);
    const inactive = MyColors.dotColor;
    const active = MyColors.dotSelectedColor;
    for (const dot of [first!, second!]) {
      expect(dot.decoration.color.red).toBe(mid(inactive.red, active.red));
      expect(dot.decoration.color.blue).toBe(mid(inactive.blue, active.blue));
    }
    expect(third!.decoration.color.css).toBe(inactive.css);
  });

  // Zones end half a gap after each dot: at page 0 they end at 22, 36 and 50, so 51 hits nothing.
  // At page 0.5 all dots count as 6 wide, the zones end at 10, 24 and 38, and 16 falls to dot 1.
  it.each([
    [0, 0, 0],
    [21, 0, 0],
    [27, 0, 1],
    [45, 0, 2],
    [51, 0, -1],
    // Between pages no dot is the wide one.
    [16, 0.5, 1],
  ])("a tap at %s (page %s) hits dot %s", (dx, page, expected) => {
    expect(bannerEffect().hitTestDots(dx, 3, page)).toBe(expected);
  });

  it("turns a dot and its ring about the dot's own centre", () => {
    const [dot] = bannerEffect(45).buildPainter(3, 0).layout(6);
    // The active dot is 18 wide and 6 high, so its centre lies 9 and 3 from its corner; a rotation
    // about that point must leave it in place.
    const centre = { x: dot!.rect.left + 9, y: 3 };
    expect(applyTransform(dot!.transform, centre.x, centre.y)).toEqual({
      x: expect.closeTo(centre.x, 9),
      y: expect.closeTo(centre.y, 9),
    });
    // The right end of the dot goes 45 degrees down (y grows downwards).
    const end = applyTransform(dot!.transform, centre.x + 9, centre.y);
    expect(end.x).toBeCloseTo(centre.x + 9 / Math.SQRT2, 9);
    expect(end.y).toBeCloseTo(centre.y + 9 / Math.SQRT2, 9);
    expect(rotateAbout(IDENTITY, 0, 5, 5)).toBe(IDENTITY);
  });

  it("interpolates rings and keeps the end values", () => {
    const a = DotBorder.none;
    const b = new DotBorder({ width: 2, gap: 2, color: new Color(0xff000000) });
    // The ends come back as the same objects, so a `none` ring keeps its type and takes no space.
    expect(DotBorder.lerp(a, b, 0)).toBe(a);
    expect(DotBorder.lerp(a, b, 1)).toBe(b);
    const half = DotBorder.lerp(a, b, 0.5);
    expect(half).toMatchObject({ width: 1, gap: 1, type: DotBorderType.solid });
    // Half the width of 1 plus twice the gap of 1 gives 2.5; in between, the ring is solid
    // although one end is `none`.
    expect(half.neededSpace).toBe(2.5);
    expect(a.neededSpace).toBe(0);
  });
});
