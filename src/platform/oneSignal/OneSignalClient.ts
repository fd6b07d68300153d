/** The push service's log levels, from silent to everything. */
export enum PushLogLevel {
  none = 0,
  fatal = 1,
  error = 2,
  warn = 3,
  info = 4,
  debug = 5,
  verbose = 6,
}

/** A notification as the push service delivers it. */
export interface PushNotification {
  readonly notificationId: string;
  readonly title?: string;
  readonly body?: string;
  /** The sender's custom data; absent when it sent none. */
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/** A notification about to be shown while the app is in the foreground. */
export interface NotificationWillDisplayEvent {
  readonly notification: PushNotification;
  /** Keeps it from being shown now; `display` may show it later. */
  preventDefault(): void;
  /** Shows it as a normal notification. */
  display(): void;
}

export interface NotificationClickEvent {
  readonly notification: PushNotification;
}

/** The push subscription of this device; id and token appear once the service has them. */
export interface PushSubscriptionState {
  /** The service's id of the subscription (the "player id"). */
  readonly id?: string;
  /** The device's push token. Not to be logged. */
  readonly token?: string;
  readonly optedIn: boolean;
}

export interface PushSubscriptionChangedState {
  readonly previous: PushSubscriptionState;
  readonly current: PushSubscriptionState;
}

/** Cancels a listener added with one of the `add…` operations. */
export type RemoveListener = () => void;

/**
 * The push-notification service. Listeners may be added before `initialize`;
 * a tap that happened before any click listener was added is handed to the
 * first one. Also the registry key of the service.
 */
export abstract class OneSignalClient {
  abstract setLogLevel(level: PushLogLevel): Promise<void>;
  /** Starts the service for the app; the subscription gets its id. */
  abstract initialize(appId: string): Promise<void>;

  abstract addForegroundWillDisplayListener(
    listener: (event: NotificationWillDisplayEvent) => void,
  ): RemoveListener;
  abstract addClickListener(listener: (event: NotificationClickEvent) => void): RemoveListener;
  /** Told `true` or `false` whenever the notification permission changes. */
  abstract addPermissionObserver(listener: (granted: boolean) => void): RemoveListener;
  /** Whether the app may show notifications now. */
  abstract hasPermission(): boolean;
  /** Asks the user when the answer is not known yet; resolves with the permission. */
  abstract requestPermission(): Promise<boolean>;

  abstract getSubscription(): PushSubscriptionState;
  abstract addSubscriptionObserver(listener: (change: PushSubscriptionChangedState) => void): RemoveListener;
  /** Receives notifications again; asks for the permission when it was never given. */
  abstract optIn(): Promise<void>;
  /** Stops notifications for this device while keeping the subscription. */
  abstract optOut(): Promise<void>;

  /** Adds or replaces the user's tags; values are text. */
  abstract addTags(tags: Readonly<Record<string, string>>): Promise<void>;
  abstract removeTags(keys: readonly string[]): Promise<void>;
  abstract getTags(): Readonly<Record<string, string>>;

  /** Ties the subscription to the app's user id. */
  abstract login(externalId: string): Promise<void>;
  /** Unties it; tags of the user are dropped from the device. */
  abstract logout(): Promise<void>;
  abstract getExternalId(): string | undefined;
}
