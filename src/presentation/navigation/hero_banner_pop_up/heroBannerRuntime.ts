/**
 * Everything of the hero banners that the shell's slots reach, in one chunk
 * loaded the first time the shell asks for banners.
 */
import { getRootNavigator } from "../../../core/navigation";
import { HeroBannerHandler } from "../../../utils/hero_banner_helper/HeroBannerHandler";
import type { HeroBannerModel } from "../../../utils/hero_banner_helper/HeroBannerModel";
import { handleBannerRedirection as redirect } from "../../../utils/hero_banner_helper/redirection";
import { appLinkTargets } from "../../home/links";

import { setShellSlots } from "../shellSlots";
import { HeroBannerPopUp } from "./HeroBannerPopUp";

// Loaded before any banner can be announced: the shell finds its pop-up in place.
setShellSlots({ heroBannerPopUp: HeroBannerPopUp });

export const fetchHeroBanners = () => HeroBannerHandler.fetchHeroBanners();

export function checkForHeroBanner(screenName: string | undefined): void {
  HeroBannerHandler.checkForHeroBanner(screenName);
}

export function close(banners: readonly unknown[], neverShowAgain: boolean): void {
  HeroBannerHandler.close(banners as readonly HeroBannerModel[], neverShowAgain);
}

export function handleBannerRedirection(banner: unknown): void {
  const navigator = getRootNavigator();
  if (navigator) redirect(banner as HeroBannerModel, appLinkTargets(navigator));
}
