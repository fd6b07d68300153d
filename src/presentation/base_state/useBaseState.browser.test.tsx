/*
 * Tests the hook through small screens of its own: activity is recorded at the start and on
 * return, and the verification is withdrawn when the page is hidden or the window has run out.
 * Each test gets fresh in-memory preferences and a fresh lifecycle through the locator, and hiding
 * the page is simulated with the document's visibility event.
 */
import { render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { locator } from "../../core/di/locator";
import { formatSessionDateTime, SessionKeys, SessionUtils } from "../../data/session/SessionUtils";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { AppLifecycleService, CapacitorAppLifecycle } from "../../platform/lifecycle/AppLifecycle";
import { useBaseState } from "./useBaseState";

function Screen({ name = "taps" }: { name?: string }) {
  useBaseState();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Rerendering without withTop unmounts only the upper screen; the lower one stays mounted.
 */
function TwoScreens({ withTop }: { withTop: boolean }) {
  return (
    <>
      <Screen name="below" />
      {withTop && <Screen name="top" />}
    </>
  );
}

function setPageHidden(hidden: boolean): void {
  // An own property on document hides the browser's getter, and configurable lets a later call
  // define it again. Defining it fires nothing, so the event is sent by hand.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

let prefs: SharedPreferencesManager;

beforeEach(async () => {
  prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
  await prefs.init();
  locator.reset();
  locator.registerSingleton(SharedPreferencesManager, prefs);
  // The app's one lifecycle, which every screen subscribes to.
  locator.registerSingleton(AppLifecycleService, new CapacitorAppLifecycle(false));
});

afterEach(() => {
  // Sends an event too, so it comes before the reset, while the services are still registered.
  setPageHidden(false);
  locator.reset();
});

describe("the base screen behaviour", () => {
  it("records activity on start and withdraws the verification when the page is hidden", async () => {
    SessionUtils.saveBioAuthInd(true);
    render(<Screen />);
    await expect.element(page.getByRole("button", { name: "taps 0" })).toBeVisible();
    expect(SessionUtils.getActiveTime()).toBeDefined();
    expect(SessionUtils.isPasscodeVerified()).toBe(true);

    setPageHidden(true);
    await expect.poll(() => SessionUtils.isBioAuthVerified()).toBe(false);

    // Coming back records activity, but the passcode is needed again.
    await prefs.remove(SessionKeys.activeTime);
    // With the stored time removed first, a defined value must have been written by the return.
    setPageHidden(false);
    await expect.poll(() => SessionUtils.getActiveTime()).toBeDefined();
    expect(SessionUtils.isPasscodeVerified()).toBe(false);
  });

  it("still withdraws the verification on leaving after a screen above has closed", async () => {
    const shown = render(<TwoScreens withTop />);
    await expect.element(page.getByRole("button", { name: "top 0" })).toBeVisible();
    shown.rerender(<TwoScreens withTop={false} />);
    await expect.element(page.getByRole("button", { name: "top 0" })).not.toBeInTheDocument();

    // Set only once the upper screen is gone, so the withdrawal is the lower screen's work:
    // closing one subscriber must not end the other's subscription.
    SessionUtils.saveBioAuthInd(true);
    setPageHidden(true);
    expect(SessionUtils.isBioAuthVerified()).toBe(false);
  });

  it("ends an expired passcode window when a screen starts", async () => {
    // The development flavour's window is one minute.
    SessionUtils.saveLastActiveTime(formatSessionDateTime(new Date(Date.now() - 2 * 60_000)));
    SessionUtils.saveBioAuthInd(true);
    render(<Screen />);
    await expect.element(page.getByRole("button", { name: "taps 0" })).toBeVisible();
    // The page was not hidden here: the stored activity is two minutes old, past the window, so
    // starting the screen is what ends the verification.
    expect(SessionUtils.isBioAuthVerified()).toBe(false);
  });
});
