import { type DateTimeValue, dayjs, toDayjs } from "../base/dayjs";
import { DateTimeFormatter } from "./DateTimeFormatter";

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

/** A server time stamp shown as a local date in the selected language. */
export function dateMonthYearFormat(text: string): string {
  const local = DateTimeFormatter.utcToLocal("yyyy-MM-dd'T'HH:mm:ss", text);
  return DateTimeFormatter.getFormattedDate(dayjs(local).format("YYYY-MM-DDTHH:mm:ss.SSS"));
}

/** True when the value's own year, month and day are today's local date. */
export function isDateTimeToday(value: DateTimeValue): boolean {
  const date = toDayjs(value);
  const today = dayjs();
  return date.year() === today.year() && date.month() === today.month() && date.date() === today.date();
}

/** Whole days from the value to now; negative for a future time. */
export function computeDays(value: DateTimeValue): number {
  return Math.trunc((Date.now() - toDayjs(value).valueOf()) / MS_PER_DAY) || 0;
}

/** The minutes left of a period of that many days that began at the value. */
export function computeDayToMinute(days: number, value: DateTimeValue): number {
  const elapsed = Math.trunc((Date.now() - toDayjs(value).valueOf()) / MS_PER_MINUTE) || 0;
  return days * 1440 - elapsed;
}
