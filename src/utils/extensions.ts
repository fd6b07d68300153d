import { type DateTimeValue, toDayjs } from "../base/dayjs";

/**
 * Maps every element together with its position, lazily. The counter belongs to the returned
 * sequence, so a second walk goes on counting; callers turn it into a list at once.
 */
export function mapIndex<T, R>(sequence: Iterable<T>, fn: (index: number, element: T) => R): Iterable<R> {
  let counter = 0;
  return {
    *[Symbol.iterator]() {
      for (const element of sequence) yield fn(counter++, element);
    },
  };
}

/** Masks the characters from position 2 up to n; the first two and those from n on stay. */
export function hashString(text: string, n: number): string {
  const chars = Array.from(text);
  if (n < 2 || chars.length < n + 2) return text;
  return chars.slice(0, 2).join("") + "*".repeat(n - 2) + chars.slice(n).join("");
}

/** Same year and month, each value read in its own time zone. */
export function isSameMonth(a: DateTimeValue, b: DateTimeValue): boolean {
  const x = toDayjs(a);
  const y = toDayjs(b);
  return x.year() === y.year() && x.month() === y.month();
}

export const DateTimeFormat = {
  /** The sidebar clock: weekday, day, month, year, then the 12-hour time. */
  dayDateMonthYearHour: "EEE, dd MMMM yyyy hh:mm aa",
} as const;

export const ExtendedIterable = { mapIndex };
export const ExtendedString = { hashString };
export const DateOnlyCompare = { isSameMonth };
