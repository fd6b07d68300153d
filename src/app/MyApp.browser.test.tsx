/*
 * Runs the whole app root in a real browser and checks how it starts and what it reacts to
 * afterwards. Stored session values decide the first route; later language changes, lifecycle
 * states and deep links reach the app through the event bus and two hand-driven sources. Each test
 * stores its values first and then shows the app, because start-up reads them. Results appear
 * asynchronously, so the tests wait for a heading or poll a counter before they look at the
 * navigator's routes.
 */
import { setupIonicReact } from "@ionic/react";
import { act, render } from "@testing-library/react";
import i18next from "i18next";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { page } from "vitest/browser";
import { setLogSink } from "../base/logger";
import { locator } from "../core/di/locator";
import { getRootNavigator } from "../core/navigation";
import { Organization } from "../data/organization/models";
import { SessionKeys, SessionUtils } from "../data/session/SessionUtils";
import { SystemRepo } from "../data/system/SystemRepo";
import { UserRepo } from "../data/user/UserRepo";
import { LanguageModel } from "../data/utils/models";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { EventBus } from "../event/EventBus";
import {
  CheckForHeroBannerEvent,
  LanguageChangedEvent,
  OnEnterBackgroundEvent,
  OnEnterForegroundEvent,
} from "../event/events";
import type { DeepLinkListener, DeepLinkSource } from "../platform/deepLinks";
import type { AppLifecycleListener } from "../platform/lifecycle/AppLifecycle";
import { fakeClock } from "../test/fakeClock";
import { MixPanelHelper } from "../utils/MixPanelHelper";
import { getInitialRouteName, resetToNavigationScreen } from "./AppRouting";
import { registerBloc } from "./di/registerBloc";
import { DEEP_LINK_DELAY_MS, MyApp } from "./MyApp";
import { screenLoaders } from "./routing/screens";
import { installAppWiring } from "./wiring";

// Page transitions finish at once, so a visible heading is not held up by an animation.
setupIonicReact({ animated: false });
// As start-up does before the root is shown.
installAppWiring();

const THAI = LanguageModel.fromJson({ value: "TH", title: "ภาษาไทย" });
const ENGLISH = LanguageModel.fromJson({ value: "EN", title: "English" });
const BANGKOK = Organization.fromJson({ codename: "kbq", name_en: "Saengdao Hospital Bangkok" });

let bus: EventBus;
let updateQuestions: number;

// Preferences live in memory and are made anew for each test, so a language or hospital stored by
// one test cannot decide the first route of the next.
beforeEach(async () => {
  setLogSink(() => {});
  locator.reset();
  const prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
  await prefs.init();
  locator.registerSingleton(SharedPreferencesManager, prefs);
  bus = new EventBus();
  locator.registerSingleton(EventBus, bus);
  updateQuestions = 0;
  // Stands in for the update service and counts how often it is asked, which is how the tests see
  // the global check run. The undefined answer demands no update, so the page stays usable.
  locator.registerSingleton(SystemRepo, {
    getForceUpdateQuery: async () => {
      updateQuestions += 1;
      return undefined;
    },
  } as unknown as SystemRepo);
  // Registered so that looking it up succeeds. It has no methods, so any code path that really
  // called the repository would fail with a TypeError.
  locator.registerSingleton(UserRepo, {} as UserRepo);
  await registerBloc(locator);
  // The root's choice of first route is tested here, not the shell: its route shows the stand-in page.
  vi.spyOn(screenLoaders, "NavigationScreen").mockImplementation(() => import("../test/StandInScreen"));
  for (const first of ["LanguageSelectionScreen", "OnboardingScreen"] as const) {
    vi.spyOn(screenLoaders, first).mockImplementation(() => import("../test/StandInScreen"));
  }
});

// i18next is one instance for the whole file, so a test that switched to English has to be undone
// here, as do the replaced screen loaders.
afterEach(async () => {
  vi.restoreAllMocks();
  setLogSink(null);
  await i18next.changeLanguage("th");
  locator.reset();
});

/** A deep-link source that records when it was listened to and delivers on demand. */
function fakeLinks() {
  const listeners: DeepLinkListener[] = [];
  let listenedAt: number | undefined;
  const source: DeepLinkSource = {
    listen(listener) {
      // Read at the moment of the call, so under the fake clock it gives fake time and can be
      // compared with a start time taken from the same clock.
      listenedAt = performance.now();
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  // listenedAt is handed out as a function because the value is set after this helper has
  // returned; a plain property would stay undefined.
  return { source, listeners, listenedAt: () => listenedAt };
}

function fakeLifecycle() {
  const listeners = new Set<AppLifecycleListener>();
  return {
    lifecycle: {
      subscribe(listener: AppLifecycleListener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    // Delivers the states in order and synchronously, each one to every listener before the next
    // state follows.
    emit: (...states: Parameters<AppLifecycleListener>[0][]) => {
      for (const state of states) for (const listener of listeners) listener(state);
    },
  };
}

function showApp(options: { initFirebase?: () => Promise<unknown>; strict?: boolean } = {}) {
  const links = fakeLinks();
  const life = fakeLifecycle();
  const app = (
    <MyApp
      initFirebase={options.initFirebase ?? (async () => ({}))}
      deepLinks={links.source}
      lifecycle={life.lifecycle}
    />
  );
  render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  return { links, life };
}

/**
 * Empty while there is no root navigator, so it can be polled before start-up has finished.
 */
const routeNames = () => getRootNavigator()?.routes.map((route) => route.settings.name) ?? [];

/**
 * Call this before showApp: the first route follows from what is stored at that time. Fields left
 * out are not written, which is how the cases with partial data are made.
 */
async function store(stored: { language?: LanguageModel; hospital?: Organization; onboarded?: boolean }) {
  if (stored.language) await SessionUtils.saveSelectedLanguage(stored.language);
  if (stored.hospital) SessionUtils.saveSelectedOrganization(stored.hospital);
  if (stored.onboarded) SessionUtils.saveOnboarding();
}

describe("the app root", () => {
  it.each([
    ["nothing stored", {}, "LanguageSelectionScreen"],
    ["a language without a hospital", { language: THAI }, "LanguageSelectionScreen"],
    ["a hospital without a language", { hospital: BANGKOK }, "LanguageSelectionScreen"],
    ["both, onboarding not complete", { language: THAI, hospital: BANGKOK }, "OnboardingScreen"],
    ["both, onboarding complete", { language: THAI, hospital: BANGKOK, onboarded: true }, "NavigationScreen"],
  ])("starts with %s on %s", async (_, stored, expected) => {
    await store(stored);
    showApp();
    // Waiting for the heading first matters, since the navigator does not exist until the
    // asynchronous start-up is done and the route list would still be empty.
    await expect.element(page.getByRole("heading", { name: expected })).toBeVisible();
    expect(routeNames()).toEqual([expected]);
    expect(getInitialRouteName()).toBe(expected);
  });

  it("asks for a hospital again when the stored one does not decode", async () => {
    await store({ language: THAI, onboarded: true });
    // Written past SessionUtils to get a value that is valid JSON but has a number where the
    // codename should be text. Onboarding is complete here, so without the decoding failure the
    // app would start on NavigationScreen.
    await locator
      .get(SharedPreferencesManager)
      .putString(SessionKeys.selectedOrganization, '{"codename": 5}');
    showApp();
    await expect.element(page.getByRole("heading", { name: "LanguageSelectionScreen" })).toBeVisible();
  });

  it("checks the first route, and every later route of that name, for a forced update", async () => {
    await store({ language: THAI, hospital: BANGKOK, onboarded: true });
    showApp();
    await expect.poll(() => updateQuestions).toBe(1);
    // The void makes the callback return nothing. If act received the promise from pushNamed, it
    // would treat the callback as asynchronous and would have to be awaited.
    act(() => void getRootNavigator()!.pushNamed("HomeScreen"));
    act(() => void resetToNavigationScreen(() => false));
    // The count goes from 1 to 2: HomeScreen asked nothing, and the new NavigationScreen asked
    // once although it is a different route from the first.
    await expect.poll(() => updateQuestions).toBe(2);
    expect(routeNames()).toEqual(["NavigationScreen"]);
  });

  it("checks the shell again only once a rebuild in another language has made it the first route's name", async () => {
    await store({ language: THAI, hospital: BANGKOK });
    showApp();
    await expect.poll(() => updateQuestions).toBe(1);
    act(() => void getRootNavigator()!.pushNamed("NavigationScreen"));
    // The page has to be on screen before the counter is read. Otherwise an unchanged 1 could
    // simply mean that the page had not been built yet.
    await expect.element(page.getByRole("heading", { name: "NavigationScreen" })).toBeVisible();
    expect(updateQuestions).toBe(1);

    // Saving this alone changes storage, not the first-route name. The language change on the next
    // line rebuilds the root, which then chooses NavigationScreen, and from there on pages of that
    // name are checked.
    SessionUtils.saveOnboarding();
    await act(async () => void (await i18next.changeLanguage("en")));
    expect(getInitialRouteName()).toBe("NavigationScreen");
    act(() => void getRootNavigator()!.pushNamed("NavigationScreen"));
    await expect.poll(() => updateQuestions).toBe(2);
    // The navigator kept the route it started with.
    expect(routeNames()[0]).toBe("OnboardingScreen");
  });

  it("follows the language stored in the session, at start and when the language is changed", async () => {
    await store({ language: ENGLISH, hospital: BANGKOK, onboarded: true });
    showApp();
    // The stored value "EN" becomes the i18next language "en", and likewise "TH" becomes "th"
    // below.
    await expect.poll(() => i18next.language).toBe("en");
    await expect.element(page.getByText("This page is not available yet.")).toBeVisible();
    expect(document.documentElement.lang).toBe("en");

    await SessionUtils.saveSelectedLanguage(THAI);
    // The event carries no language, so the new one must be saved before it is fired; the app then
    // takes it from the session.
    bus.fire(new LanguageChangedEvent());
    await expect.poll(() => i18next.language).toBe("th");
    await expect.element(page.getByText("หน้านี้ยังไม่เปิดให้ใช้งาน")).toBeVisible();
  });

  it("reports one screen view and asks for one banner check per start, also under React's development checks", async () => {
    const views: unknown[] = [];
    setLogSink((_, tag, parts) => {
      if (tag === "ScreenView") views.push(...parts);
    });
    // Subscribed before the app is shown, because the request for the first route comes during
    // start-up and would otherwise be missed.
    const bannerChecks: (string | undefined)[] = [];
    bus.on(CheckForHeroBannerEvent, (event) => bannerChecks.push(event.screenName));
    showApp({ strict: true });
    await expect.element(page.getByRole("heading", { name: "LanguageSelectionScreen" })).toBeVisible();

    // An exact list, so a second report from the navigator that React's development checks create
    // and drop would fail the test.
    expect(views).toEqual(["screen view: LanguageSelectionScreen"]);
    expect(bannerChecks).toEqual(["LanguageSelectionScreen"]);
  });

  it("fires one event when the app goes to the background and one when it comes back", async () => {
    const { life } = showApp();
    await expect.element(page.getByRole("heading", { name: "LanguageSelectionScreen" })).toBeVisible();
    const events: string[] = [];
    // Listening starts after the first page is visible, which keeps start-up events out of the
    // list.
    bus.listen((event) => events.push(event.constructor.name));
    // Five states, one event. The opening "resumed" fires nothing because the app was not in the
    // background, and the repeated "paused" and the "detached" after it add nothing. In the same
    // way the two "resumed" below give a single foreground event.
    life.emit("resumed", "inactive", "paused", "paused", "detached");
    // Lets pending microtasks run, so that an event delivered just after the call is counted
    // before the comparison.
    await Promise.resolve();
    expect(events).toEqual([OnEnterBackgroundEvent.name]);
    life.emit("resumed", "resumed");
    await Promise.resolve();
    expect(events).toEqual([OnEnterBackgroundEvent.name, OnEnterForegroundEvent.name]);
  });

  it("starts listening for deep links 1.5 seconds after it started, and follows them", async () => {
    // Only the app's timers and clock are faked: the browser keeps rendering.
    const clock = fakeClock(Date.now(), { toFake: ["setTimeout", "clearTimeout", "performance"] });
    // Registered as a finish hook, so real timers come back even when an expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const started = performance.now();
    const { links } = showApp();
    await expect.element(page.getByRole("heading", { name: "LanguageSelectionScreen" })).toBeVisible();
    expect(links.listenedAt()).toBeUndefined();
    await clock.advance(DEEP_LINK_DELAY_MS);
    // The limit is the delay plus 1500 ms, 3000 ms in all, leaving room for the app to start
    // listening after its timer has fired.
    await expect.poll(links.listenedAt, { timeout: DEEP_LINK_DELAY_MS + 1500 }).toBeDefined();
    // Allows 20 ms of slack in the measurement: with a delay of 1500 ms, anything from 1480 ms on
    // passes.
    expect(links.listenedAt()! - started).toBeGreaterThanOrEqual(DEEP_LINK_DELAY_MS - 20);

    // Delivered through the listener the app registered itself. The news page lands on top of the
    // first route and does not replace it.
    act(() => links.listeners[0]!.onLink({ nav_to: "newsDetail", content_id: "12" }));
    await expect.poll(routeNames).toEqual(["LanguageSelectionScreen", "NewsDetailsScreen"]);
  });

  it("shows nothing and reports the failure when Firebase does not start", async () => {
    // Replaced so that nothing is sent, and so that the recorded call shows what was reported.
    const reported = vi.spyOn(MixPanelHelper, "trackInitFailed").mockResolvedValue();
    showApp({ initFirebase: async () => Promise.reject(new Error("no Firebase project")) });
    // Waiting for the report first gives the checks below a meaning: start-up has failed by then,
    // so the missing navigator is no longer just a matter of being early.
    await expect.poll(() => reported.mock.calls.length).toBe(1);
    expect(String(reported.mock.calls[0]![0])).toContain("no Firebase project");
    expect(getRootNavigator()).toBeNull();
    expect(document.querySelector("[data-route]")).toBeNull();
  });
});
