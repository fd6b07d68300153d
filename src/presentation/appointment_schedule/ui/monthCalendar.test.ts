/*
 * Checks the month's padding and both ends of the selectable range.
 */
import { describe, expect, it } from "vitest";
import { isSelectable, monthDays } from "./monthCalendar";

describe("the sample booking's month", () => {
  it("lays May 2026 out from Sunday, and lets days from the opening to 100 days later be chosen", () => {
    const cells = monthDays(new Date(2026, 4, 20));
    // 1 May 2026 is a Friday, hence five nulls before it.
    expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, new Date(2026, 4, 1)]);
    expect(cells.at(-1)).toEqual(new Date(2026, 4, 31));
    const opened = new Date(2026, 4, 20, 10, 0);
    expect(isSelectable(new Date(2026, 4, 19), opened)).toBe(false);
    expect(isSelectable(new Date(2026, 4, 20), opened)).toBe(true);
    // Midnight of 28 August is before the limit, 10:00 that day; 29 August is past it.
    expect(isSelectable(new Date(2026, 7, 28), opened)).toBe(true);
    expect(isSelectable(new Date(2026, 7, 29), opened)).toBe(false);
  });
});
