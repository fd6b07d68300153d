/**
 * What runs at every telemedicine login: the push tokens go to the
 * telemedicine server and the background message handler is (again)
 * registered; once per process the app starts following the call
 * screen's events (a call declined there is rejected on the server and, like
 * one that rang out, leaves a missed-call notice).
 */
import { getLogger } from "../../base/logger";
import type { DdpClient } from "../../core/telemedicine/DdpClient";
import type { CallKit } from "../../platform/callkit/CallKit";

const log = getLogger("CallSetup");

export interface PushMessaging {
  /** Whether the user allowed notifications. */
  authorised(): Promise<boolean>;
  token(): Promise<string>;
}

export interface CallSetupDeps {
  client: DdpClient;
  callKit: CallKit;
  bundleId: string;
  appName: () => string;
  /** Absent where the platform has no messaging token for the telemedicine server. */
  messaging?: PushMessaging;
  /** Puts the background data-message rules where the platform delivers a push with no screen open. */
  registerBackgroundHandler?: () => Promise<void>;
}

export async function configureNotification(deps: CallSetupDeps): Promise<void> {
  const { client, callKit, bundleId, messaging } = deps;
  if (messaging && (await messaging.authorised())) {
    const fcmToken = await messaging.token();
    await client
      .call("accounts.updateFcmToken", [{ fcmToken, bundleId }])
      .catch((error: unknown) => log.warn("Cannot update FCM Token: ", error));
  }
  const voipToken = await callKit.voipToken();
  await client
    .call("accounts.updateVoIPToken", [{ voipToken, bundleId }])
    .catch((error: unknown) => log.warn("Cannot update VoIP Token: ", error));
  await deps
    .registerBackgroundHandler?.()
    .catch((error: unknown) => log.warn("the background message handler could not be registered", error));
}

const listening = new WeakSet<DdpClient>();

export function listeningToCallkitIncomingEvent(deps: CallSetupDeps): void {
  const { client, callKit } = deps;
  if (listening.has(client)) return;
  listening.add(client);
  callKit.onEvent(async (event) => {
    const id = event.body?.id;
    const hasId = typeof id === "string";
    if (event.kind === "decline" && hasId) {
      await client
        .call("teleconference.rejectCall", [{ callId: id }])
        .catch((error: unknown) => log.warn("Error sending rejectDirectCall: ", error));
    }
    if ((event.kind === "decline" || event.kind === "timeout") && hasId) {
      await callKit.showMissedCallNotification(id, deps.appName());
    } else if (event.kind === "incoming" || event.kind === "accept" || event.kind === "ended") {
      log.info(`call screen: ${event.kind}`);
    }
  });
}

/** At every logged-in state: the tokens every time, the event listener once. */
export function onTelemedicineLoggedIn(deps: CallSetupDeps): Promise<void> {
  listeningToCallkitIncomingEvent(deps);
  return configureNotification(deps).catch((error: unknown) =>
    log.warn("the push set-up did not finish", error),
  );
}
