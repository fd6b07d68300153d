/**
 * Signing out of the outside services the app signs in to, whenever the
 * session ends on this device (sign-out, a forced sign-out, a session the
 * back end no longer takes): the push service's external id, the analytics
 * identity, a LINE token and the Firebase user with its refresh token. The
 * session store runs it; this composition root fills it in, since the store
 * may not import these services.
 */
import { getLogger } from "../base/logger";
import { locator } from "../core/di/locator";
import type { ServiceKey } from "../core/di/ServiceLocator";
import { ServiceSignOut } from "../data/session/SessionUtils";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import { FirebaseAuthService } from "../platform/firebaseAuth";
import { LineLogin } from "../platform/line/LineLogin";
import { OneSignalClient } from "../platform/oneSignal/OneSignalClient";
import { signOutOfTelemedicine } from "./telemedicine/TelemedicineHost";

const log = getLogger("ServiceSignOut");

export interface SignedInServices {
  push(): OneSignalClient | undefined;
  analytics(): AnalyticsClient | undefined;
  line(): LineLogin | undefined;
  firebase(): FirebaseAuthService | undefined;
  /**
   * Logs the telemedicine socket out and forgets every call, so the next user
   * never hears the last one's. The forgetting is done when it returns; the
   * promise is not waited for.
   */
  telemedicine(): Promise<void>;
}

const registered = <T>(key: ServiceKey<T>): T | undefined =>
  locator.isRegistered(key) ? locator.get(key) : undefined;

const appServices: SignedInServices = {
  push: () => registered(OneSignalClient),
  analytics: () => registered(AnalyticsClient),
  line: () => registered(LineLogin),
  // Registered in the first entries of the registry, before anything that can fail to open.
  firebase: () => registered(FirebaseAuthService),
  telemedicine: signOutOfTelemedicine,
};

/** Signs out of each service; one that fails is logged and does not stop the others. */
export async function signOutOfServices(services: SignedInServices = appServices): Promise<void> {
  const steps: [string, () => unknown][] = [
    ["the push service", () => services.push()?.logout()],
    // A new anonymous identity: the next user's events are not joined to the last user's.
    ["analytics", () => services.analytics()?.reset()],
    // The token is forgotten at once; its revocation at LINE is not waited for.
    [
      "LINE",
      () => {
        services
          .line()
          ?.logout()
          .catch((error: unknown) => log.warn("signing out of LINE failed", error));
      },
    ],
    ["Firebase", () => services.firebase()?.signOut()],
    // The socket forgets its login at once; the server hears of it only over a
    // live line, and an unreachable one must not hold up the sign-out.
    [
      "the telemedicine server",
      () => {
        services
          .telemedicine()
          .catch((error: unknown) => log.warn("signing out of the telemedicine server failed", error));
      },
    ],
  ];
  await Promise.all(
    steps.map(async ([name, step]) => {
      try {
        await step();
      } catch (error) {
        log.warn(`signing out of ${name} failed`, error);
      }
    }),
  );
}

/** Lets every end of the session sign out of the services too. */
export function installServiceSignOut(services: SignedInServices = appServices): void {
  locator.unregister(ServiceSignOut);
  locator.registerSingleton(ServiceSignOut, { signOut: () => signOutOfServices(services) });
}
