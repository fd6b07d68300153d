import { locator as appLocator } from "../../core/di/locator";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import {
  type AppComponentFactories,
  platformAppComponents,
  registerAppComponents,
} from "./registerAppComponents";
import { registerBloc } from "./registerBloc";
import { registerNetworkComponents } from "./registerNetworkComponents";
import { registerRepository } from "./registerRepository";

export interface SetupLocatorOptions {
  locator?: ServiceLocator;
  appComponents?: Partial<AppComponentFactories>;
}

/** Fills the registry in four stages, each finished before the next starts. */
export async function setupLocator(options: SetupLocatorOptions = {}): Promise<void> {
  const locator = options.locator ?? appLocator;
  await registerAppComponents(locator, { ...platformAppComponents, ...options.appComponents });
  await registerNetworkComponents(locator);
  await registerRepository(locator);
  await registerBloc(locator);
}
