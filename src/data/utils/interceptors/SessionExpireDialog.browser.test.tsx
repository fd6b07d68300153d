/*
 * Drives the session-expired alert in a real browser, from the interceptor's call through the
 * rendered dialog to the steps its button sets off. The setup joins a fresh navigator, event bus
 * and alert hook; the test then watches the navigator's routes, the tabs fired on the bus and the
 * order of the recorded hook calls.
 */
import { act, render } from "@testing-library/react";
import axios from "axios";
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { showSessionExpiredAlert } from "../../../app/SessionExpireDialog";
import { locator } from "../../../core/di/locator";
import { Navigator } from "../../../core/navigation/Navigator";
import { NavigatorView } from "../../../core/navigation/NavigatorView";
import { PageRoute } from "../../../core/navigation/Route";
import { setRootNavigator } from "../../../core/navigation/rootNavigator";
import { EventBus } from "../../../event/EventBus";
import { ScreenNavigationEvent } from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { resetSessionHooks, setSessionHooks } from "./sessionHooks";
import { TokenInterceptor } from "./TokenInterceptor";

let navigator: Navigator;
let tabs: HomeTab[];

beforeEach(() => {
  navigator = new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <h1>Home</h1> }),
    initialRoute: "NavigationScreen",
  });
  setRootNavigator(navigator);
  locator.reset();
  const bus = new EventBus();
  // The interceptor looks the bus up in the locator and skips the event when none is registered,
  // which would leave `tabs` empty.
  locator.registerSingleton(EventBus, bus);
  tabs = [];
  bus.on(ScreenNavigationEvent, (event) => tabs.push(event.tab));
  // The composition root fills this hook with the app's alert.
  setSessionHooks({ showSessionExpiredAlert });
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  setRootNavigator(null);
  locator.reset();
  resetSessionHooks();
});

/**
 * An empty async `act` lets pending promises and React updates finish before the routes are
 * counted.
 */
const settle = () => act(async () => {});

describe("the session-expired alert", () => {
  it("closes only by its button, which goes home, opens the landing screen and then resets to the shell", async () => {
    let closeLanding = () => {};
    const steps: string[] = [];
    // Adds to the hooks from the setup: the alert hook set there must still be in place when the
    // interceptor asks for it.
    setSessionHooks({
      openLandingWithBackButton: () => {
        steps.push("landing");
        // Held open until `closeLanding` is called, so the state between the landing screen and
        // the reset can be checked.
        return new Promise<void>((resolve) => {
          closeLanding = resolve;
        });
      },
      resetToNavigationScreen: () => steps.push("shell"),
    });
    new TokenInterceptor(() => axios).showSessionExpireDialog("Your account was removed");

    const dialog = page.getByRole("alertdialog", { name: i18next.t("session_expire") });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog).toHaveAccessibleDescription("Your account was removed");

    // Clicks near the corner, as the barrier's centre may lie under the dialog.
    await page
      .elementLocator(document.querySelector(".nav-popup__barrier")!)
      .click({ position: { x: 5, y: 5 } });
    // True means the pop was dealt with, not that the alert closed: the home page and the alert
    // still make two routes.
    expect(await navigator.maybePop()).toBe(true);
    await settle();
    expect(navigator.routes).toHaveLength(2);

    await page.getByRole("button", { name: i18next.t("alert_ok_btn_title") }).click();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(tabs).toEqual([HomeTab.HOME]);
    expect(steps).toEqual(["landing"]);

    closeLanding();
    // The reset follows in a promise callback after the landing screen closes, hence the wait.
    await vi.waitFor(() => expect(steps).toEqual(["landing", "shell"]));
  });
});
