import { getLogger } from "../../base/logger";
import { type BrowserNotifications, browserNotifications } from "./browserNotifications";
import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignalClient,
  PushLogLevel,
  type PushNotification,
  type PushSubscriptionChangedState,
  type PushSubscriptionState,
  type RemoveListener,
} from "./OneSignalClient";

const log = getLogger("OneSignal");

/** Where the web layer keeps the device's push state between runs. */
export const OneSignalWebKeys = {
  subscriptionId: "onesignal_subscription_id",
  pushToken: "onesignal_push_token",
  optedOut: "onesignal_opted_out",
  tags: "onesignal_tags",
  externalId: "onesignal_external_id",
} as const;

/** A notification raised on this device, as the test and demo hook hands it back. */
export interface RaisedNotification {
  readonly notification: PushNotification;
  /** Whether it was shown (not kept back by a foreground listener). */
  readonly displayed: boolean;
  /** Acts as the user's tap on it. */
  tap(): void;
}

export interface IncomingNotification {
  readonly title?: string;
  readonly body?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/** The part of the app's preference store that the push layer keeps its state in. */
export interface PushPreferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  putString(key: string, value: string): Promise<void>;
  putBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OneSignalWebOptions {
  readonly preferences: PushPreferences;
  readonly notifications?: BrowserNotifications;
  /** Whether the app is in the foreground; the page's visibility unless given. */
  readonly isForeground?: () => boolean;
}

type Listener<T> = (value: T) => void;

function randomText(bytes: number): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes));
  let binary = "";
  for (const byte of data) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function sameSubscription(a: PushSubscriptionState, b: PushSubscriptionState): boolean {
  return a.id === b.id && a.token === b.token && a.optedIn === b.optedIn;
}

/**
 * The push service in a browser, written for this app: notifications are the
 * browser's own (Notifications API), and the subscription is local to the
 * device: its id is made when the service starts, its token once the user has
 * allowed notifications, both kept in the preference store. Tags and the
 * external id are recorded there too. `raiseNotification` delivers a
 * notification as the service would, for tests and the demo.
 */
export class OneSignalWeb extends OneSignalClient {
  private readonly prefs: PushPreferences;
  private readonly notifications: BrowserNotifications;
  private readonly isForeground: () => boolean;
  private readonly willDisplayListeners = new Set<Listener<NotificationWillDisplayEvent>>();
  private readonly clickListeners = new Set<Listener<NotificationClickEvent>>();
  private readonly permissionObservers = new Set<Listener<boolean>>();
  private readonly subscriptionObservers = new Set<Listener<PushSubscriptionChangedState>>();
  // Taps that came before anyone listened (a tap that started the app).
  private readonly unclaimedClicks: NotificationClickEvent[] = [];
  private logLevel = PushLogLevel.warn;
  private initialized = false;
  private lastPermission: boolean;
  private lastSubscription: PushSubscriptionState;

  constructor(options: OneSignalWebOptions) {
    super();
    this.prefs = options.preferences;
    this.notifications = options.notifications ?? browserNotifications;
    this.isForeground =
      options.isForeground ??
      (() => typeof document === "undefined" || document.visibilityState === "visible");
    this.lastPermission = this.hasPermission();
    this.lastSubscription = this.getSubscription();
  }

  async setLogLevel(level: PushLogLevel): Promise<void> {
    this.logLevel = level;
  }

  async initialize(appId: string): Promise<void> {
    if (!appId) throw new Error("The push service needs an app id");
    if (this.initialized) return;
    this.initialized = true;
    if (!this.prefs.getString(OneSignalWebKeys.subscriptionId)) {
      await this.prefs.putString(OneSignalWebKeys.subscriptionId, crypto.randomUUID());
    }
    await this.ensureToken();
    this.notifications.watchPermission(() => void this.permissionMayHaveChanged());
    this.trace("started");
    this.publishChanges();
  }

  addForegroundWillDisplayListener(listener: Listener<NotificationWillDisplayEvent>): RemoveListener {
    this.willDisplayListeners.add(listener);
    return () => this.willDisplayListeners.delete(listener);
  }

  addClickListener(listener: Listener<NotificationClickEvent>): RemoveListener {
    this.clickListeners.add(listener);
    const waiting = this.unclaimedClicks.splice(0);
    if (waiting.length > 0)
      queueMicrotask(() => {
        for (const event of waiting) this.call(listener, event, "tap");
      });
    return () => this.clickListeners.delete(listener);
  }

  addPermissionObserver(listener: Listener<boolean>): RemoveListener {
    this.permissionObservers.add(listener);
    return () => this.permissionObservers.delete(listener);
  }

  hasPermission(): boolean {
    return this.notifications.permission() === "granted";
  }

  async requestPermission(): Promise<boolean> {
    if (this.notifications.permission() === "default") await this.notifications.requestPermission();
    await this.permissionMayHaveChanged();
    return this.hasPermission();
  }

  getSubscription(): PushSubscriptionState {
    const id = this.prefs.getString(OneSignalWebKeys.subscriptionId);
    const token = this.prefs.getString(OneSignalWebKeys.pushToken);
    const optedOut = this.prefs.getBool(OneSignalWebKeys.optedOut) ?? false;
    return {
      id,
      token,
      optedIn: id !== undefined && token !== undefined && !optedOut && this.hasPermission(),
    };
  }

  addSubscriptionObserver(listener: Listener<PushSubscriptionChangedState>): RemoveListener {
    this.subscriptionObservers.add(listener);
    return () => this.subscriptionObservers.delete(listener);
  }

  async optIn(): Promise<void> {
    await this.prefs.putBool(OneSignalWebKeys.optedOut, false);
    if (!this.hasPermission()) await this.requestPermission();
    this.publishChanges();
  }

  async optOut(): Promise<void> {
    await this.prefs.putBool(OneSignalWebKeys.optedOut, true);
    this.publishChanges();
  }

  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    await this.saveTags({ ...this.getTags(), ...tags });
    this.trace("tags added", Object.keys(tags));
  }

  async removeTags(keys: readonly string[]): Promise<void> {
    const tags = { ...this.getTags() };
    for (const key of keys) delete tags[key];
    await this.saveTags(tags);
  }

  getTags(): Readonly<Record<string, string>> {
    const text = this.prefs.getString(OneSignalWebKeys.tags);
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
      return Object.fromEntries(
        Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
      );
    } catch {
      return {};
    }
  }

  /** The anonymous user of this device becomes the user with this id, keeping its tags. */
  async login(externalId: string): Promise<void> {
    if (!externalId) throw new Error("The external id must not be empty");
    await this.prefs.putString(OneSignalWebKeys.externalId, externalId);
    this.trace("user logged in");
  }

  /** The device gets a new anonymous user: the external id and the user's tags go. */
  async logout(): Promise<void> {
    await this.prefs.remove(OneSignalWebKeys.externalId);
    await this.prefs.remove(OneSignalWebKeys.tags);
  }

  getExternalId(): string | undefined {
    return this.prefs.getString(OneSignalWebKeys.externalId);
  }

  /**
   * Delivers a notification to this device as the service would: nothing
   * while the subscription is opted out; in the foreground the display
   * listeners may keep it back; a shown notification's tap reaches the click
   * listeners with its additional data. For tests and the demo.
   */
  raiseNotification(incoming: IncomingNotification): RaisedNotification | undefined {
    if (!this.getSubscription().optedIn) {
      this.trace("a notification was not delivered: the subscription is not opted in");
      return undefined;
    }
    const notification: PushNotification = { notificationId: crypto.randomUUID(), ...incoming };
    const tap = () => this.deliverClick({ notification });
    let displayed = false;
    const display = () => {
      if (displayed) return;
      displayed = true;
      this.notifications
        .show(notification, tap)
        .catch((error: unknown) => log.error("the notification could not be shown", error));
    };
    if (this.isForeground() && this.willDisplayListeners.size > 0) {
      let prevented = false;
      const event: NotificationWillDisplayEvent = {
        notification,
        preventDefault: () => {
          prevented = true;
        },
        display,
      };
      for (const listener of this.willDisplayListeners) this.call(listener, event, "display");
      if (!prevented) display();
    } else {
      display();
    }
    return {
      notification,
      get displayed() {
        return displayed;
      },
      tap,
    };
  }

  private deliverClick(event: NotificationClickEvent): void {
    if (this.clickListeners.size === 0) {
      this.unclaimedClicks.push(event);
      return;
    }
    for (const listener of this.clickListeners) this.call(listener, event, "tap");
  }

  private async permissionMayHaveChanged(): Promise<void> {
    const granted = this.hasPermission();
    if (granted !== this.lastPermission) {
      this.lastPermission = granted;
      for (const observer of this.permissionObservers) this.call(observer, granted, "permission");
    }
    if (this.initialized) await this.ensureToken();
    this.publishChanges();
  }

  /** The device's push token is made once, when notifications are first allowed. */
  private async ensureToken(): Promise<void> {
    if (this.hasPermission() && !this.prefs.getString(OneSignalWebKeys.pushToken)) {
      await this.prefs.putString(OneSignalWebKeys.pushToken, randomText(32));
    }
  }

  private publishChanges(): void {
    const current = this.getSubscription();
    const previous = this.lastSubscription;
    if (sameSubscription(previous, current)) return;
    this.lastSubscription = current;
    for (const observer of this.subscriptionObservers)
      this.call(observer, { previous, current }, "subscription");
  }

  private async saveTags(tags: Record<string, string>): Promise<void> {
    await this.prefs.putString(OneSignalWebKeys.tags, JSON.stringify(tags));
  }

  private call<T>(listener: Listener<T>, value: T, what: string): void {
    try {
      listener(value);
    } catch (error) {
      // One failing listener must not keep the others from hearing it.
      log.error(`a ${what} listener failed`, error);
    }
  }

  private trace(...parts: unknown[]): void {
    if (this.logLevel >= PushLogLevel.debug) log.debug(...parts);
  }
}
