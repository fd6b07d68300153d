/**
 * The app's push worker: a service worker of its own, registered beside the
 * demo back end's (under its own scope, so neither takes the other's place).
 * A pushed data message runs the background call rules here, with no page of
 * the app open; a tap on its notification brings the app to the front.
 *
 * Built into a script of its own at a fixed address (see vite.config.ts); it
 * imports nothing but the call rules, the push folder and the address policy,
 * none of which needs a page.
 */
import { onBackgroundMessage } from "../platform/callkit/callMessages";
import {
  type NotifyingRegistration,
  pushedData,
  ServiceWorkerCallKit,
} from "../platform/push/ServiceWorkerCallKit";
import { callerIcon } from "./callerIcon";

// The worker's own globals, as far as it uses them (the project's types describe a page).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: { close(): void };
}
interface WorkerScope {
  readonly location: { readonly href: string };
  readonly registration: NotifyingRegistration & { readonly scope: string };
  readonly clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<readonly { focus(): Promise<unknown> }[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "push", listener: (event: PushEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEvent) => void): void;
}

const self = globalThis as unknown as WorkerScope;

const appName = new URL(self.location.href).searchParams.get("appName") || "Saengdao Care";
// The app's icon beside the worker's script, at the root of the app's address.
const appIcon = new URL("icon.svg", self.location.href).href;
const kit = new ServiceWorkerCallKit(self.registration, callerIcon(appIcon));

self.addEventListener("install", () => {
  void self.skipWaiting();
});

self.addEventListener("push", (event) => {
  const data = pushedData(event.data?.text());
  if (!data) return;
  event.waitUntil(
    onBackgroundMessage(data, kit, appName).catch((error: unknown) => {
      // biome-ignore lint/suspicious/noConsole: a worker has no app logger; this is its only trace.
      console.warn("[pushWorker] a pushed message could not be handled", error);
    }),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const app = windows[0];
      if (app) await app.focus();
      else await self.clients.openWindow(new URL("../", self.registration.scope).href);
    })(),
  );
});
