/** When a stored card can no longer be used. */
import type { CreditCardModel } from "../../data/common/models";

/**
 * A card is good to the end of its expiry month (two-digit year: 27 is
 * 2027). A card without a month or a year counts as expired: it cannot be
 * shown to be good.
 */
export function isCardExpired(
  card: Pick<CreditCardModel, "expireMonth" | "expireYear">,
  now = new Date(),
): boolean {
  const { expireMonth: month, expireYear: year } = card;
  if (month === undefined || year === undefined) return true;
  const firstDayAfter = new Date(2000 + year, month, 1);
  return now.getTime() >= firstDayAfter.getTime();
}
