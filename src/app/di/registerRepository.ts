import { type Registration, runRegistrations } from "../../core/di/registration";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { FeatureApi } from "../../data/feature/FeatureApi";
import { FeatureRepo, FeatureRepoImpl } from "../../data/feature/FeatureRepo";
import { OrganizationApi } from "../../data/organization/OrganizationApi";
import { OrganizationRepo, OrganizationRepoImpl } from "../../data/organization/OrganizationRepo";
import { SystemApi } from "../../data/system/SystemApi";
import { SystemRepo, SystemRepoImpl } from "../../data/system/SystemRepo";
import { platformUserRepoDependencies, UserRepo, UserRepoImpl } from "../../data/user/UserRepo";
import { SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";

/** Stage 3: the repositories as factories under their abstract classes, in registration order. */
export const repositories: readonly Registration[] = [
  (locator) =>
    locator.registerFactory(
      FeatureRepo,
      () => new FeatureRepoImpl(locator.get(FeatureApi), locator.get(SharedPreferencesManager)),
    ),
  (locator) =>
    locator.registerFactory(OrganizationRepo, () => new OrganizationRepoImpl(locator.get(OrganizationApi))),
  (locator) =>
    locator.registerFactory(UserRepo, () => new UserRepoImpl(platformUserRepoDependencies(locator))),
  (locator) => locator.registerFactory(SystemRepo, () => new SystemRepoImpl(locator.get(SystemApi))),
];

export async function registerRepository(locator: ServiceLocator): Promise<void> {
  await runRegistrations(locator, repositories);
}
