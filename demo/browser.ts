import { setupWorker } from "msw/browser";
import { demoHandlers } from "./handlers";
import { createStore } from "./store";

export const DEMO_BANNER = "saengdao-demo-backend";

/** Starts the demo back end as a service worker; the app renders only after it answers. */
export async function startDemoBackend(): Promise<void> {
  const store = createStore();
  const worker = setupWorker(...demoHandlers(store));
  await worker.start({
    quiet: true,
    onUnhandledRequest: "bypass",
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // biome-ignore lint/suspicious/noConsole: tells a developer which back end answers.
  console.info(`[${DEMO_BANNER}] answering the development hosts`);
}
