import { NumberFormatter } from "../../../../utils/NumberFormatter";

/**
 * The text every code screen shows beside its resend button while the
 * countdown runs: " ( 00:42 ) "; empty once no time is left.
 */
export function countdownText(remainingSeconds: number): string {
  if (remainingSeconds <= 0) return "";
  return ` (${NumberFormatter.TwoDigitTime(remainingSeconds)}) `;
}
