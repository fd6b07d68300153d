const pad = (value: number) => String(value).padStart(2, "0");

/** A countdown of the given seconds as " mm:ss " (hours are left out). */
function TwoDigitTime(durationSeconds: number): string {
  const totalSeconds = Math.trunc(durationSeconds);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return ` ${pad(minutes)}:${pad(seconds)} `;
}

export const NumberFormatter = { TwoDigitTime };
