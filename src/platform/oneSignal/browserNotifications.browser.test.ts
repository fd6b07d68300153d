/*
 * Checks both ways a notification reaches the user: through the page's own `Notification`
 * constructor, and through the service worker's registration when that constructor throws. The
 * first test goes from `OneSignalWeb` down to a stubbed global and back up through the tap; the
 * second calls `browserNotifications.show` directly. The stub keeps its permission and instances
 * in static fields, which outlive a test and so are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { browserNotifications } from "./browserNotifications";
import { OneSignalWeb } from "./OneSignalWeb";

/** Stands in for the system's notifications: the page cannot press a real one. */
class RecordedNotification {
  static permission: NotificationPermission = "default";
  /**
   * The answer is also stored in the static field, because `browserNotifications.permission` reads
   * it there and not from this promise.
   */
  static requestPermission = vi.fn(async () => {
    RecordedNotification.permission = "granted";
    return RecordedNotification.permission;
  });
  static made: RecordedNotification[] = [];
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // `show` keeps the instance to itself, so this list is the test's only way to its handler.
    RecordedNotification.made.push(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  RecordedNotification.made = [];
  RecordedNotification.permission = "default";
});

describe("notifications in the browser", () => {
  it("shows a raised notification as a page notification whose tap reaches the click listener", async () => {
    vi.stubGlobal("Notification", RecordedNotification);
    const preferences = new SharedPreferencesManager(new MemoryPreferenceStore());
    await preferences.init();
    const push = new OneSignalWeb({ preferences });
    await push.initialize("8a3b4c5d-6e7f-4a8b-bc9d-0e1f2a3b4c5d");
    await expect(push.requestPermission()).resolves.toBe(true);

    const taps: unknown[] = [];
    push.addClickListener((event) => taps.push(event.notification.additionalData));
    const additionalData = { notificationType: "newsDetail", content_id: "31" };
    push.raiseNotification({ title: "ข่าวใหม่", body: "Open the news", additionalData });

    // `raiseNotification` is not awaited, so the test polls until the constructor has run.
    await vi.waitFor(() => expect(RecordedNotification.made).toHaveLength(1));
    const [shown] = RecordedNotification.made;
    expect(shown?.title).toBe("ข่าวใหม่");
    expect(shown?.options).toMatchObject({ body: "Open the news", data: additionalData });
    shown?.onclick?.();
    expect(taps).toEqual([additionalData]);
    expect(shown?.close).toHaveBeenCalled();
  });

  it("falls back to the service worker where the page may not make notifications", async () => {
    vi.stubGlobal(
      "Notification",
      class {
        static permission = "granted";
        constructor() {
          // It has to be a TypeError: `show` rethrows any other error and never gets to the
          // worker.
          throw new TypeError("Illegal constructor");
        }
      },
    );
    const showNotification = vi.fn(async () => undefined);
    const getRegistration = vi
      .spyOn(navigator.serviceWorker, "getRegistration")
      .mockResolvedValue({ showNotification } as unknown as ServiceWorkerRegistration);
    await browserNotifications.show(
      { notificationId: "n1", title: "Hello", additionalData: { a: 1 } },
      () => {},
    );
    expect(showNotification).toHaveBeenCalledWith("Hello", { body: undefined, tag: "n1", data: { a: 1 } });
    // `vi.unstubAllGlobals` does not undo spies, so this one is restored by hand.
    getRegistration.mockRestore();
  });
});
