import { dayjs } from "../../base/dayjs";
import { DateTimeFormatter } from "../../utils/DateTimeFormatter";

// The back end's form, "yyyy-MM-dd'T'HH:mm:ss.SSSZ": a UTC time.
const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?(?:Z|[+-]00:?00)$/;

/**
 * An appointment's start or end as the moment it names, milliseconds
 * dropped; undefined for a missing text or one not of the back end's form,
 * which the screens then show as unknown.
 */
export function appointmentTime(text: string | undefined): Date | undefined {
  const match = text ? UTC_TEXT.exec(text.trim()) : null;
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second] = match.map(Number) as number[];
  const date = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!));
  // 2024-02-31 and the like roll over: they are not of the form either.
  if (date.getUTCMonth() !== month! - 1 || date.getUTCDate() !== day! || hour! > 23 || minute! > 59)
    return undefined;
  return date;
}

/** The day of the month, two digits; "-" for an unknown time. */
export function dayText(date: Date | undefined): string {
  return date ? dayjs(date).format("DD") : "-";
}

/** The month and year, Buddhist era in Thai; empty for an unknown time. */
export function monthYearText(date: Date | undefined): string {
  return date ? DateTimeFormatter.getBuddhistMonthYear(date) : "";
}

/** "HH:mm - HH:mm" in local time; an unknown side stays empty. */
export function timeRangeText(start: Date | undefined, end: Date | undefined): string {
  const time = (date: Date | undefined) => (date ? DateTimeFormatter.format("HH:mm", date) : "");
  return `${time(start)} - ${time(end)}`;
}
