import { getLogger } from "../../base/logger";
import { type DeepLinkSource, deepLinkSource, type LinkData } from "../../platform/deepLinks";
import { routeDeepLink } from "./linkRouting";

const log = getLogger("links");

/**
 * Routes every link the source delivers, starting with the one the app was
 * opened with. A stream error is logged as its code and message, nothing
 * more. Returns the cancellation.
 */
export function listenDeepLinkData(
  source: DeepLinkSource = deepLinkSource(),
  route: (data: LinkData) => void = routeDeepLink,
): () => void {
  return source.listen({
    onLink: (data) => {
      try {
        route(data);
      } catch (error) {
        log.error("the opened link could not be followed", error);
      }
    },
    onError: (error) => log.error(`${error.code} - ${error.message}`),
  });
}
