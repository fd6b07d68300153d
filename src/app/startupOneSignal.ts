/**
 * Start-up's set-up of the push service: its log level and app id, the
 * listeners for notifications shown in the foreground and for taps, the
 * notification switch's first value, and the tags and user of the session.
 * It asks for no notification permission.
 */

import { AppConfig } from "../base/AppConfig";
import { getLogger } from "../base/logger";
import { locator } from "../core/di/locator";
import { SessionUtils } from "../data/session/SessionUtils";
import { type NotificationClickEvent, OneSignalClient, PushLogLevel } from "../platform/oneSignal";
import { OneSignalHelper } from "../utils/OneSignalHelper";
import { failureText, recordInitTime, StartupLabel } from "./startupLog";

const log = getLogger("OneSignal");

/** The custom data of a tapped notification (its additional data). */
export type NotificationTapData = Readonly<Record<string, unknown>>;

/** Turns a tapped notification's data into navigation. */
export type NotificationTapRouter = (data: NotificationTapData) => void;

let tapRouter: NotificationTapRouter | undefined;

/**
 * Installs the routing of tapped notifications (screen pushes, tab switches,
 * browser openings); until one is installed a tap opens nothing.
 */
export function setNotificationTapRouter(router: NotificationTapRouter | undefined): void {
  tapRouter = router;
}

/** A tap: a notification without custom data does nothing; a failing route is logged. */
export function handleNotificationTap({ notification }: NotificationClickEvent): void {
  const data = notification.additionalData;
  if (!data) return;
  if (!tapRouter) {
    log.info("a notification was tapped before its routing was installed; nothing opens");
    return;
  }
  try {
    tapRouter(data);
  } catch (error) {
    log.error("the tapped notification could not be opened", failureText(error));
  }
}

export interface PushSetUp {
  push: OneSignalClient;
  helper: Pick<OneSignalHelper, "updateTags" | "loginUser" | "updateOneSignalTokenToServer">;
  appId: string;
}

function fromRegistry(): PushSetUp {
  return {
    push: locator.get(OneSignalClient),
    helper: locator.get(OneSignalHelper),
    appId: AppConfig.getInstance().oneSignalAppId,
  };
}

function unawaited(work: () => Promise<unknown>, what: string): void {
  new Promise((resolve) => resolve(work())).catch((error: unknown) =>
    log.error(`${what} failed`, failureText(error)),
  );
}

/**
 * Sets the push service up. Only the log-level call is waited for and may
 * fail the set-up; everything sent to the service runs on.
 */
export async function initOneSignal(setUp: PushSetUp = fromRegistry()): Promise<void> {
  const { push, helper, appId } = setUp;
  recordInitTime(StartupLabel.oneSignal);
  await push.setLogLevel(PushLogLevel.verbose);
  unawaited(() => push.initialize(appId), "starting the push service");
  // A notification that comes while the app is open is shown as any other.
  push.addForegroundWillDisplayListener((event) => event.display());
  push.addClickListener(handleNotificationTap);
  if (SessionUtils.isNotificationEnable() === undefined) SessionUtils.saveNotificationFlag(true);
  if (!SessionUtils.isOneSignalInit()) {
    push.addSubscriptionObserver((change) => {
      // The logger masks the push token the change carries.
      log.info("OneSignal push subscription changed: ", change);
      SessionUtils.saveOneSignalFlag();
    });
  }
  if (SessionUtils.getSelectedOrganization()) unawaited(() => helper.updateTags(), "sending the push tags");
  if (SessionUtils.getUserProfile()) {
    unawaited(() => helper.loginUser(), "the push service's sign-in");
    unawaited(() => helper.updateOneSignalTokenToServer(), "registering the device");
  }
}
