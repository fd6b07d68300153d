import { dayjs } from "../../../../../base/dayjs";
import type { GraphData } from "../../../../../data/patient/results";
import { isAbnormalFlag, stringToDouble } from "../../../../cumulative_lab_result/CumulativeLabResultType";
import { pointTime } from "../../../bloc/historyFilter";

const DAY_MS = 86_400_000;

/** How a point is marked: its shape says as much as its colour. */
export type MarkerKind = "normal" | "abnormal" | "noValue";

/** One point as the chart draws it. */
export interface ChartPoint {
  readonly time: number;
  /** The value as a number; undefined when its text is not one. */
  readonly value: number | undefined;
  /** The value as the hospital wrote it. */
  readonly text: string;
  readonly marker: MarkerKind;
  /** The date text as received, for the tooltip. */
  readonly dateTime: string;
}

/**
 * The chart's points, in the order given (newest first). A point is judged
 * by its flag the way the result cards judge theirs; a point whose value is
 * not a number is marked as such, whatever its flag. A point without a
 * readable date cannot be placed and is left out.
 */
export function chartPointsOf(points: readonly GraphData[], testName: string): ChartPoint[] {
  return points.flatMap((point) => {
    const time = pointTime(point);
    if (time === undefined) return [];
    const value = stringToDouble(point.value);
    const marker: MarkerKind =
      value === undefined ? "noValue" : isAbnormalFlag(point.labValueRange, testName) ? "abnormal" : "normal";
    return [{ time, value, text: point.value ?? "", marker, dateTime: point.dateTime ?? "" }];
  });
}

/** The date axis: a day either side of the oldest and the newest point; undefined without points. */
export function dateAxisOf(points: readonly ChartPoint[]): { min: number; max: number } | undefined {
  if (points.length === 0) return undefined;
  const times = points.map((point) => point.time);
  return { min: Math.min(...times) - DAY_MS, max: Math.max(...times) + DAY_MS };
}

/**
 * Where the date axis writes its labels: at the range's start and at the start
 * of each later month in it, so that each month the axis shows is named once.
 */
export function monthTicksOf(min: number, max: number): number[] {
  const ticks = [min];
  for (
    let month = dayjs(min).startOf("month").add(1, "month");
    month.valueOf() <= max;
    month = month.add(1, "month")
  ) {
    ticks.push(month.valueOf());
  }
  return ticks;
}
