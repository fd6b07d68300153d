import { getLogger } from "../../base/logger";
import { ValueStream } from "../../core/telemedicine/ValueStream";
import type { CallEvent, CallKit, IncomingCallParams, MissedCall } from "./CallKit";

const log = getLogger("WebCallKit");

/**
 * The browser's side of the call screen: there is no native screen, so an
 * incoming call is a notification while the tab is hidden (the app's own
 * ringing screen shows it otherwise), and a missed call is a notice the app
 * shows, also as a notification while the tab is hidden.
 */
export class WebCallKit implements CallKit {
  readonly missedCalls = new ValueStream<readonly MissedCall[]>([]);
  private readonly notifications = new Map<string, Notification>();
  private listeners: ((event: CallEvent) => void)[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  async showIncomingCall(params: IncomingCallParams): Promise<void> {
    const shown = this.notify(params.callerName, params.handle, params.id);
    if (shown) this.emit({ kind: "incoming", body: { id: params.id } });
  }

  async endCall(id: string): Promise<void> {
    this.notifications.get(id)?.close();
    this.notifications.delete(id);
  }

  async showMissedCallNotification(id: string, appName: string): Promise<void> {
    const missed = this.missedCalls.value ?? [];
    if (missed.some((call) => call.id === id)) return;
    this.missedCalls.add([...missed, { id, at: this.now(), callerName: appName }]);
    this.notify(appName, appName, `missed-${id}`);
  }

  async activeCalls(): Promise<unknown> {
    return [];
  }

  async voipToken(): Promise<string> {
    return "";
  }

  onEvent(listener: (event: CallEvent) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((it) => it !== listener);
    };
  }

  /** The missed-call notices were seen. */
  clearMissedCalls(): void {
    this.missedCalls.add([]);
  }

  private emit(event: CallEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /** Only while the tab is hidden and the user allowed notifications; the app asks for no permission here. */
  private notify(title: string, body: string, tag: string): boolean {
    if (typeof document === "undefined" || !document.hidden) return false;
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return false;
    try {
      const notification = new Notification(title, { body, tag });
      notification.onclick = () => {
        globalThis.focus?.();
        notification.close();
      };
      this.notifications.set(tag, notification);
      return true;
    } catch (error) {
      log.warn("the notification could not be shown", error);
      return false;
    }
  }
}

let current: CallKit | undefined;

/** The call screen of this platform. */
export function callKit(): CallKit {
  current ??= new WebCallKit();
  return current;
}

/** Tests put their own in place. */
export function setCallKit(kit: CallKit | undefined): void {
  current = kit;
}
