/*
 * Checks calendar differences and month lengths around leap years, month ends and year boundaries.
 */
import { describe, expect, it } from "vitest";
import { Age } from "./Age";
import { dayjs } from "./dayjs";

describe("Age", () => {
  // From 31 January 2000 to 1 March 2023, day 1 is before day 31, so a month is borrowed. February
  // 2023 has 28 days, max(0, 28 - 31) adds 0, and the result is 23 years, 1 month, 1 day.
  it.each([
    ["2000-02-29", "2023-02-28", [22, 11, 30]],
    ["2000-02-29", "2024-02-29", [24, 0, 0]],
    ["2000-02-29", "2023-03-01", [23, 0, 1]],
    ["2000-05-10", "2023-05-10", [23, 0, 0]],
    ["2000-05-10", "2023-05-09", [22, 11, 29]],
    ["2000-01-31", "2023-03-01", [23, 1, 1]],
    ["2000-03-31", "2024-03-01", [23, 11, 1]],
    ["2000-12-15", "2024-01-10", [23, 0, 26]],
    // February 2024 has 29 days: 10 February to 5 March is 24 days.
    ["2000-05-10", "2024-03-05", [23, 9, 24]],
    ["2000-05-10", "2023-03-05", [22, 9, 23]],
  ] as const)("from %s to %s", (from, to, [years, months, days]) => {
    const age = Age.dateDifference(dayjs(from), dayjs(to));
    expect([age.years, age.months, age.days]).toEqual([years, months, days]);
  });

  it("writes its text form", () => {
    // `Date` counts months from 0, so 4 is May.
    expect(String(Age.dateDifference(new Date(2000, 4, 10), new Date(2023, 4, 9)))).toBe(
      "Years: 22, Months: 11, Days: 29",
    );
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])("daysInMonth(%i, %i) is %i", (year, month, days) => {
    expect(Age.daysInMonth(year, month)).toBe(days);
  });
});
