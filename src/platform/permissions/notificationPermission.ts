/**
 * The runtime notification permission, apart from the push service's own
 * report of it. On phones it is the system's permission for the app, and its
 * settings page is the app's notification page in the system settings.
 *
 * A browser has no settings page a site may open: the nearest it offers is
 * its own permission question, which it asks only while the user has not
 * answered it; after a refusal only the browser's site settings can change it.
 */
export interface NotificationPermission {
  /** An error while reading counts as not granted. */
  isGranted(): Promise<boolean>;
  /** Where the user can grant the permission. */
  openSettings(): Promise<void>;
}

const hasNotificationApi = () => typeof Notification !== "undefined";

const webPermission: NotificationPermission = {
  isGranted: async () => {
    try {
      return hasNotificationApi() && Notification.permission === "granted";
    } catch {
      return false;
    }
  },
  openSettings: async () => {
    if (hasNotificationApi() && Notification.permission === "default") await Notification.requestPermission();
  },
};

let current: NotificationPermission = webPermission;

/** Replaces the permission layer; null restores the platform's. Returns the one replaced. */
export function setNotificationPermission(next: NotificationPermission | null): NotificationPermission {
  const previous = current;
  current = next ?? webPermission;
  return previous;
}

export function getNotificationPermission(): NotificationPermission {
  return current;
}
