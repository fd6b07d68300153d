import { DateTimeFormatter } from "../../../../utils/DateTimeFormatter";

/** The tablet's clock also names the day; the hour part is the phone's. */
const PHONE_PATTERN = "hh:mm aa";
const TABLET_PATTERN = `EEE, dd MMMM yyyy ${PHONE_PATTERN}`;

/** The current local time as the clock writes it, in the selected language. */
export function clockText(now: Date, tablet: boolean): string {
  return DateTimeFormatter.format(tablet ? TABLET_PATTERN : PHONE_PATTERN, now);
}

/** Whole seconds (rounded up) from `now` to the start of the next local minute. */
export function secondsToNextMinute(now: Date): number {
  const next = new Date(now);
  next.setMinutes(now.getMinutes() + 1, 0, 0);
  return Math.ceil((next.getTime() - now.getTime()) / 1000);
}

/**
 * Calls `tick` at the next whole minute and then every minute, so the shown
 * time turns over with the phone's own clock rather than drifting from the
 * moment the view appeared. Returns the stop.
 */
export function startClockTicks(tick: () => void): () => void {
  let interval: ReturnType<typeof setInterval> | undefined;
  const first = setTimeout(() => {
    tick();
    interval = setInterval(tick, 60_000);
  }, secondsToNextMinute(new Date()) * 1000);
  return () => {
    clearTimeout(first);
    if (interval !== undefined) clearInterval(interval);
  };
}
