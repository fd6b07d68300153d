/**
 * The home's API clients and repositories (sections, hero banners,
 * promotions), registered the first time the home, the promotions or the
 * banner handler needs them rather than by the start-up stages, so that none
 * of their code is part of the app's first download.
 */
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { HeroBannerApi } from "../hero_banner/HeroBannerApi";
import { HeroBannerRepo, HeroBannerRepoImpl } from "../hero_banner/HeroBannerRepo";
import { PromotionApi } from "../promotion/PromotionApi";
import { PromotionRepo, PromotionRepoImpl } from "../promotion/PromotionRepo";
import { SectionApi } from "../section/SectionApi";
import { SectionRepo } from "../section/SectionRepo";
import { HttpClient } from "../utils/httpClients";
import { SharedPreferencesManager } from "../utils/SharedPreferencesManager";

/** Registers what is not registered yet: single API clients, a new repository on each lookup. */
export function registerHomeServices(locator: ServiceLocator): void {
  if (!locator.isRegistered(SectionApi))
    locator.registerSingleton(SectionApi, new SectionApi(locator.get(HttpClient)));
  if (!locator.isRegistered(HeroBannerApi)) {
    locator.registerSingleton(HeroBannerApi, new HeroBannerApi(locator.get(HttpClient)));
  }
  if (!locator.isRegistered(PromotionApi)) {
    locator.registerSingleton(PromotionApi, new PromotionApi(locator.get(HttpClient)));
  }
  if (!locator.isRegistered(SectionRepo)) {
    locator.registerFactory(
      SectionRepo,
      () => new SectionRepo(locator.get(SectionApi), locator.get(SharedPreferencesManager)),
    );
  }
  if (!locator.isRegistered(HeroBannerRepo)) {
    locator.registerFactory(HeroBannerRepo, () => new HeroBannerRepoImpl(locator.get(HeroBannerApi)));
  }
  if (!locator.isRegistered(PromotionRepo)) {
    locator.registerFactory(PromotionRepo, () => new PromotionRepoImpl(locator.get(PromotionApi)));
  }
}
