import initSqlJs from "sql.js";
import { beforeAll, describe, expect, it } from "vitest";
import { AppConfig } from "../../base/AppConfig";
import { ServiceLocator } from "../../core/di/ServiceLocator";
import { MixPanelIdentityService, NetworkImageEviction } from "../../data/session/SessionUtils";
import { DatabaseClient, type DatabaseFiles } from "../../data/utils/DatabaseClient";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { EventBus } from "../../event/EventBus";
import { AnalyticsClient } from "../../platform/analytics/AnalyticsClient";
import { AppLinkSource, deepLinkSource } from "../../platform/deepLinks";
import {
  type AppLifecycle,
  AppLifecycleService,
  appLifecycle,
  CapacitorAppLifecycle,
} from "../../platform/lifecycle/AppLifecycle";
import { OneSignalClient } from "../../platform/oneSignal/OneSignalClient";
import { OneSignalWeb } from "../../platform/oneSignal/OneSignalWeb";
import { evictNetworkImage } from "../../presentation/common/widgets/NetworkImageWidget/imageCache";
import { saveMixPanelIdentity } from "../../utils/MixPanelHelper";
import { OneSignalHelper } from "../../utils/OneSignalHelper";
import { setupLocator } from "./setupLocator";

/**
 * Keeps the database's bytes in a map; a name not yet written reads as null, as on a first launch.
 */
class MemoryFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, data: Uint8Array) {
    this.files.set(name, data);
  }
}

/**
 * Does nothing on each call, so setup can register an analytics client without sending events.
 */
class StubAnalytics extends AnalyticsClient {
  identify() {}
  setPeopleProperty() {}
  track() {}
  async flush() {}
  reset() {}
  setLoggingEnabled() {}
}

async function openPreferences() {
  const prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
  await prefs.init();
  return prefs;
}

async function openDatabase() {
  // The engine is the real sql.js; just the file storage is replaced.
  const client = new DatabaseClient({ files: new MemoryFiles(), loadEngine: () => initSqlJs() });
  await client.create();
  return client;
}

// The network stage that follows builds its clients on the chosen flavour's hosts.
beforeAll(() => AppConfig.getInstance({ flavorName: "development" }));

describe("the app components stage", () => {
  it("registers the preference store, the database and the event bus as single instances", async () => {
    const locator = new ServiceLocator();
    // Opened before setup, so the test holds the very object and can check by identity that the
    // locator hands out this one and not a copy.
    const prefs = await openPreferences();
    const analytics = new StubAnalytics();
    await setupLocator({
      locator,
      appComponents: {
        openPreferences: async () => prefs,
        analyticsClient: async () => analytics,
        openDatabase,
      },
    });

    expect(locator.get(SharedPreferencesManager)).toBe(prefs);
    expect(locator.get(AnalyticsClient)).toBe(analytics);
    expect(locator.get(MixPanelIdentityService)).toBe(saveMixPanelIdentity);
    expect(locator.get(NetworkImageEviction)).toBe(evictNetworkImage);
    expect(locator.get(DatabaseClient)).toBeInstanceOf(DatabaseClient);
    // Two lookups must give one object; a factory registration would pass the instance check above
    // but fail here.
    expect(locator.get(DatabaseClient)).toBe(locator.get(DatabaseClient));
    expect(locator.get(EventBus)).toBeInstanceOf(EventBus);
    expect(locator.get(EventBus)).toBe(locator.get(EventBus));
    expect(locator.get(OneSignalClient)).toBeInstanceOf(OneSignalWeb);
    expect(locator.get(OneSignalHelper)).toBe(locator.get(OneSignalHelper));
  });

  it("stops where a component fails to open, leaving the later entries missing", async () => {
    const locator = new ServiceLocator();
    const failure = new Error("database locked");
    const setup = setupLocator({
      locator,
      appComponents: {
        openPreferences,
        analyticsClient: async () => new StubAnalytics(),
        // Preferences and analytics open normally, so the rejection falls in the middle of the
        // stage: what was registered before it stays, what comes after it is never reached.
        openDatabase: () => Promise.reject(failure),
      },
    });

    // The caller receives the same error object, not a wrapped one.
    await expect(setup).rejects.toBe(failure);
    // The lifecycle and the link source are still shared after the failed setup: asking twice
    // gives the same object.
    expect(appLifecycle(locator)).toBe(appLifecycle(locator));
    expect(deepLinkSource(locator)).toBe(deepLinkSource(locator));
    expect(locator.isRegistered(SharedPreferencesManager)).toBe(true);
    expect(locator.isRegistered(DatabaseClient)).toBe(false);
    // The event bus needs nothing from the database, yet it is missing too, because its entry
    // comes later in the order.
    expect(locator.isRegistered(EventBus)).toBe(false);
  });
});

describe("the lifecycle and the link source", () => {
  it("are the registry's shared ones once stage 1 ran, and ones of their own while it has not", async () => {
    const empty = new ServiceLocator();
    expect(appLifecycle(empty)).toBeInstanceOf(CapacitorAppLifecycle);
    expect(deepLinkSource(empty)).toBeInstanceOf(AppLinkSource);
    // Asking for a lifecycle on an empty locator builds one but does not register it, so the
    // lookup leaves the registry unchanged.
    expect(empty.isRegistered(AppLifecycleService)).toBe(false);

    const locator = new ServiceLocator();
    // A bare object with a subscribe that returns an unsubscribe function is enough, since the
    // check is on identity and no state change is sent.
    const lifecycle: AppLifecycle = { subscribe: () => () => {} };
    locator.registerSingleton(AppLifecycleService, lifecycle);
    expect(appLifecycle(locator)).toBe(lifecycle);
  });
});
