import type { CardResponse } from "../../../data/card/models";
import { SessionUtils } from "../../../data/session/SessionUtils";

/** A card without an expiry date counts as expired. */
export function isCardExpired(card: CardResponse, now = Date.now()): boolean {
  return (card.expireDate?.getTime() ?? now) <= now;
}

/** Whether the user may apply for the card. */
export function shouldShowSubscribeButton(card: CardResponse, now = Date.now()): boolean {
  if (!SessionUtils.isUserLoggedIn()) return false;
  if (card.subscribed === true) return false;
  if (isCardExpired(card, now)) return false;
  return card.fullQuotaStatus !== true;
}
