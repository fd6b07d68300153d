import { locator } from "../../core/di/locator";
import { type ServiceLocator, ServiceToken } from "../../core/di/ServiceLocator";
import { AppLinkSource } from "./appLinks";
import type { DeepLinkSource } from "./DeepLinkSource";

export { AppLinkSource, LINK_KEYS, linkDataFromUrl, withoutLinkKeys } from "./appLinks";
export type { DeepLinkError, DeepLinkListener, DeepLinkSource, LinkData } from "./DeepLinkSource";

/** The registry's key for the app's link source. */
export const DeepLinkService = new ServiceToken<DeepLinkSource>("DeepLinkSource");

/**
 * The app's link source, looked up in the registry when asked; the registry
 * makes it on first use, which reads the link the page was opened with.
 * Start-up may stop before the registry is filled and the app still shows:
 * a source of its own is made then, so the opening link is still followed.
 */
export function deepLinkSource(registry: ServiceLocator = locator): DeepLinkSource {
  return registry.isRegistered(DeepLinkService) ? registry.get(DeepLinkService) : new AppLinkSource();
}
