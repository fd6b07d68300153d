/**
 * The app root: waits for Firebase, then shows the root navigator on the
 * first route. It also turns the platform's foreground and background
 * changes into bus events, follows the chosen language, and starts the
 * deep-link listener shortly after launch.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import i18next from "i18next";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../base/logger";
import { locator } from "../core/di/locator";
import {
  attachBackButton,
  attachBrowserHistory,
  getRootNavigator,
  Navigator,
  NavigatorView,
  setRootNavigator,
} from "../core/navigation";
import { SessionUtils } from "../data/session/SessionUtils";
import { SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { EventBus } from "../event/EventBus";
import { LanguageChangedEvent, OnEnterBackgroundEvent, OnEnterForegroundEvent } from "../event/events";
import { type DeepLinkSource, deepLinkSource } from "../platform/deepLinks";
import { isFirebasePrepared, prepareFirebase } from "../platform/firebaseAuth/initFirebase";
import { type AppLifecycle, appLifecycle } from "../platform/lifecycle/AppLifecycle";
import { useBaseState } from "../presentation/base_state/useBaseState";
import { HeroBannerRouteObserver } from "../utils/hero_banner_helper/HeroBannerRouteObserver";
import { AppRouting, isRouteName, preloadRoute, type RouteName, setInitialRouteName } from "./AppRouting";
import { HeldNavigatorObservers } from "./HeldNavigatorObservers";
import { listenDeepLinkData, runWaitingLinkActions } from "./links";
import { markFirstScreenReadyWhenShown } from "./performance";
import { ScreenViewObserver } from "./ScreenViewObserver";
import { reportInitFailure } from "./startupLog";

const log = getLogger("MyApp");

setupIonicReact();

/** How long after launch the deep-link listener starts. */
export const DEEP_LINK_DELAY_MS = 1500;

function hasSessionStore(): boolean {
  return locator.isRegistered(SharedPreferencesManager);
}

/**
 * The first route's name as the stored choices give it at this moment: the
 * language selection until a language and a hospital are chosen, then the
 * onboarding until it is complete, then the navigation shell. Signed in or
 * not makes no difference.
 */
export function initialRouteFromSession(): RouteName {
  if (!hasSessionStore()) return "LanguageSelectionScreen";
  if (!SessionUtils.getSelectedLanguage() || !SessionUtils.getSelectedOrganization()) {
    return "LanguageSelectionScreen";
  }
  return SessionUtils.isCompleteOnBoarding() ? "NavigationScreen" : "OnboardingScreen";
}

/** The first route's name, also remembered as the initial route name. */
export function getInitialRoute(): RouteName {
  if (!hasSessionStore()) log.warn("the session store is not open; the app starts at the language selection");
  const name = initialRouteFromSession();
  setInitialRouteName(name);
  return name;
}

function fire(event: object): void {
  if (locator.isRegistered(EventBus)) locator.get(EventBus).fire(event);
}

/** One event per change: a background signal after a foreground one, and back. */
function relayForegroundAndBackground(lifecycle: AppLifecycle): () => void {
  let inBackground = false;
  return lifecycle.subscribe((state) => {
    if (state === "paused" && !inBackground) {
      inBackground = true;
      fire(new OnEnterBackgroundEvent());
    } else if (state === "resumed" && inBackground) {
      inBackground = false;
      fire(new OnEnterForegroundEvent());
    }
  });
}

/** The translation service follows the language stored in the session ("th" for Thai, else "en"). */
function followSessionLanguage(): void {
  if (!hasSessionStore()) return;
  const value = SessionUtils.getSelectedLanguage()?.value;
  if (!value) return;
  const language = value.toLowerCase() === "th" ? "th" : "en";
  if (i18next.language === language) return;
  i18next.changeLanguage(language).catch((error: unknown) => log.error("the language did not change", error));
}

export interface MyAppProps {
  /** Firebase's initialisation; the app is shown once it has succeeded. */
  initFirebase?: () => Promise<unknown>;
  deepLinks?: DeepLinkSource;
  lifecycle?: AppLifecycle;
}

type FirebasePhase = "pending" | "ready" | "failed";

/** Whether the app's own Firebase step, the one start-up awaits, has already succeeded. */
const firebaseAlreadyReady = (start: () => Promise<unknown>) =>
  start === prepareFirebase && isFirebasePrepared();

export function MyApp({
  initFirebase: startFirebase = prepareFirebase,
  deepLinks,
  lifecycle,
}: MyAppProps = {}) {
  // Start-up has normally finished the step already: then the navigator is drawn in the first
  // render, not in a second one after a promise that has long been kept.
  const [firebase, setFirebase] = useState<FirebasePhase>(() =>
    firebaseAlreadyReady(startFirebase) ? "ready" : "pending",
  );
  // Made now, so that the link the page was opened with is read before anything changes the address.
  const [links] = useState(() => deepLinks ?? deepLinkSource());

  useEffect(() => {
    if (firebaseAlreadyReady(startFirebase)) return;
    let live = true;
    startFirebase().then(
      () => {
        if (live) setFirebase("ready");
      },
      (error: unknown) => {
        if (!live) return;
        setFirebase("failed");
        log.error("Firebase did not start; the app cannot be shown", error);
        void reportInitFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [startFirebase]);

  useEffect(() => relayForegroundAndBackground(lifecycle ?? appLifecycle()), [lifecycle]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      stop = listenDeepLinkData(links);
    }, DEEP_LINK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [links]);

  useBaseState();

  return <IonApp className="app-phone-frame">{firebase === "ready" ? <MyAwesomeApp /> : null}</IonApp>;
}

function createRootNavigator(initialRoute: RouteName) {
  const observers = new HeldNavigatorObservers([new ScreenViewObserver(), new HeroBannerRouteObserver()]);
  const navigator = new Navigator({
    onGenerateRoute: AppRouting.generateRoute,
    onPreloadRoute: (name) => {
      if (isRouteName(name)) preloadRoute(name);
    },
    observers: [observers],
    initialRoute,
  });
  return { navigator, observers };
}

/** The navigation app: drawn again in the new language whenever the language changes. */
function MyAwesomeApp() {
  const { i18n } = useTranslation();
  // Asked at every drawing, so the initial route name follows the session; the navigator keeps the first answer.
  const initialRoute = getInitialRoute();
  const [{ navigator, observers }] = useState(() => createRootNavigator(initialRoute));
  const stack = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    observers.shown();
    setRootNavigator(navigator);
    runWaitingLinkActions();
    // The browser's back on the last screen asks it too, as the phones' back button does.
    const detachHistory = attachBrowserHistory(navigator, window, { guardLeaving: true });
    const detachBackButton = attachBackButton(navigator);
    return () => {
      detachBackButton();
      detachHistory();
      if (getRootNavigator() === navigator) setRootNavigator(null);
    };
  }, [navigator, observers]);

  useLayoutEffect(() => (stack.current ? markFirstScreenReadyWhenShown(stack.current) : undefined), []);

  useEffect(() => {
    document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  useEffect(() => {
    followSessionLanguage();
    if (!locator.isRegistered(EventBus)) return;
    const subscription = locator.get(EventBus).on(LanguageChangedEvent, followSessionLanguage);
    return () => subscription.cancel();
  }, []);

  return (
    // Adds no box: the stack fills the app as if this element were not there.
    <div ref={stack} style={{ display: "contents" }}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}
