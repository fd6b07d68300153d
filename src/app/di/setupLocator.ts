import { locator as appLocator } from "../../core/di/locator";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import {
  type AppComponentFactories,
  platformAppComponents,
  registerAppComponents,
} from "./registerAppComponents";

export interface SetupLocatorOptions {
  locator?: ServiceLocator;
  appComponents?: Partial<AppComponentFactories>;
}

type LaterStages = typeof import("./registryStages");

let laterStages: Promise<LaterStages> | undefined;

/**
 * Starts fetching the code of the stages after the app components, once; start-up calls it
 * first thing, so the download runs beside the steps before the registry. A failed download
 * is asked for again by the next call.
 */
export function fetchRegistryStages(): Promise<LaterStages> {
  if (!laterStages) {
    const loading = import("./registryStages");
    laterStages = loading;
    loading.catch(() => {
      if (laterStages === loading) laterStages = undefined;
    });
  }
  return laterStages;
}

/** Fills the registry in four stages, each finished before the next starts. */
export async function setupLocator(options: SetupLocatorOptions = {}): Promise<void> {
  const locator = options.locator ?? appLocator;
  const later = fetchRegistryStages();
  // Seen here, so that a download that fails while stage 1 runs is not an unhandled rejection;
  // it fails the setup below, where it is awaited.
  later.catch(() => {});
  await registerAppComponents(locator, { ...platformAppComponents, ...options.appComponents });
  const { registerNetworkComponents, registerRepository, registerBloc } = await later;
  await registerNetworkComponents(locator);
  await registerRepository(locator);
  await registerBloc(locator);
}
