/**
 * The call screen as a service worker can raise it, with no page of the app
 * open: an incoming call and a missed call are the browser's notifications of
 * the worker's registration, tagged with the call's id so a later message can
 * take the ringing one away.
 */
import type { CallKit, IncomingCallParams } from "../callkit/CallKit";

/** What the worker needs of its registration (a `ServiceWorkerRegistration`). */
export interface NotifyingRegistration {
  showNotification(title: string, options?: NotificationOptions & Record<string, unknown>): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly { close(): void }[]>;
}

export type BackgroundCallKit = Pick<CallKit, "showIncomingCall" | "endCall" | "showMissedCallNotification">;

export const missedCallTag = (id: string) => `missed-${id}`;

/**
 * The icon a call's notification shows for the caller's picture, an address
 * from the pushed message: the worker's entry decides, since the address
 * policy lives above this layer.
 */
export type CallerIcon = (picture: string) => string;

export class ServiceWorkerCallKit implements BackgroundCallKit {
  constructor(
    private readonly registration: NotifyingRegistration,
    private readonly callerIcon: CallerIcon,
  ) {}

  async showIncomingCall(params: IncomingCallParams): Promise<void> {
    await this.registration.showNotification(params.callerName, {
      body: params.handle,
      tag: params.id,
      ...(params.avatar ? { icon: this.callerIcon(params.avatar) } : {}),
      // A call stays until it is answered, declined or over.
      requireInteraction: true,
      data: { kind: "incoming", id: params.id, duration: params.duration },
    });
  }

  async endCall(id: string): Promise<void> {
    for (const notification of await this.registration.getNotifications({ tag: id })) notification.close();
  }

  async showMissedCallNotification(id: string, appName: string): Promise<void> {
    await this.registration.showNotification(appName, {
      body: appName,
      tag: missedCallTag(id),
      data: { kind: "missed", id },
    });
  }
}

/**
 * The data map of a pushed message: the push service's own wrapping
 * ({"data": {...}}) or the map itself. Anything else is no message here.
 */
export function pushedData(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const isMap = (value: unknown): value is Record<string, unknown> =>
    typeof value === "object" && value !== null && !Array.isArray(value);
  if (!isMap(parsed)) return null;
  return isMap(parsed.data) ? parsed.data : parsed;
}
