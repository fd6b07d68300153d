/**
 * What the shell's hero-banner slots are in the app: the process's banner
 * handler and the pop-up, each loaded the first time it is used so that
 * nothing of them weighs on start-up.
 */
import { getLogger } from "../../../base/logger";
import { getRootNavigator } from "../../../core/navigation";
import type { HeroBannerModel } from "../../../utils/hero_banner_helper/HeroBannerModel";
import type { HeroBannerHandlerSlot, ShellSlots } from "../shellSlots";
import { LazyHeroBannerPopUp } from "./LazyHeroBannerPopUp";

const log = getLogger("HeroBanners");

const handler = () =>
  import("../../../utils/hero_banner_helper/HeroBannerHandler").then((m) => m.HeroBannerHandler);

const heroBannerHandler: HeroBannerHandlerSlot = {
  fetchHeroBanners: async () => (await handler()).fetchHeroBanners(),
  checkForHeroBanner: (screenName) => {
    handler()
      .then((it) => it.checkForHeroBanner(screenName))
      .catch((error: unknown) => log.warn("the hero banners were not checked", error));
  },
  close: (banners, neverShowAgain) => {
    handler()
      .then((it) => it.close(banners as readonly HeroBannerModel[], neverShowAgain))
      .catch((error: unknown) => log.warn("the closed banners were not recorded", error));
  },
  handleBannerRedirection: (banner) => {
    Promise.all([import("../../../utils/hero_banner_helper/redirection"), import("../../home/links")])
      .then(([redirection, links]) => {
        const navigator = getRootNavigator();
        if (navigator)
          redirection.handleBannerRedirection(banner as HeroBannerModel, links.appLinkTargets(navigator));
      })
      .catch((error: unknown) => log.warn("the banner's target did not open", error));
  },
};

export function heroBannerSlots(): Pick<ShellSlots, "heroBannerHandler" | "heroBannerPopUp"> {
  return { heroBannerHandler, heroBannerPopUp: LazyHeroBannerPopUp };
}
