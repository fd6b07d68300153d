import { SystemApi } from "../../data/system/SystemApi";
import { SystemRepo, SystemRepoImpl } from "../../data/system/SystemRepo";
import { type Registration, runRegistrations } from "./registration";
import type { ServiceLocator } from "./ServiceLocator";

/** Stage 3: the repositories as factories under their abstract classes, in registration order. */
export const repositories: readonly Registration[] = [
  (locator) => locator.registerFactory(SystemRepo, () => new SystemRepoImpl(locator.get(SystemApi))),
];

export async function registerRepository(locator: ServiceLocator): Promise<void> {
  await runRegistrations(locator, repositories);
}
