/**
 * What the shell's hero-banner slots are in the app: the process's banner
 * handler, loaded as one chunk the first time the shell asks for banners.
 * That chunk fills the pop-up's slot itself, before it can announce any
 * banner, so nothing of either weighs on start-up.
 */
import type { HeroBannerHandlerSlot, ShellSlots } from "../shellSlots";

const runtime = () => import("./heroBannerEntry").then((entry) => entry.loadHeroBannerRuntime());

const quietly = (work: (loaded: Awaited<ReturnType<typeof runtime>>) => void) => {
  runtime().then(work, () => {});
};

const heroBannerHandler: HeroBannerHandlerSlot = {
  fetchHeroBanners: async () => (await runtime()).fetchHeroBanners(),
  checkForHeroBanner: (screenName) => quietly((it) => it.checkForHeroBanner(screenName)),
  close: (banners, neverShowAgain) => quietly((it) => it.close(banners, neverShowAgain)),
  handleBannerRedirection: (banner) => quietly((it) => it.handleBannerRedirection(banner)),
};

export function heroBannerSlots(): Pick<ShellSlots, "heroBannerHandler"> {
  return { heroBannerHandler };
}
