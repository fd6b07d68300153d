/**
 * The telemedicine connection of the process: made once the first screen
 * shows (it has no part in start-up), connected to the flavour's socket, with
 * the call state's start-up configuration, and registered for every
 * telemedicine view. Signing out ends its login and forgets every call.
 */
import { AppConfig } from "../../base/AppConfig";
import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { DdpClient } from "../../core/telemedicine/DdpClient";
import { onTelemedicineLoggedIn, type PushMessaging } from "../../data/telemedicine/callSetup";
import { TelemedicineServices } from "../../data/telemedicine/telemedicineServices";
import { onForegroundMessage } from "../../platform/callkit/callMessages";
import { callKit } from "../../platform/callkit/WebCallKit";
import { platformConnectivity } from "../../platform/network/connectivity";
import { OneSignalClient } from "../../platform/oneSignal/OneSignalClient";
import { registerPushWorker } from "../../platform/push/registerPushWorker";
import { telemedicineConnection } from "../../presentation/telemedicine/connection";
import { appName } from "../../presentation/telemedicine/runtime";

const log = getLogger("Telemedicine");

const BUNDLE_ID = "org.saengdao.patient";

/**
 * The device's push token for the telemedicine server: the web push layer's,
 * once the user has allowed notifications. Without one yet, this login's
 * set-up ends there and the next login tries again.
 */
export function pushMessaging(push: OneSignalClient): PushMessaging {
  return {
    authorised: async () => push.hasPermission(),
    token: async () => {
      const token = push.getSubscription().token;
      if (!token) throw new Error("The push service has no token for this device yet");
      return token;
    },
  };
}

export function startTelemedicineConnection(): void {
  if (locator.isRegistered(DdpClient)) return;
  const client = new DdpClient();
  client.connect(AppConfig.getInstance().telemedicineSocketUrl);
  const services = new TelemedicineServices(client);
  const push = locator.isRegistered(OneSignalClient) ? locator.get(OneSignalClient) : undefined;
  services.startUp(platformConnectivity, () => {
    void onTelemedicineLoggedIn({
      client,
      callKit: callKit(),
      bundleId: BUNDLE_ID,
      appName,
      messaging: push && pushMessaging(push),
      registerBackgroundHandler: async () => {
        await registerPushWorker(import.meta.env.BASE_URL, appName());
      },
    });
  });
  locator.registerSingleton(DdpClient, client);
  locator.registerSingleton(TelemedicineServices, services);
  telemedicineConnection.add(client);
  if (locator.isRegistered(OneSignalClient)) {
    locator.get(OneSignalClient).addForegroundWillDisplayListener((event) => {
      onForegroundMessage(event.notification.additionalData, callKit(), appName()).catch((error: unknown) =>
        log.warn("a call message could not be handled", error),
      );
    });
  }
}

/**
 * Leaves the telemedicine server with the app's session: the call list and
 * the current call are forgotten first, so nothing of the last user rings.
 */
export async function signOutOfTelemedicine(): Promise<void> {
  if (!locator.isRegistered(DdpClient)) return;
  locator.get(TelemedicineServices).clear();
  callKit().clearMissedCalls();
  const client = locator.get(DdpClient);
  if (client.userId !== null || client.loginStatus.value !== "loggedOut") await client.logout();
}

/** The hospital switch: the overlay signs in again for the new hospital by itself. */
export async function logoutTelemedicine(): Promise<void> {
  if (!locator.isRegistered(DdpClient)) return;
  await locator.get(DdpClient).logout();
}
