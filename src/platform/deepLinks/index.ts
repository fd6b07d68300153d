import { AppLinkSource } from "./appLinks";
import type { DeepLinkSource } from "./DeepLinkSource";

export { AppLinkSource, LINK_KEYS, linkDataFromUrl, withoutLinkKeys } from "./appLinks";
export type { DeepLinkError, DeepLinkListener, DeepLinkSource, LinkData } from "./DeepLinkSource";

let source: DeepLinkSource | undefined;

/** The app's link source; made on first use, which reads the link the page was opened with. */
export function deepLinkSource(): DeepLinkSource {
  source ??= new AppLinkSource();
  return source;
}
