/*
 * Runs `initOneSignal` and `handleNotificationTap` against in-memory storage and a fake
 * notification centre, with the real `OneSignalWeb` in between. `start` rebuilds the preferences,
 * locator, secure storage, push service and helper mocks, then leaves them in the shared variables
 * that the tests read. A test therefore picks its case through the stored strings it passes to
 * `start`, and places spies on the `OneSignalWeb` prototype, since the instance does not exist
 * before that call.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { locator } from "../core/di/locator";
import { SessionKeys, SessionUtils } from "../data/session/SessionUtils";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { OneSignalWeb, PushLogLevel } from "../platform/oneSignal";
import { MemorySecureStorage, setSecureStorage } from "../platform/secureStorage";
import { FakeNotifications } from "../test/fakeNotifications";
import {
  handleNotificationTap,
  initOneSignal,
  type PushSetUp,
  setNotificationTapRouter,
} from "./startupOneSignal";

const APP_ID = "8a3b4c5d-6e7f-4a8b-bc9d-0e1f2a3b4c5d";

let prefs: SharedPreferencesManager;
let notifications: FakeNotifications;
let push: OneSignalWeb;
/**
 * Mapped from the helper's own keys, so a member added to `PushSetUp["helper"]` fails type
 * checking until `start` mocks it too.
 */
let helper: { [K in keyof PushSetUp["helper"]]: Mock<() => Promise<void>> };

/**
 * Stored values go into the raw store before `init`, so they are in place when the preferences
 * start up. A second call within one test begins again with new objects and none of the earlier
 * stored values. A rejection from `initOneSignal` passes straight to the caller, before the wait
 * for the subscription.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
  prefs = new SharedPreferencesManager(store);
  await prefs.init();
  locator.reset();
  locator.registerSingleton(SharedPreferencesManager, prefs);
  setSecureStorage(new MemorySecureStorage());
  notifications = new FakeNotifications();
  notifications.state = "granted";
  push = new OneSignalWeb({ preferences: prefs, notifications, isForeground: () => true });
  helper = {
    updateTags: vi.fn(async () => {}),
    loginUser: vi.fn(async () => {}),
    updateOneSignalTokenToServer: vi.fn(async () => {}),
  };
  await initOneSignal({ push, helper, appId: APP_ID });
  // The service starts on its own; it is ready once the subscription has its id and token.
  await vi.waitFor(() => expect(push.getSubscription().optedIn).toBe(true));
}

const profile = JSON.stringify({ uid: "u-1", first_name: "ณัฐธิดา" });
const hospital = JSON.stringify({ codename: "kbq" });

// The tap router is set through a module function and would outlive a test, so it is cleared
// before each one.
beforeEach(() => setNotificationTapRouter(undefined));
afterEach(() => locator.reset());

describe("initOneSignal", () => {
  it("records its time, starts the service with the app id, and shows foreground notifications", async () => {
    const setLogLevel = vi.spyOn(OneSignalWeb.prototype, "setLogLevel");
    await start();
    expect(setLogLevel).toHaveBeenCalledWith(PushLogLevel.verbose);
    // The store starts empty, so the anchored pattern demands that this label is the log's first
    // entry, followed by a space and a four-digit year.
    expect(prefs.getString(SessionKeys.initAppTimeTracking)).toMatch(/^init_one_signal \d{4}-/);
    const raised = push.raiseNotification({ title: "นัดหมายพรุ่งนี้" });
    expect(raised?.displayed).toBe(true);
    expect(notifications.shown).toHaveLength(1);
    setLogLevel.mockRestore();
  });

  it.each([
    ["the first start after install turns notifications on", {}, true],
    ["a stored off stays off", { [SessionKeys.localAuthEnable]: "false" }, false],
  ])("%s", async (_, stored, flag) => {
    await start(stored);
    expect(SessionUtils.isNotificationEnable()).toBe(flag);
  });

  it("marks the service set up at the first subscription change, and watches no more once marked", async () => {
    await start();
    expect(SessionUtils.isOneSignalInit()).toBe(true);

    // Spying only after the first start keeps that start's observer out of the count; the second
    // starts with the mark already stored.
    const observe = vi.spyOn(OneSignalWeb.prototype, "addSubscriptionObserver");
    await start({ [SessionKeys.isOneSignalInit]: "true" });
    expect(observe).not.toHaveBeenCalled();
    observe.mockRestore();
  });

  // The three numbers are the expected calls of `updateTags`, `loginUser` and
  // `updateOneSignalTokenToServer`, in that order. In the last row the codename is the number 5
  // instead of text, giving [0, 1, 1]: tags need a readable hospital, while login and registration
  // still follow from the profile.
  it.each([
    ["a guest with no hospital: no tags, no push user, no registration", {}, [0, 0, 0]],
    ["a guest at a hospital: tags only", { [SessionKeys.selectedOrganization]: hospital }, [1, 0, 0]],
    [
      "a signed-in user at a hospital: tags, push user and registration",
      { [SessionKeys.selectedOrganization]: hospital, [SessionKeys.userProfile]: profile },
      [1, 1, 1],
    ],
    [
      "a signed-in user whose stored hospital does not decode: push user and registration, no tags",
      { [SessionKeys.selectedOrganization]: '{"codename": 5}', [SessionKeys.userProfile]: profile },
      [0, 1, 1],
    ],
  ])("%s", async (_, stored, [tags, login, register]) => {
    await start(stored);
    expect(helper.updateTags).toHaveBeenCalledTimes(tags!);
    expect(helper.loginUser).toHaveBeenCalledTimes(login!);
    expect(helper.updateOneSignalTokenToServer).toHaveBeenCalledTimes(register!);
  });

  it("fails when the log level cannot be set, before anything else is set up", async () => {
    const failing = vi
      .spyOn(OneSignalWeb.prototype, "setLogLevel")
      .mockRejectedValue(new Error("no service"));
    const initialize = vi.spyOn(OneSignalWeb.prototype, "initialize");
    // The rejection comes out of `initOneSignal` through `start`, and the untouched `initialize`
    // spy proves the log level is awaited first.
    await expect(start()).rejects.toThrow("no service");
    expect(initialize).not.toHaveBeenCalled();
    failing.mockRestore();
    initialize.mockRestore();
  });
});

describe("a tapped notification", () => {
  it("hands its custom data to the installed routing; one without data opens nothing", async () => {
    await start();
    const route = vi.fn();
    setNotificationTapRouter(route);
    push.raiseNotification({ title: "คูปองใหม่" })?.tap();
    push.raiseNotification({ additionalData: { notificationType: "couponDetail", content_id: "12" } })?.tap();
    // Comparing the whole call list covers both taps: the one without data must add no entry, and
    // the other exactly one.
    expect(route.mock.calls).toEqual([[{ notificationType: "couponDetail", content_id: "12" }]]);
  });

  it("opens nothing, and breaks nothing, before the routing is installed or when it fails", () => {
    const event = {
      notification: { notificationId: "n", additionalData: { notificationType: "newsDetail" } },
    };
    // No router is installed at this point because `beforeEach` cleared it; the event is built by
    // hand, so no running service is needed.
    expect(() => handleNotificationTap(event)).not.toThrow();
    setNotificationTapRouter(() => {
      throw new Error("no such screen");
    });
    expect(() => handleNotificationTap(event)).not.toThrow();
  });
});
