import { getLogger } from "../../base/logger";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { MixPanelIdentityService, NetworkImageEviction } from "../../data/session/SessionUtils";
import { UserRepo } from "../../data/user/UserRepo";
import { DatabaseClient } from "../../data/utils/DatabaseClient";
import { SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { EventBus } from "../../event/EventBus";
import { AnalyticsClient } from "../../platform/analytics/AnalyticsClient";
import { AppleSignIn } from "../../platform/apple/AppleSignIn";
import { AppLinkSource, DeepLinkService } from "../../platform/deepLinks";
import { FirebaseAuthService, WebFirebaseAuthService } from "../../platform/firebaseAuth";
import { AppLifecycleService, CapacitorAppLifecycle } from "../../platform/lifecycle/AppLifecycle";
import { LineLogin } from "../../platform/line/LineLogin";
import { OneSignalClient } from "../../platform/oneSignal/OneSignalClient";
import { OneSignalWeb } from "../../platform/oneSignal/OneSignalWeb";
import { evictNetworkImage } from "../../presentation/common/widgets/NetworkImageWidget/imageCache";
import { MixPanelHelper, saveMixPanelIdentity } from "../../utils/MixPanelHelper";
import { OneSignalHelper } from "../../utils/OneSignalHelper";
import { afterFirstScreen } from "../performance";

const log = getLogger("registerAppComponents");

/** How the stage-1 components are opened; tests swap in ones that need no browser storage. */
export interface AppComponentFactories {
  openPreferences(): Promise<SharedPreferencesManager>;
  /** The client that start-up created before the registry; it fails when there is none. */
  analyticsClient(): Promise<AnalyticsClient>;
  openDatabase(): Promise<DatabaseClient>;
  createEventBus(): EventBus;
  createPushService(preferences: SharedPreferencesManager): OneSignalClient;
  /** Built on first lookup; their code comes with the registry's later stages, as no screen of the first download signs in. */
  createLineLogin(): LineLogin;
  createAppleSignIn(): AppleSignIn;
}

export const platformAppComponents: Omit<AppComponentFactories, "createLineLogin" | "createAppleSignIn"> = {
  openPreferences: () => SharedPreferencesManager.getInstance(),
  analyticsClient: () => MixPanelHelper.getInstance(),
  openDatabase: async () => {
    const client = new DatabaseClient();
    // Nothing reads the database while the app starts, and its engine is a
    // WebAssembly build whose download and compilation take the main thread
    // for a while on a phone: it opens once the first screen shows.
    afterFirstScreen(() => {
      client.create().catch((error: unknown) => log.error("the local database did not open", error));
    });
    return client;
  },
  createEventBus: () => new EventBus(),
  createPushService: (preferences) => new OneSignalWeb({ preferences }),
};

/**
 * The platform's services that open nothing while registering, each built on
 * its first lookup: the app's lifecycle, its link source and the default
 * Firebase app's authentication (one for the whole run).
 */
export function registerPlatformServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(AppLifecycleService, () => new CapacitorAppLifecycle());
  locator.registerLazySingleton(DeepLinkService, () => new AppLinkSource());
  locator.registerLazySingleton(FirebaseAuthService, () => new WebFirebaseAuthService());
}

/**
 * Stage 1: the app components: the platform services above and the picture
 * eviction; then single instances created while registering, in this order:
 * the preference store, the analytics client and the analytics identity, the
 * database, the event bus, the push client and the push helper; then the
 * sign-in layers of LINE and Apple, each built on its first lookup. A failure
 * stops the stage where it happens. The telemedicine client is none of them:
 * it is made and registered once the first screen shows.
 */
export async function registerAppComponents(
  locator: ServiceLocator,
  factories: AppComponentFactories,
): Promise<void> {
  // First, so that a stage stopped by a component below still leaves the app these.
  registerPlatformServices(locator);
  // A saved profile's picture may have been replaced at the same address: it is loaded afresh.
  locator.registerSingleton(NetworkImageEviction, evictNetworkImage);
  const preferences = await factories.openPreferences();
  locator.registerSingleton(SharedPreferencesManager, preferences);
  locator.registerSingleton(AnalyticsClient, await factories.analyticsClient());
  // Once there is a client to send it to, every saved profile refreshes the analytics identity.
  locator.registerSingleton(MixPanelIdentityService, saveMixPanelIdentity);
  locator.registerSingleton(DatabaseClient, await factories.openDatabase());
  locator.registerSingleton(EventBus, factories.createEventBus());
  const push = factories.createPushService(preferences);
  locator.registerSingleton(OneSignalClient, push);
  // The account repository joins in a later stage, so it is looked up when a device is registered.
  locator.registerSingleton(
    OneSignalHelper,
    new OneSignalHelper(push, (pushToken, playerId) =>
      locator.get(UserRepo).saveUserInfo(pushToken, playerId),
    ),
  );
  locator.registerLazySingleton(LineLogin, factories.createLineLogin);
  locator.registerLazySingleton(AppleSignIn, factories.createAppleSignIn);
}
