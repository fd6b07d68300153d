/**
 * The hero banners of this run of the app: fetched when a navigation shell
 * starts, picked per screen, and kept out once the user closed them. The
 * never-show choice lives on the back end only; within the process the
 * closed banners are kept out as seen.
 */
import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { HeroBannerRepo } from "../../data/hero_banner/HeroBannerRepo";
import {
  HERO_BANNER_PAGES,
  type HeroBanner,
  type HeroBannerData,
  isActiveNow,
} from "../../data/hero_banner/models";
import { registerHomeServices } from "../../data/home/homeServices";
import { SessionUtils } from "../../data/session/SessionUtils";
import { EventBus } from "../../event/EventBus";
import { ShowHeroBannerEvent } from "../../event/events";
import { HeroBannerModel } from "./HeroBannerModel";

const log = getLogger("HeroBannerHandler");

/** The page type each screen's banners are filed for. */
const PAGE_OF_SCREEN: Readonly<Record<string, string>> = {
  HomeScreen: "HOME",
  PatientTabScreen: "PATIENT_PROFILE",
  MembershipScreen: "SHOP",
  SmartAssistantScreen: "SMART_ASSISTANT",
  MyAccountScreen: "MY_ACCOUNT",
};

let activeHeroBanners: HeroBanner[] = [];
const seenSessionHeroBannerIds: number[] = [];

const selectedLanguage = (): string | undefined => SessionUtils.getSelectedLanguage()?.value?.toUpperCase();

function contentIn(banner: HeroBanner, language: string | undefined) {
  if (language === undefined) return undefined;
  return banner.contents?.find((content) => content.code?.toUpperCase() === language);
}

function handleHeroBannerResponseData(data: HeroBannerData | undefined, now: Date): void {
  if (!data) {
    activeHeroBanners = [];
    return;
  }
  const language = selectedLanguage();
  const joined = HERO_BANNER_PAGES.flatMap((page) => data[page] ?? []);
  activeHeroBanners = joined.filter(
    (banner) =>
      isActiveNow(banner, now) &&
      (banner.contents?.length ?? 0) > 0 &&
      contentIn(banner, language) !== undefined,
  );
}

function heroBannerRepo(): HeroBannerRepo {
  if (!locator.isRegistered(HeroBannerRepo)) registerHomeServices(locator);
  return locator.get(HeroBannerRepo);
}

function fire(event: object): void {
  if (locator.isRegistered(EventBus)) locator.get(EventBus).fire(event);
}

// biome-ignore lint/complexity/noStaticOnlyClass: one named holder of the process's banner state.
export class HeroBannerHandler {
  /** Fetches and rebuilds the active banners; a failure of any kind leaves none. Never fails. */
  static async fetchHeroBanners(now: () => Date = () => new Date()): Promise<void> {
    try {
      const response = await heroBannerRepo().getHeroBanners();
      handleHeroBannerResponseData(response.data, now());
    } catch (error) {
      activeHeroBanners = [];
      log.warn("the hero banners were not fetched", error instanceof Error ? error.message : error);
    }
  }

  /** The banners of `screenName` not seen yet, as one `ShowHeroBannerEvent` when there are any. */
  static checkForHeroBanner(screenName: string | null | undefined): void {
    const models = HeroBannerHandler.bannersFor(screenName);
    if (models.length > 0) fire(new ShowHeroBannerEvent(models));
  }

  /** What a check of `screenName` would show now. */
  static bannersFor(screenName: string | null | undefined): HeroBannerModel[] {
    if (!screenName) return [];
    const page = Object.hasOwn(PAGE_OF_SCREEN, screenName) ? PAGE_OF_SCREEN[screenName] : undefined;
    if (!page) return [];
    const language = selectedLanguage();
    return (
      activeHeroBanners
        // A banner without an id is never matched by a seen id, so it is shown at every check.
        .filter((banner) => banner.id === undefined || !seenSessionHeroBannerIds.includes(banner.id))
        .filter((banner) => banner.appearOnPageType === page)
        .map((banner) => {
          const content = contentIn(banner, language);
          return new HeroBannerModel(
            banner.id ?? -1,
            content?.thumbnail ?? "",
            content?.title ?? "",
            banner.routeType,
            banner.routeValue,
          );
        })
    );
  }

  static setSessionBannerSeen(ids: readonly number[]): void {
    seenSessionHeroBannerIds.push(...ids);
  }

  /** Sends the never-show record for the ids; a failure is logged and dropped. Never fails. */
  static async setBannerNeverShowAgain(ids: readonly number[]): Promise<void> {
    try {
      await heroBannerRepo().putHeroBannerNeverShowAgain(ids, { isNeverShow: true });
    } catch (error) {
      log.warn("the never-show choice was not sent", error instanceof Error ? error.message : error);
    }
  }

  /** The pop-up was closed: the never-show call started when asked (not awaited), then all seen. */
  static close(banners: readonly HeroBannerModel[], neverShowAgain: boolean): void {
    const ids = banners.map((banner) => banner.id);
    if (neverShowAgain) void HeroBannerHandler.setBannerNeverShowAgain(ids);
    HeroBannerHandler.setSessionBannerSeen(ids);
  }

  /** Forgets the process's banners (tests). */
  static reset(): void {
    activeHeroBanners = [];
    seenSessionHeroBannerIds.length = 0;
  }
}
