/**
 * The telemedicine overlay, stacked above the navigation shell: it keeps the
 * telemedicine login in step with the app's, and shows the ringing screen or
 * the consultation for the current call. It lies over whatever is open, so a
 * ringing call never closes a payment page or a half-filled form; when no
 * call needs it, it takes no space.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { locator } from "../../../core/di/locator";
import { getRootNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { appState } from "../../../data/telemedicine/appState";
import type { ServiceRequestStatus } from "../../../data/telemedicine/documents";
import { UserRepo } from "../../../data/user/UserRepo";
import { SharedPreferencesManager } from "../../../data/utils/SharedPreferencesManager";
import { callKit } from "../../../platform/callkit/WebCallKit";
import { appLifecycle } from "../../../platform/lifecycle/AppLifecycle";
import { CHAT_ROUTE } from "../../telemedicine_consult/ui/ConsultChatButton";
import { TelemedicineConsultScreen } from "../../telemedicine_consult/ui/ConsultScreen";
import { TelemedicineDoctorIncomingCallScreen } from "../../telemedicine_doctor_incoming_call/ui/IncomingCallScreen";
import { TelemedicineSignIn } from "../bloc/TelemedicineSignIn";
import { callRouteFor, RINGING, viewedRouteName } from "../callRoutes";
import { useNotifier, useStreamEvent, useStreamValue } from "../hooks";
import {
  ddpClient,
  telemedicineChatProvider,
  telemedicineServices,
  videoConferenceProvider,
} from "../runtime";
import "./Telemedicine.css";

const log = getLogger("Telemedicine");

/** Keeps the screen on while a call rings; the platform may refuse, which changes nothing. */
function useScreenWakeLock(on: boolean | undefined): void {
  useEffect(() => {
    if (!on) return;
    const wakeLock = (
      navigator as { wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> } }
    ).wakeLock;
    let sentinel: { release(): Promise<void> } | undefined;
    let live = true;
    wakeLock
      ?.request("screen")
      .then((it) => {
        if (live) sentinel = it;
        else void it.release().catch(() => {});
      })
      .catch(() => {});
    return () => {
      live = false;
      void sentinel?.release().catch(() => {});
    };
  }, [on]);
}

/**
 * While a call screen covers the app, the back button and the browser's back
 * do nothing: the pages under the call must not close unseen. The chat page,
 * opened over the call, still closes with back.
 */
function useBackHeldWhileShown(shown: boolean): void {
  useEffect(() => {
    const navigator = getRootNavigator();
    if (!shown || !navigator) return;
    return navigator.interceptBack(() => navigator.currentRoute?.settings.name !== CHAT_ROUTE);
  }, [shown]);
}

const noNavigator = () => () => {};

/** The names of the app's stack, bottom first, joined so the snapshot compares by value. */
function useRouteNames(): readonly (string | undefined)[] {
  const navigator = getRootNavigator();
  const joined = useSyncExternalStore(navigator?.subscribe ?? noNavigator, () =>
    JSON.stringify(navigator?.routes.map((route) => route.settings.name ?? null) ?? []),
  );
  return (JSON.parse(joined) as (string | null)[]).map((name) => name ?? undefined);
}

/** The chat is a page of the stack, opened over the call: it goes when the call does. */
function closeChat(): void {
  const navigator = getRootNavigator();
  for (const route of navigator?.routes ?? []) {
    if (route.settings.name === CHAT_ROUTE) navigator?.removeRoute(route);
  }
}

function useSignInRule(): void {
  useEffect(() => {
    const client = ddpClient();
    if (!client || !locator.isRegistered(SharedPreferencesManager)) return;
    const preferences = locator.get(SharedPreferencesManager);
    const signIn = new TelemedicineSignIn({
      client,
      getToken: () => locator.get(UserRepo).getJwtZVQToken(),
      isUserLoggedIn: () => SessionUtils.isUserLoggedIn(),
      onPreferencesChange: (listener) => preferences.subscribe(listener),
      appState,
      lifecycle: appLifecycle(),
      profilePicture: () => SessionUtils.getUserProfile()?.profile ?? null,
    });
    return signIn.start();
  }, []);
}

/** The notice of calls that rang out or were declined; it stays until the user closes it. */
function MissedCallNotice() {
  const { t } = useTranslation();
  const missed = useStreamValue(callKit().missedCalls) ?? [];
  if (missed.length === 0) return null;
  return (
    <div className="telemedicine-missed" role="status" data-testid="missed-call">
      <span>{t("telemedicine_missed_call", { count: missed.length })}</span>
      <button type="button" onClick={() => callKit().clearMissedCalls()}>
        {t("telemedicine_missed_call_close")}
      </button>
    </div>
  );
}

export function Telemedicine() {
  const { t } = useTranslation();
  const services = telemedicineServices();
  const event = useStreamEvent(services?.serviceRequestSubject);
  const call = event?.kind === "value" ? event.value : null;
  useNotifier(videoConferenceProvider());
  useNotifier(telemedicineChatProvider());
  const [status, setStatus] = useState<ServiceRequestStatus>("unknown");
  const first = useRef(true);

  useSignInRule();

  const current = call?.status;
  useEffect(() => {
    if (call && call.status !== status) setStatus(call.status);
    if (!call && event?.kind === "value" && status !== "unknown") setStatus("unknown");
  }, [call, event, status]);

  // A call that is over resets both providers: the room is left and the camera and microphone stop.
  useEffect(() => {
    const live = status === "pending" || status === "starting" || status === "inprog";
    if (!live && !first.current) {
      log.info(`the call is over (${status})`);
      closeChat();
      videoConferenceProvider().reset();
      telemedicineChatProvider().reset();
    }
    first.current = false;
  }, [status]);

  const ringing = current !== undefined && RINGING.includes(current);
  useScreenWakeLock(call ? ringing : undefined);

  const routes = useRouteNames();
  // The page the user looks at draws this call itself (it was opened by its route name).
  const drawnByRoute =
    callRouteFor(current) !== undefined && viewedRouteName(routes) === callRouteFor(current);
  let screen: React.ReactNode = null;
  let label = "";
  if (drawnByRoute) {
    screen = null;
  } else if (call && ringing) {
    screen = <TelemedicineDoctorIncomingCallScreen call={call} />;
    label = t("telemedicine_incoming_call");
  } else if (call && current === "inprog") {
    screen = <TelemedicineConsultScreen call={call} />;
    label = t("telemedicine_consultation");
  }
  useBackHeldWhileShown(screen !== null);
  // The chat page opened from the consultation shows in its place; the call goes on behind it.
  const behindChat = routes.at(-1) === CHAT_ROUTE && current === "inprog";
  return createPortal(
    <>
      {screen && (
        <div
          className={
            behindChat ? "telemedicine-overlay telemedicine-overlay--behind" : "telemedicine-overlay"
          }
          role="dialog"
          aria-modal="true"
          aria-label={label}
          aria-hidden={behindChat || undefined}
          data-testid="telemedicine-overlay"
        >
          {screen}
        </div>
      )}
      {!screen && <MissedCallNotice />}
    </>,
    document.body,
  );
}
