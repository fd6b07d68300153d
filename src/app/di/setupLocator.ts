import { locator as appLocator } from "../../core/di/locator";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { loadChunk } from "../loadChunk";
import {
  type AppComponentFactories,
  platformAppComponents,
  registerAppComponents,
} from "./registerAppComponents";

type LaterStages = typeof import("./registryStages");

const LATER_STAGES = "the registry's later stages";

export interface SetupLocatorOptions {
  locator?: ServiceLocator;
  appComponents?: Partial<AppComponentFactories>;
  /** Imports the later stages' chunk; tests give one over a network that fails. */
  importLaterStages?: () => Promise<LaterStages>;
}

let laterStages: Promise<LaterStages> | undefined;

/**
 * Starts fetching the code of the stages after the app components, once, asking again a few
 * times while it does not arrive. Start-up calls it first thing, so the download runs beside
 * the steps before the registry. A download that failed every try is started afresh by the
 * next call.
 */
export function fetchRegistryStages(): Promise<LaterStages> {
  if (!laterStages) {
    const loading = loadChunk(LATER_STAGES, () => import("./registryStages"));
    laterStages = loading;
    loading.catch(() => {
      if (laterStages === loading) laterStages = undefined;
    });
  }
  return laterStages;
}

/**
 * Fills the registry in four stages, each finished before the next starts. The first waits for
 * the later stages' code: when that does not arrive, the setup fails with nothing registered,
 * never with a registry that screens would find half filled.
 */
export async function setupLocator(options: SetupLocatorOptions = {}): Promise<void> {
  const locator = options.locator ?? appLocator;
  const { importLaterStages } = options;
  const { registerNetworkComponents, registerRepository, registerBloc, createLineLogin, createAppleSignIn } =
    await (importLaterStages ? loadChunk(LATER_STAGES, importLaterStages) : fetchRegistryStages());
  await registerAppComponents(locator, {
    ...platformAppComponents,
    createLineLogin,
    createAppleSignIn,
    ...options.appComponents,
  });
  await registerNetworkComponents(locator);
  await registerRepository(locator);
  await registerBloc(locator);
}
