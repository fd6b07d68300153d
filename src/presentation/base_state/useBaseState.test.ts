/*
 * Checks what each app lifecycle state does to the session. `onAppLifecycleChange` is called
 * directly, without mounting a component, and the outcome is read back through `SessionUtils` and
 * the preference store. Each test gets a new in-memory store in the locator, because that is where
 * the function looks before it writes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../base/AppConfig";
import { locator } from "../../core/di/locator";
import { SessionKeys, SessionUtils } from "../../data/session/SessionUtils";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import type { AppLifecycleState } from "../../platform/lifecycle/AppLifecycle";
import { onAppLifecycleChange } from "./useBaseState";

let prefs: SharedPreferencesManager;

beforeEach(async () => {
  AppConfig.getInstance({ flavorName: "production" });
  prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
  await prefs.init();
  locator.reset();
  locator.registerSingleton(SharedPreferencesManager, prefs);
});

afterEach(() => locator.reset());

describe("a lifecycle change", () => {
  it.each<[AppLifecycleState, boolean, boolean]>([
    ["inactive", false, false],
    ["paused", false, false],
    ["detached", false, false],
    ["hidden", true, false],
    ["resumed", true, true],
  ])("%s leaves the verification %s and records activity: %s", (state, verified, recorded) => {
    // Start out verified, so that a false afterwards can only come from the lifecycle change.
    SessionUtils.saveBioAuthInd(true);
    onAppLifecycleChange(state);
    expect(SessionUtils.isBioAuthVerified()).toBe(verified);
    expect(prefs.getString(SessionKeys.activeTime) !== undefined).toBe(recorded);
  });

  it("does nothing without a session store", () => {
    // Undoes the registration of `beforeEach`; "paused" then has to return before it tries to
    // write.
    locator.reset();
    expect(() => onAppLifecycleChange("paused")).not.toThrow();
  });
});
