/** How far ahead a day may be chosen: 100 days. */
export const SELECTABLE_MS = 8_640_000 * 1000;

/** The days of `month` (any date in it), padded with nulls so that the weeks start on Sunday. */
export function monthDays(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= count; day++) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  return cells;
}

/** Whether `day` lies between the moment the page was built (its day included) and 100 days later. */
export function isSelectable(day: Date, from: Date): boolean {
  const startOfFirst = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
  return day.getTime() >= startOfFirst && day.getTime() <= from.getTime() + SELECTABLE_MS;
}

export const isSameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
