import type { CallerIcon } from "../platform/push/ServiceWorkerCallKit";
import { allowedOrLogged, imageAddress } from "../utils/addressPolicy";

/**
 * A pushed call's picture as the app's image policy lets a notification load
 * it; a refused one gives way to the app's own icon (`appIcon`), so nothing the
 * policy refuses is ever fetched by the notification.
 */
export function callerIcon(appIcon: string): CallerIcon {
  return (picture) => allowedOrLogged(imageAddress(picture), "a call's notification")?.href ?? appIcon;
}
