import { type Registration, runRegistrations } from "./registration";
import type { ServiceLocator } from "./ServiceLocator";

/** Stage 3: the repositories as factories under their abstract classes, in registration order. */
export const repositories: readonly Registration[] = [];

export async function registerRepository(locator: ServiceLocator): Promise<void> {
  await runRegistrations(locator, repositories);
}
