import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { type ServiceLocator, ServiceToken } from "../../core/di/ServiceLocator";

const log = getLogger("AppLifecycle");

/** Where the app stands towards the user, in the order of the UI toolkit's lifecycle. */
export type AppLifecycleState = "detached" | "resumed" | "inactive" | "hidden" | "paused";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The application's foreground and background changes. */
export interface AppLifecycle {
  /** Calls `listener` with every change from now on; returns the cancellation. */
  subscribe(listener: AppLifecycleListener): () => void;
}

/**
 * The lifecycle of the app: on phones the native activity and application
 * events through Capacitor's App plugin; in a browser the page's visibility,
 * read directly (the plugin's web side reports the same, but only once its
 * lazily loaded module has arrived). Leaving the page counts as the app being
 * detached.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  // One entry per subscription, not per function: screens subscribe the same
  // function, and one screen's cancellation must leave the others subscribed.
  private readonly listeners = new Set<{ readonly listener: AppLifecycleListener }>();
  private handles: Promise<PluginListenerHandle>[] = [];
  private readonly onPageHide = () => this.emit("detached");
  private readonly onVisibilityChange = () => {
    if (document.hidden) {
      this.emit("inactive");
      this.emit("paused");
    } else {
      this.emit("resumed");
    }
  };

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const subscription = { listener };
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(subscription);
    return () => {
      // A second call of the same cancellation must not detach what others still listen to.
      if (!this.listeners.delete(subscription)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  private emit(state: AppLifecycleState): void {
    for (const { listener } of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        log.error(`a ${state} listener failed`, error);
      }
    }
  }

  private attach(): void {
    if (this.native) {
      this.handles = [
        App.addListener("appStateChange", ({ isActive }) => this.emit(isActive ? "resumed" : "inactive")),
        App.addListener("pause", () => this.emit("paused")),
      ];
      for (const handle of this.handles) {
        handle.catch((error: unknown) => log.warn("a lifecycle listener could not be attached", error));
      }
    } else if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", this.onVisibilityChange);
    }
    globalThis.addEventListener?.("pagehide", this.onPageHide);
  }

  private detach(): void {
    for (const handle of this.handles) {
      handle.then((attached) => attached.remove()).catch(() => undefined);
    }
    this.handles = [];
    if (typeof document !== "undefined") {
      document.removeEventListener("visibilitychange", this.onVisibilityChange);
    }
    globalThis.removeEventListener?.("pagehide", this.onPageHide);
  }
}

/** The registry's key for the app's lifecycle. */
export const AppLifecycleService = new ServiceToken<AppLifecycle>("AppLifecycle");

/**
 * The lifecycle of this app, looked up in the registry when asked. Start-up
 * may stop before the registry is filled and the app still shows; the page's
 * own lifecycle serves then, so a screen never loses its inactivity lock.
 */
export function appLifecycle(registry: ServiceLocator = locator): AppLifecycle {
  return registry.isRegistered(AppLifecycleService)
    ? registry.get(AppLifecycleService)
    : new CapacitorAppLifecycle();
}
