import { AppWeb } from "@capacitor/app/dist/esm/web.js";
import { setupWorker } from "msw/browser";
import { setOutsideOpener } from "../src/utils/launchers";
import { demoHandlers } from "./handlers";
import { demoPageOpener } from "./outsidePages";
import { answerPaymentPages } from "./paymentPages";
import { loadStore, saveStore } from "./persistence";
import { addressAfterSwitches, applyDemoSwitches, DEMO_APP_VERSION, demoSwitchesOf } from "./switches";
import { guardWorkerUpdates } from "./workerUpdates";

export const DEMO_BANNER = "saengdao-demo-backend";

/**
 * In a browser the app's version is the build's own. With the update switch
 * on, the demo answers as a phone would that has an older version installed.
 */
function actAsInstalledVersion(version: string): void {
  AppWeb.prototype.getInfo = async () => ({
    name: "Saengdao Care",
    id: "org.saengdao.patient",
    build: "1",
    version,
  });
}

/** Starts the demo back end as a service worker; the app renders only after it answers. */
export async function startDemoBackend(): Promise<void> {
  const switches = demoSwitchesOf(window.location.search);
  const store = loadStore(window.localStorage, switches.includes("reset"));
  applyDemoSwitches(store, switches);
  const address = addressAfterSwitches(window.location.href);
  if (address !== window.location.href) window.history.replaceState(window.history.state, "", address);
  if (switches.includes("force-update")) actAsInstalledVersion(DEMO_APP_VERSION);
  const workerUrl = `${import.meta.env.BASE_URL}mockServiceWorker.js`;
  guardWorkerUpdates(ServiceWorkerRegistration.prototype, new URL(workerUrl, window.location.href).href);
  const worker = setupWorker(...demoHandlers(store));
  // Every answer may have changed the state; the next start goes on from here.
  worker.events.on("response:mocked", () => saveStore(window.localStorage, store));
  await worker.start({
    quiet: true,
    onUnhandledRequest: "bypass",
    serviceWorker: { url: workerUrl },
  });
  // Outside pages of the demo's own hosts (the survey site) come through it too.
  setOutsideOpener(demoPageOpener(setOutsideOpener(null)));
  answerPaymentPages();
  // biome-ignore lint/suspicious/noConsole: tells a developer which back end answers.
  console.info(
    `[${DEMO_BANNER}] answering the development hosts${switches.length ? `; switches: ${switches.join(", ")}` : ""}`,
  );
}
