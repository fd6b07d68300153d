import { type DateTimeValue, toDayjs } from "./dayjs";

export class AgeDuration {
  constructor(
    readonly years: number,
    readonly months: number,
    readonly days: number,
  ) {}

  toString(): string {
    return `Years: ${this.years}, Months: ${this.months}, Days: ${this.days}`;
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month, 1 to 12, of the given year. */
function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29;
  return DAYS_IN_MONTH[month - 1] ?? 0;
}

/**
 * Completed years, months and days from one calendar date to another; only the year, month
 * and day of each value count (each read in its own time zone). When the day of `from` does not
 * exist in the month before `to`'s month (the 31st before February), the days are counted from
 * that month's last day, so they never come out negative; the month before is taken in its own
 * year, so a leap February counts 29 days.
 */
function dateDifference(from: DateTimeValue, to: DateTimeValue): AgeDuration {
  const f = toDayjs(from);
  const t = toDayjs(to);
  const fy = f.year();
  const fm = f.month() + 1;
  const fd = f.date();
  const ty = t.year();
  const tm = t.month() + 1;
  const td = t.date();
  const dy = ty - fy;
  // The month before `to`'s month, in its own year (December of the year before for January).
  const monthBefore = tm === 1 ? 12 : tm - 1;
  const yearOfMonthBefore = tm === 1 ? ty - 1 : ty;
  // Days from the day of `from` in the month before `to`'s month, up to `to`.
  const borrowed = td + Math.max(0, daysInMonth(yearOfMonthBefore, monthBefore) - fd);
  if (tm > fm) {
    return td >= fd ? new AgeDuration(dy, tm - fm, td - fd) : new AgeDuration(dy, tm - fm - 1, borrowed);
  }
  if (tm === fm) {
    return td >= fd ? new AgeDuration(dy, 0, td - fd) : new AgeDuration(dy - 1, 11, borrowed);
  }
  return td >= fd
    ? new AgeDuration(dy - 1, tm + 12 - fm, td - fd)
    : new AgeDuration(dy - 1, tm + 11 - fm, borrowed);
}

export const Age = { dateDifference, daysInMonth };
