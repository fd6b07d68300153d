/**
 * The registry and stores a data-layer test starts from: the development
 * flavour, an empty in-memory preference store registered as the app's one,
 * an in-memory secure store and, when asked, the network and repository
 * stages over them with the anonymous sign-in hook. Pair with
 * `tearDownTestSession` in `afterEach`.
 */

import { registerPlatformServices } from "../app/di/registerAppComponents";
import { registerNetworkComponents } from "../app/di/registerNetworkComponents";
import { registerRepository } from "../app/di/registerRepository";
import { AppConfig } from "../base/AppConfig";
import { locator } from "../core/di/locator";
import { UserRepo } from "../data/user/UserRepo";
import { resetSessionHooks, setSessionHooks } from "../data/utils/interceptors/sessionHooks";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { EventBus } from "../event/EventBus";
import { MemorySecureStorage, setSecureStorage } from "../platform/secureStorage";

export interface TestSessionOptions {
  /** An event bus in the registry: `true` for a new one, or the test's own. */
  eventBus?: boolean | EventBus;
  /** The secure store to install; a new in-memory one when not given. */
  secureStorage?: MemorySecureStorage;
  /** Runs the network components and repositories stages after the stores. */
  registry?: boolean;
  /** Runs after the stores are in place and before the registry stages. */
  beforeRegistry?: () => void | Promise<void>;
}

/** A fresh registry and stores; returns the registered preference store. */
export async function setUpTestSession(options: TestSessionOptions = {}): Promise<SharedPreferencesManager> {
  AppConfig.getInstance({ flavorName: "development" });
  const prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
  await prefs.init();
  locator.reset();
  locator.registerSingleton(SharedPreferencesManager, prefs);
  if (options.eventBus) {
    locator.registerSingleton(EventBus, options.eventBus === true ? new EventBus() : options.eventBus);
  }
  setSecureStorage(options.secureStorage ?? new MemorySecureStorage());
  await options.beforeRegistry?.();
  if (options.registry) {
    registerPlatformServices(locator);
    await registerNetworkComponents(locator);
    await registerRepository(locator);
    // The one session hook the data layer's tests meet, as start-up's wiring fills it; the rest of
    // that wiring pulls in the whole route table, which these tests have no use for.
    setSessionHooks({ loginAnonymous: async () => locator.get(UserRepo).loginAnonymous() });
  }
  return prefs;
}

/** Undoes `setUpTestSession`: no secure store, an empty registry, the session hooks' defaults. */
export function tearDownTestSession(): void {
  setSecureStorage(undefined);
  locator.reset();
  resetSessionHooks();
}
