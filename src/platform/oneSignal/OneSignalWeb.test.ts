/*
 * Exercises OneSignalWeb against an in-memory preference store and a fake of the browser's
 * notifications. A client from open has not been started; one from subscribed is started and has
 * the permission, the state that delivery needs. The store, the fake and the foreground flag are
 * replaced before each test, so a test starts with no subscription, while a second open within one
 * test acts as the next run of the app.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { setLogSink } from "../../base/logger";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { FakeNotifications } from "../../test/fakeNotifications";
import type { PushSubscriptionChangedState } from "./OneSignalClient";
import { OneSignalWeb, OneSignalWebKeys } from "./OneSignalWeb";

const APP_ID = "8a3b4c5d-6e7f-4a8b-bc9d-0e1f2a3b4c5d";
let store: MemoryPreferenceStore;
let notifications: FakeNotifications;
let foreground: boolean;

async function open(): Promise<OneSignalWeb> {
  const preferences = new SharedPreferencesManager(store);
  await preferences.init();
  // The arrow reads the variable at each call, so a test can move the app to the background after
  // the client was built.
  return new OneSignalWeb({ preferences, notifications, isForeground: () => foreground });
}

async function subscribed(): Promise<OneSignalWeb> {
  const push = await open();
  await push.initialize(APP_ID);
  await push.requestPermission();
  return push;
}

beforeEach(() => {
  store = new MemoryPreferenceStore();
  notifications = new FakeNotifications();
  foreground = true;
});

describe("the push subscription", () => {
  it("gets its id at start and its token once notifications are allowed, each made once", async () => {
    const push = await open();
    const changes: PushSubscriptionChangedState[] = [];
    push.addSubscriptionObserver((change) => changes.push(change));
    expect(push.getSubscription()).toEqual({ id: undefined, token: undefined, optedIn: false });

    await push.initialize(APP_ID);
    const { id } = push.getSubscription();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(push.getSubscription().token).toBeUndefined();

    await expect(push.requestPermission()).resolves.toBe(true);
    const current = push.getSubscription();
    // The token is 32 random bytes in base64: 44 characters, the last of them "=" padding. With
    // the padding stripped, 43 remain, and "+" and "/" are replaced by "-" and "_".
    expect(current).toEqual({ id, token: expect.stringMatching(/^[\w-]{43}$/), optedIn: true });
    // Two reports in all: initialize publishes the id, then the permission brings token and
    // optedIn together, because the token is stored before the change is published. The first
    // entry may leave out token, since toEqual ignores undefined properties.
    expect(changes.map((change) => change.current)).toEqual([{ id, optedIn: false }, current]);
    expect(changes[1]?.previous).toEqual({ id, optedIn: false });

    // The next run of the app finds the same subscription.
    const again = await open();
    await again.initialize(APP_ID);
    expect(again.getSubscription()).toEqual(current);
  });

  it("follows opt-out, opt-in and a permission taken back in the browser's settings", async () => {
    const push = await subscribed();
    const permission: boolean[] = [];
    push.addPermissionObserver((granted) => permission.push(granted));

    await push.optOut();
    expect(push.getSubscription().optedIn).toBe(false);
    // Opting out sets a flag and leaves the token in the store, so opting in again resumes the
    // same subscription.
    expect(push.getSubscription().token).toBeDefined();
    await push.optIn();
    expect(push.getSubscription().optedIn).toBe(true);

    notifications.changeInSettings("denied");
    // The observer was added after the grant, so the withdrawal is the one change it hears. Nobody
    // awaits the client's reaction to the settings, hence the polling.
    await vi.waitFor(() => expect(permission).toEqual([false]));
    expect(push.getSubscription().optedIn).toBe(false);
  });

  it("asks for the permission when opting in on a device that never answered", async () => {
    const push = await open();
    await push.initialize(APP_ID);
    notifications.answer = "denied";
    // The browser is asked because the permission is still undecided. The refusal leaves the
    // device without a token, as one is made only once notifications are allowed.
    await push.optIn();
    expect(push.getSubscription()).toMatchObject({ optedIn: false, token: undefined });
    expect(notifications.state).toBe("denied");
  });
});

describe("the push user", () => {
  it("records tags and the external id in the preference store; logout gives a new anonymous user", async () => {
    const push = await subscribed();
    await push.addTags({ codename: "sdh-sukhumvit", isLogin: "false" });
    await push.login("uid-1");
    await push.addTags({ isLogin: "true" });
    expect(push.getTags()).toEqual({ codename: "sdh-sukhumvit", isLogin: "true" });
    expect(push.getExternalId()).toBe("uid-1");
    // Parsing the stored value once yields JSON text, not an object: the client serialises the
    // tags itself, and the preference manager encodes that string again.
    expect(JSON.parse(store.data.get(OneSignalWebKeys.tags) ?? "")).toBe(
      JSON.stringify({ codename: "sdh-sukhumvit", isLogin: "true" }),
    );

    await push.removeTags(["codename"]);
    expect(push.getTags()).toEqual({ isLogin: "true" });
    await push.logout();
    expect(push.getTags()).toEqual({});
    expect(push.getExternalId()).toBeUndefined();
    // The empty id is refused before anything is stored.
    await expect(push.login("")).rejects.toThrow();
  });
});

describe("notifications", () => {
  const data = { notificationType: "couponDetail", content_id: "12" };

  it("hands a tap to the click listeners with the notification's additional data", async () => {
    const push = await subscribed();
    const taps: unknown[] = [];
    push.addClickListener((event) => taps.push(event.notification.additionalData));
    const raised = push.raiseNotification({
      title: "Coupon",
      body: "A coupon for you",
      additionalData: data,
    });

    expect(raised?.displayed).toBe(true);
    expect(notifications.shown.map((item) => item.notification.title)).toEqual(["Coupon"]);
    notifications.shown[0]?.tap();
    expect(taps).toEqual([data]);
  });

  it("keeps a tap that came before any click listener for the first one", async () => {
    const push = await subscribed();
    push.raiseNotification({ additionalData: data })?.tap();
    const taps: unknown[] = [];
    push.addClickListener((event) => taps.push(event.notification.additionalData));
    // The first listener has already emptied the queue of waiting taps when this one is added.
    // Were the tap delivered twice, a "second ..." entry would show up in the list.
    push.addClickListener((event) => taps.push(`second ${event.notification.notificationId}`));
    // Waiting taps are delivered in a microtask, after addClickListener has returned, so the list
    // is still empty at this point.
    await vi.waitFor(() => expect(taps).toEqual([data]));
  });

  it("lets a foreground listener keep a notification back or show it", async () => {
    const push = await subscribed();
    let held: (() => void) | undefined;
    push.addForegroundWillDisplayListener((event) => {
      event.preventDefault();
      held = event.display;
    });
    const raised = push.raiseNotification({ title: "News" });
    expect(raised?.displayed).toBe(false);
    expect(notifications.shown).toEqual([]);
    held?.();
    // The same object said false above: displayed is a getter that follows the later call of
    // display.
    expect(raised?.displayed).toBe(true);
    expect(notifications.shown).toHaveLength(1);

    // In the background the listeners are not asked.
    foreground = false;
    // The listener from above is still registered and would hold this one back if it were asked,
    // so a count of 2 shows that it was skipped.
    push.raiseNotification({ title: "Later" });
    expect(notifications.shown).toHaveLength(2);
  });

  it("delivers nothing to a subscription that is not opted in", async () => {
    const push = await subscribed();
    await push.optOut();
    // The result is undefined here, whereas a notification held back by a listener returns an
    // object whose displayed is false.
    expect(push.raiseNotification({ title: "Hidden" })).toBeUndefined();
    expect(notifications.shown).toEqual([]);
  });

  it("keeps delivering to the other listeners when one fails", async () => {
    const push = await subscribed();
    const logged: string[] = [];
    setLogSink((level, _tag, parts) => logged.push(`${level} ${String(parts[0])}`));
    onTestFinished(() => setLogSink(null));
    const taps: string[] = [];
    // Added first on purpose: listeners run in the order they were added, so the throw comes
    // before the working listener's turn.
    push.addClickListener(() => {
      throw new Error("broken screen");
    });
    push.addClickListener((event) => taps.push(event.notification.notificationId));
    const raised = push.raiseNotification({ additionalData: data });
    raised?.tap();
    expect(taps).toEqual([raised?.notification.notificationId]);
    expect(logged).toEqual(["error a tap listener failed"]);
  });
});
