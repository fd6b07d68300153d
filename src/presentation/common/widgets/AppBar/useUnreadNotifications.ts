import { useEffect, useSyncExternalStore } from "react";
import { locator } from "../../../../core/di/locator";
import { NotificationBadge } from "../../../../data/notification/NotificationBadge";
import { OrganizationChangedEvent, UserLoggedInEvent, UserLoggedOutEvent } from "../../../../event/events";
import { useEventBus } from "../../../../event/useEventBus";

const RECOUNT_ON = [UserLoggedInEvent, OrganizationChangedEvent];
const unsubscribed = () => () => {};
const none = () => 0;

/**
 * The unread notifications of the selected hospital, for the bell: counted
 * when the bar appears for a signed-in user and again after a sign-in or a
 * hospital change; the inbox keeps the count as the user reads.
 */
export function useUnreadNotifications(signedIn: boolean): number {
  const badge = locator.isRegistered(NotificationBadge) ? locator.get(NotificationBadge) : null;
  const count = useSyncExternalStore(
    badge ? badge.subscribe : unsubscribed,
    badge ? () => badge.count : none,
    badge ? () => badge.count : none,
  );
  useEffect(() => {
    if (signedIn) void badge?.refresh();
  }, [badge, signedIn]);
  useEventBus<object>(RECOUNT_ON, () => void badge?.refresh());
  useEventBus(UserLoggedOutEvent, () => badge?.clear());
  return signedIn ? count : 0;
}
