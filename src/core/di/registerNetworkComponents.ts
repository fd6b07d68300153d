import { type Registration, runRegistrations } from "./registration";
import type { ServiceLocator } from "./ServiceLocator";

/** Stage 2: the HTTP client, then the API clients as single instances, in registration order. */
export const networkComponents: readonly Registration[] = [];

export async function registerNetworkComponents(locator: ServiceLocator): Promise<void> {
  await runRegistrations(locator, networkComponents);
}
