import type {
  BrowserNotifications,
  NotificationPermissionState,
} from "../platform/oneSignal/browserNotifications";
import type { PushNotification } from "../platform/oneSignal/OneSignalClient";

/**
 * The browser's notifications as tests need them: a permission that the
 * "user" answers, notifications kept in a list, and taps on them on demand.
 */
export class FakeNotifications implements BrowserNotifications {
  state: NotificationPermissionState = "default";
  /** What the user answers when asked. */
  answer: NotificationPermissionState = "granted";
  readonly shown: { notification: PushNotification; tap: () => void }[] = [];
  private onChange: (() => void) | undefined;

  permission(): NotificationPermissionState {
    return this.state;
  }
  async requestPermission(): Promise<NotificationPermissionState> {
    this.state = this.answer;
    return this.state;
  }
  async show(notification: PushNotification, onClick: () => void): Promise<void> {
    this.shown.push({ notification, tap: onClick });
  }
  watchPermission(onChange: () => void): void {
    this.onChange = onChange;
  }
  /** The user changes the permission in the browser's settings. */
  changeInSettings(state: NotificationPermissionState): void {
    this.state = state;
    this.onChange?.();
  }
}
