import { type Registration, runRegistrations } from "./registration";
import type { ServiceLocator } from "./ServiceLocator";

/** Stage 4: the screen logic components as factories, in registration order. */
export const blocs: readonly Registration[] = [];

export async function registerBloc(locator: ServiceLocator): Promise<void> {
  await runRegistrations(locator, blocs);
}
