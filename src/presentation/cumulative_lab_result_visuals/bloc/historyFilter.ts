import type { GraphData } from "../../../data/patient/results";
import { parseDateText } from "../../../utils/DateTimeFormatter";

/** A month of the history filters: exactly 30 days, so 24 months are 720 days. */
export const FILTER_MONTH_MS = 30 * 86_400_000;

/** The month counts a user can narrow the history to; 0 is all of it. */
export const FILTER_MONTHS = [0, 3, 6, 9, 12, 24] as const;
export type FilterMonths = (typeof FILTER_MONTHS)[number];

/** When a point was taken, in milliseconds; undefined for a missing or unreadable date. */
export function pointTime(point: GraphData): number | undefined {
  const date = parseDateText(point.dateTime ?? "");
  return date.isValid() ? date.valueOf() : undefined;
}

/**
 * The points of the last `months` months, in their order: strictly after the
 * start of the period and strictly before `now`. Months 0 keeps every point,
 * future ones included.
 */
export function filterHistory(points: readonly GraphData[], months: number, now: number): GraphData[] {
  if (months === 0) return [...points];
  const from = now - months * FILTER_MONTH_MS;
  return points.filter((point) => {
    const time = pointTime(point);
    return time !== undefined && time > from && time < now;
  });
}
