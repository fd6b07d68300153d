import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { MyColors } from "../../../../res/MyColors";
import {
  BorderRadius,
  ElevatedDotDecoration,
  ElevatedDotIndicatorEffect,
} from "./ElevatedDotIndicatorEffect";
import { PageIndicator } from "./PageIndicator";

const effect = new ElevatedDotIndicatorEffect({
  dotDecoration: new ElevatedDotDecoration({
    width: 6,
    height: 6,
    color: MyColors.dotColor,
    borderRadius: BorderRadius.circular(16),
  }),
  activeDotDecoration: new ElevatedDotDecoration({
    width: 18,
    height: 6,
    color: MyColors.dotSelectedColor,
    borderRadius: BorderRadius.circular(16),
  }),
  spacing: 8,
  shadowElevation: 5,
});

/** The runs of dot-coloured pixels along the dots' middle line, as [start, length] in CSS pixels. */
function dotRuns(canvas: HTMLCanvasElement): [number, number][] {
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const ctx = canvas.getContext("2d")!;
  const y = Math.floor(canvas.height / 2);
  const row = ctx.getImageData(0, y, canvas.width, 1).data;
  const runs: [number, number][] = [];
  let start = -1;
  for (let x = 0; x <= canvas.width; x++) {
    // Dots are opaque blues; the shadow around them is black.
    const inDot = x < canvas.width && row[x * 4 + 3]! > 250 && row[x * 4 + 2]! > 150;
    if (inDot && start < 0) start = x;
    if (!inDot && start >= 0) {
      runs.push([start / ratio, (x - start) / ratio]);
      start = -1;
    }
  }
  return runs;
}

describe("PageIndicator", () => {
  it("draws the morphing dots at fractional offsets and reports the dot a tap hits", async () => {
    const onDotClicked = vi.fn();
    const { rerender } = render(
      <PageIndicator count={3} offset={0} effect={effect} onDotClicked={onDotClicked} />,
    );
    const indicator = page.getByRole("img");
    await expect.element(indicator).toHaveAccessibleName("หน้า 1 จาก 3");
    const canvas = indicator.element() as HTMLCanvasElement;
    // The shadow margin around the dots is 10 on each side.
    const margin = 10;
    const at = (runs: [number, number][]) => runs.map(([x, w]) => [Math.round(x - margin), Math.round(w)]);
    expect(at(dotRuns(canvas))).toEqual([
      [4, 18],
      [30, 6],
      [44, 6],
    ]);

    rerender(<PageIndicator count={3} offset={0.5} effect={effect} onDotClicked={onDotClicked} />);
    expect(at(dotRuns(canvas))).toEqual([
      [4, 12],
      [24, 12],
      [44, 6],
    ]);

    rerender(<PageIndicator count={3} offset={2.3} effect={effect} onDotClicked={onDotClicked} />);
    // The last dot shrinks and the first grows: 9.6, 6 and 14.4 wide, give or take an edge pixel.
    const wrapped = dotRuns(canvas).map(([, w]) => w);
    [9.6, 6, 14.4].forEach((width, i) => {
      expect(Math.abs(wrapped[i]! - width)).toBeLessThanOrEqual(1);
    });

    rerender(<PageIndicator count={3} offset={1} effect={effect} onDotClicked={onDotClicked} />);
    await expect.element(indicator).toHaveAccessibleName("หน้า 2 จาก 3");
    // Dots at 1 each: 4..10, 18..36, 44..50; a tap on the last one.
    await indicator.click({ position: { x: margin + 46, y: margin + 3 } });
    expect(onDotClicked).toHaveBeenCalledWith(2);
  });
});
