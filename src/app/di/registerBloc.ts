import { type Registration, runRegistrations } from "../../core/di/registration";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { SystemRepo } from "../../data/system/SystemRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { GlobalBloc } from "../../presentation/global/bloc/GlobalBloc";

/** Stage 4: the screen logic components as factories, in registration order. */
export const blocs: readonly Registration[] = [
  (locator) =>
    locator.registerFactory(GlobalBloc, () => new GlobalBloc(locator.get(SystemRepo), locator.get(UserRepo))),
];

export async function registerBloc(locator: ServiceLocator): Promise<void> {
  await runRegistrations(locator, blocs);
}
