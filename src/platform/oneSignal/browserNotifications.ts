import { getLogger } from "../../base/logger";
import type { PushNotification } from "./OneSignalClient";

const log = getLogger("OneSignal");

export type NotificationPermissionState = "granted" | "denied" | "default";

/** The browser's notification facilities, as the web push layer uses them. */
export interface BrowserNotifications {
  permission(): NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  /** Shows a system notification; `onClick` runs when the user taps it. */
  show(notification: PushNotification, onClick: () => void): Promise<void>;
  /** Calls back when the permission changes outside the app (the browser's site settings). */
  watchPermission(onChange: () => void): void;
}

const hasNotificationApi = () => typeof Notification !== "undefined";

export const browserNotifications: BrowserNotifications = {
  permission: () => (hasNotificationApi() ? Notification.permission : "denied"),

  requestPermission: async () => (hasNotificationApi() ? Notification.requestPermission() : "denied"),

  async show(notification, onClick) {
    if (!hasNotificationApi()) return;
    const title = notification.title ?? "";
    const options: NotificationOptions = {
      body: notification.body,
      tag: notification.notificationId,
      data: notification.additionalData ?? null,
    };
    // A page notification first: its taps reach this page. Phone browsers
    // refuse the constructor and show notifications only through the service
    // worker, whose taps reach the worker instead.
    try {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick();
      };
      return;
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(title, options);
    else log.warn("this browser cannot show the notification");
  },

  watchPermission(onChange) {
    if (typeof navigator === "undefined" || !navigator.permissions) return;
    navigator.permissions
      .query({ name: "notifications" })
      .then((status) => status.addEventListener("change", onChange))
      .catch((error: unknown) => log.debug("the notification permission cannot be watched", error));
  },
};
