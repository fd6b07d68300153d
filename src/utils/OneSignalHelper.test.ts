/*
 * Checks how `OneSignalHelper` carries sign-in state over to the push service and the back end. A
 * real `OneSignalWeb` runs over fake notifications and in-memory preferences, while the back end
 * is replaced by a function that records token and id pairs. Tests move the subscription forward
 * with `initialize` and then `requestPermission`, since the helper acts differently without an id,
 * with an id alone and with both. Setup rebuilds the shared variables before each test, so no
 * registration or tag carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../core/di/locator";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { OneSignalWeb } from "../platform/oneSignal/OneSignalWeb";
import { FakeNotifications } from "../test/fakeNotifications";
import { OneSignalHelper, type PushSession } from "./OneSignalHelper";

const APP_ID = "8a3b4c5d-6e7f-4a8b-bc9d-0e1f2a3b4c5d";

let notifications: FakeNotifications;
let push: OneSignalWeb;
let registered: [string, string][];
let session: { codename?: string; loggedIn: boolean; userId?: string };

/**
 * Each function reads `session` when called, so a test can reassign the variable midway and a
 * helper built earlier sees the new state.
 */
const pushSession: PushSession = {
  selectedOrganizationCodename: () => session.codename,
  isUserLoggedIn: () => session.loggedIn,
  storedUserId: () => session.userId,
};

/**
 * Every call builds a new helper around the same `push`. A pending wait for a token belongs to one
 * helper, so a test about repeated calls must keep a single instance.
 */
function helper(register = async (token: string, id: string) => void registered.push([token, id])) {
  return new OneSignalHelper(push, register, pushSession);
}

beforeEach(async () => {
  const preferences = new SharedPreferencesManager(new MemoryPreferenceStore());
  await preferences.init();
  locator.reset();
  locator.registerSingleton(SharedPreferencesManager, preferences);
  notifications = new FakeNotifications();
  push = new OneSignalWeb({ preferences, notifications });
  registered = [];
  session = { codename: "sdh-sukhumvit", loggedIn: true, userId: "uid-1" };
});

describe("device registration", () => {
  it("registers the subscription's own token and id after sign-in", async () => {
    await push.initialize(APP_ID);
    await push.requestPermission();
    const { id, token } = push.getSubscription();
    await expect(helper().updateUser()).resolves.toBe("success");
    expect(registered).toEqual([[token, id]]);
  });

  it("waits for a token that has not come yet instead of sending a made-up one", async () => {
    await push.initialize(APP_ID);
    const signedIn = helper();
    await expect(signedIn.updateUser()).resolves.toBe("success");
    // The second call finds the first one's observer still waiting and adds no other; two
    // observers would register the device twice.
    await signedIn.updateUser();
    expect(registered).toEqual([]);

    await push.requestPermission();
    const { id, token } = push.getSubscription();
    // The observer starts the registration without anyone awaiting it, so the check polls for the
    // result.
    await vi.waitFor(() => expect(registered).toEqual([[token, id]]));
    // The observer removed itself once id and token were both there, so switching out and in again
    // must leave the count at 1.
    await push.optOut();
    await push.optIn();
    expect(registered).toHaveLength(1);
  });

  it("drops a waiting registration when the user has signed out by the time the token comes", async () => {
    await push.initialize(APP_ID);
    await helper().updateUser();
    // The login state is checked when the token arrives, not when `updateUser` was called.
    session = { loggedIn: false };
    await push.requestPermission();
    expect(registered).toEqual([]);
  });

  it("sends nothing for a subscription without an id, and fails with a failed registration", async () => {
    await helper().updateUser();
    expect(registered).toEqual([]);

    await push.initialize(APP_ID);
    await push.requestPermission();
    const refused = new Error("device refused");
    // `toBe` demands the very same error object: with a token present, `updateUser` awaits the
    // registration and lets its rejection through unwrapped.
    await expect(helper(() => Promise.reject(refused)).updateUser()).rejects.toBe(refused);
  });

  it("registers at start only with both the id and the token", async () => {
    await helper().updateOneSignalTokenToServer();
    await push.initialize(APP_ID);
    await helper().updateOneSignalTokenToServer();
    expect(registered).toEqual([]);
    await push.requestPermission();
    await helper().updateOneSignalTokenToServer();
    expect(registered).toEqual([[push.getSubscription().token, push.getSubscription().id]]);
  });
});

describe("push user and switch", () => {
  // With no codename `updateTags` returns before `addTags`, so the last row expects no tags
  // although the user is logged in.
  it.each([
    [
      "signed in",
      { codename: "sdh-sukhumvit", loggedIn: true },
      { codename: "sdh-sukhumvit", isLogin: "true" },
    ],
    ["a guest", { codename: "sdh-rama9", loggedIn: false }, { codename: "sdh-rama9", isLogin: "false" }],
    ["no hospital selected", { loggedIn: true }, {}],
  ])("tags the push user when %s", async (_who, state, tags) => {
    session = state;
    await helper().updateTags();
    expect(push.getTags()).toEqual(tags);
  });

  it("logs the push user in with the stored profile's id only", async () => {
    // The missing `userId` is what stops the login here; `loginUser` doesn't look at `loggedIn`.
    session = { loggedIn: false };
    await helper().loginUser();
    expect(push.getExternalId()).toBeUndefined();
    session = { loggedIn: true, userId: "uid-1" };
    await helper().loginUser();
    expect(push.getExternalId()).toBe("uid-1");
  });

  it("opts the subscription in and out with the notification switch", async () => {
    await push.initialize(APP_ID);
    await helper().applyNotificationFlag(true);
    expect(push.getSubscription().optedIn).toBe(true);
    await helper().applyNotificationFlag(false);
    expect(push.getSubscription().optedIn).toBe(false);
  });
});
