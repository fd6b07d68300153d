import { dayjs } from "../../../base/dayjs";

/** The earliest birth date the picker offers: today's day and month, 200 years back. */
export function earliestBirthDate(now: Date): Date {
  return dayjs(now).subtract(200, "year").startOf("day").toDate();
}

/** The birth date as the field shows it: Buddhist era in Thai, "dd MMMM yyyy " otherwise. */
export function birthDateText(date: Date, thai: boolean): string {
  return thai
    ? dayjs(date).locale("th").format("DD MMMM BBBB")
    : dayjs(date).locale("en").format("DD MMMM YYYY ");
}

/** The date in another year, same month and day; a 29 February in a year without one becomes 1 March. */
export function inYear(date: Date, year: number): Date {
  const moved = new Date(date);
  moved.setFullYear(year, date.getMonth(), date.getDate());
  return moved;
}

/** The date with another month (or day); a day past the month's end is the month's last day. */
export function withMonthAndDay(date: Date, month: number, day: number): Date {
  const last = new Date(date.getFullYear(), month + 1, 0).getDate();
  const moved = new Date(date);
  moved.setFullYear(date.getFullYear(), month, Math.min(day, last));
  return moved;
}

/** Days in the month of `date`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** "yyyy-MM-dd" of the local date. */
export function isoDate(date: Date): string {
  return dayjs(date).format("YYYY-MM-DD");
}
