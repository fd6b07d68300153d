import { DatabaseClient } from "../../data/utils/DatabaseClient";
import { SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { EventBus } from "../../event/EventBus";
import { AnalyticsClient } from "../../platform/analytics/AnalyticsClient";
import { MixPanelHelper } from "../../utils/MixPanelHelper";
import type { ServiceLocator } from "./ServiceLocator";

/** How the stage-1 components are opened; tests swap in ones that need no browser storage. */
export interface AppComponentFactories {
  openPreferences(): Promise<SharedPreferencesManager>;
  /** The client that start-up created before the registry; it fails when there is none. */
  analyticsClient(): Promise<AnalyticsClient>;
  openDatabase(): Promise<DatabaseClient>;
  createEventBus(): EventBus;
}

export const platformAppComponents: AppComponentFactories = {
  openPreferences: () => SharedPreferencesManager.getInstance(),
  analyticsClient: () => MixPanelHelper.getInstance(),
  openDatabase: async () => {
    const client = new DatabaseClient();
    await client.create();
    return client;
  },
  createEventBus: () => new EventBus(),
};

/**
 * Stage 1: the app components, single instances created while registering,
 * in this order: the preference store, the analytics client, the database,
 * the event bus, the push helper, the telemedicine client. A failure stops
 * the stage where it happens.
 */
export async function registerAppComponents(
  locator: ServiceLocator,
  factories: AppComponentFactories = platformAppComponents,
): Promise<void> {
  locator.registerSingleton(SharedPreferencesManager, await factories.openPreferences());
  locator.registerSingleton(AnalyticsClient, await factories.analyticsClient());
  locator.registerSingleton(DatabaseClient, await factories.openDatabase());
  locator.registerSingleton(EventBus, factories.createEventBus());
}
