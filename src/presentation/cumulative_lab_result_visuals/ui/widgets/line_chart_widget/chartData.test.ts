/*
 * Pins down how lab results become chart points, how wide the date axis is and where its month
 * labels stand. Results built from JSON go through chartPointsOf, whose output feeds dateAxisOf,
 * while monthTicksOf is tested alone on plain dates.
 */
import { describe, expect, it } from "vitest";
import { dayjs } from "../../../../../base/dayjs";
import { GraphData } from "../../../../../data/patient/results";
import { chartPointsOf, dateAxisOf, monthTicksOf } from "./chartData";

const DAY = 86_400_000;
/**
 * The case's fields are spread last, so a date_time given there replaces the default one.
 */
const point = (json: Record<string, string | null>) =>
  GraphData.fromJson({ date_time: "2025-03-01T08:00:00Z", ...json });

describe("the chart's points", () => {
  // Text that does not parse as a number wins over the flag: "<150" with L is noValue, not
  // abnormal. A thousands comma does parse, so "1,250.5" becomes 1250.5.
  it.each<[string, Record<string, string | null>, string, number | undefined]>([
    ["no flag", { value: "5" }, "normal", 5],
    ["a null flag", { value: "5", lab_value_range: null }, "normal", 5],
    ["flag N", { value: "5", lab_value_range: "N" }, "normal", 5],
    ["an empty flag", { value: "5", lab_value_range: "" }, "normal", 5],
    ["flag H", { value: "1,250.5", lab_value_range: "H" }, "abnormal", 1250.5],
    ["flag L", { value: "2", lab_value_range: "L" }, "abnormal", 2],
    ["a value below what the lab measures", { value: "<150", lab_value_range: "L" }, "noValue", undefined],
    ["a word", { value: "Positive" }, "noValue", undefined],
    ["no value", {}, "noValue", undefined],
  ])("marks a point with %s", (_name, json, marker, value) => {
    const [chartPoint] = chartPointsOf([point(json)], "Vitamin B12");
    expect(chartPoint).toMatchObject({ marker, value, time: Date.parse("2025-03-01T08:00:00Z") });
  });

  it("follows the anti-spike test's own flag rule, and leaves out a point it cannot date", () => {
    const points = [
      point({ value: "842.0", lab_value_range: "H" }),
      GraphData.fromJson({ value: "9", date_time: "not a date" }),
    ];
    // Under this test name a result flagged H counts as normal, which shows that the name reaches
    // the flag rule. The undated second point is dropped, so one marker remains.
    const chart = chartPointsOf(
      points,
      "QUANTITATIVE (ANTI SPIKE RECEPTOR-BINDING DOMAIN) IN BLOOD OF THE COVID-19 ANTIBODY IGG (ECLIA) QUANTITATIVE LAB",
    );
    expect(chart.map((entry) => entry.marker)).toEqual(["normal"]);
  });

  it("spans the date axis from a day before the oldest point to a day after the newest", () => {
    const newest = point({ value: "1", date_time: "2025-03-01T08:00:00Z" });
    const oldest = point({ value: "2", date_time: "2024-03-01T08:00:00Z" });
    expect(dateAxisOf(chartPointsOf([newest, oldest], "x"))).toEqual({
      min: Date.parse("2024-03-01T08:00:00Z") - DAY,
      max: Date.parse("2025-03-01T08:00:00Z") + DAY,
    });
    // With a single point the oldest and newest coincide, and the padding still leaves an axis two
    // days wide instead of an empty range.
    expect(dateAxisOf(chartPointsOf([newest], "x"))).toEqual({
      min: Date.parse("2025-03-01T08:00:00Z") - DAY,
      max: Date.parse("2025-03-01T08:00:00Z") + DAY,
    });
    expect(dateAxisOf([])).toBeUndefined();
  });
});

describe("the date axis's labels", () => {
  const at = (text: string) => dayjs(text).valueOf();
  const months = (ticks: number[]) => ticks.map((tick) => dayjs(tick).format("YYYY-MM-DD"));

  // The first tick is the range's start even in mid-month, and the later ones are month starts: 20
  // October to 10 November gives 20 October and 1 November.
  it.each([
    ["a quarter", "2026-10-03", "2026-12-20", ["2026-10-03", "2026-11-01", "2026-12-01"]],
    [
      "from a month's first day",
      "2026-10-01",
      "2027-01-15",
      ["2026-10-01", "2026-11-01", "2026-12-01", "2027-01-01"],
    ],
    ["a few weeks over a month's start", "2026-10-20", "2026-11-10", ["2026-10-20", "2026-11-01"]],
    ["a few weeks inside one month", "2026-10-05", "2026-10-25", ["2026-10-05"]],
  ])("stand once per month: %s", (_name, from, to, expected) => {
    const ticks = monthTicksOf(at(from), at(to));
    expect(months(ticks)).toEqual(expected);
    // Two ticks in the same month would format to equal text and merge in the Set, making it
    // smaller than the list.
    const named = ticks.map((tick) => dayjs(tick).format("YYYY-MM"));
    expect(new Set(named).size).toBe(named.length);
  });
});
