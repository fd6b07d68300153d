import type { ServiceLocator } from "./ServiceLocator";

/** One entry of a registration stage; stages run their entries in list order. */
export type Registration = (locator: ServiceLocator) => void | Promise<void>;

export async function runRegistrations(
  locator: ServiceLocator,
  entries: readonly Registration[],
): Promise<void> {
  for (const register of entries) await register(locator);
}
