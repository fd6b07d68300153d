import "./res/app.css";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { preloadRoute } from "./app/AppRouting";
import { fetchRegistryStages, setupLocator } from "./app/di/setupLocator";
import { ensureTranslationsInitialized, rememberedStartLanguage } from "./app/i18n";
import { loadChunk } from "./app/loadChunk";
import { initialRouteFromSession, MyApp } from "./app/MyApp";
import { afterFirstScreen } from "./app/performance";
import { runStartup, type StartupSteps } from "./app/startup";
import { initOneSignal } from "./app/startupOneSignal";
import { lockPortrait, routeUiErrors, styleStatusBar } from "./app/startupPlatform";
import { startupRoot } from "./app/startupRoot";
import { warmUpStartupLibraries } from "./app/warmUp";
import { installAppWiring } from "./app/wiring";
import { AppConfig } from "./base/AppConfig";
import { logger } from "./base/logger";
import { locator } from "./core/di/locator";
import { attachAppStateObserver } from "./data/telemedicine/appState";
import { SharedPreferencesManager } from "./data/utils/SharedPreferencesManager";
import { prepareFirebase } from "./platform/firebaseAuth";
import { Flavor } from "./platform/flavor/FlavorPlugin";
import { appLifecycle } from "./platform/lifecycle/AppLifecycle";
import { LineLogin } from "./platform/line/LineLogin";
import { answerLineCallback } from "./platform/line/lineCallback";
import { openSecureStorage } from "./platform/secureStorage";
import { initMixPanel } from "./utils/MixPanelHelper";

let root: Root | undefined;
/** The one React root: start-up's loading and connection-failed views give way to the app in it. */
const appRoot = startupRoot(
  (view) => {
    root ??= createRoot(document.getElementById("root")!);
    root.render(<StrictMode>{view}</StrictMode>);
  },
  // As the translation step reads it; Thai when the store does not open.
  async () => rememberedStartLanguage(await SharedPreferencesManager.getInstance().catch(() => undefined)),
);

/** Start-up's own code did not arrive: the connection-failed view in the app's place. */
function showStartupFailure(retry: () => Promise<void>): void {
  appRoot.showFailure(() => void retry());
}

/** The platform's parts of start-up. */
const startupSteps: StartupSteps = {
  // Credentials are read synchronously once the chain runs; opening never fails.
  openCredentials: openSecureStorage,
  // Without the preference store the language is not remembered, but texts still show.
  initTranslations: async () =>
    ensureTranslationsInitialized(await SharedPreferencesManager.getInstance().catch(() => undefined)),
  initFirebase: prepareFirebase,
  getFlavor: async () => (await Flavor.getFlavor()).flavor,
  initMixPanel,
  setupLocator: () => setupLocator(),
  initLine: async () => {
    await locator.get(LineLogin).setup(AppConfig.getInstance().lineChannelId);
    logger.info("LineSDK Prepared");
  },
  initOneSignal: () => initOneSignal(),
  routeUiErrors,
  lockPortrait,
  styleStatusBar,
  // The telemedicine overlay reads the app's lifecycle from here on.
  attachLifecycleObserver: () => {
    attachAppStateObserver(appLifecycle(), document.hidden ? "paused" : "resumed");
  },
  preloadFirstRoute: () => preloadRoute(initialRouteFromSession()),
  showStartupFailure,
  // React reports what it cannot recover from as a window error, which the routing takes.
  startApp: () => appRoot.showApp(<MyApp />),
};

/**
 * The development flavour's demo back end; false when its code did not arrive, and the
 * connection-failed view shows, whose retry goes on from here.
 */
async function startDemo(): Promise<boolean> {
  // Its modules share the registry's chunk: when that does not arrive, neither do they.
  const demo = await loadChunk("the demo back end", () =>
    Promise.all([
      import("../demo/browser"),
      import("./app/devRoutes"),
      import("./platform/video"),
      import("./platform/video/DemoVideoService"),
    ]),
  ).catch((error: unknown) => logger.error("start-up stopped: the demo back end did not arrive", error));
  if (!demo) {
    await startupSteps.initTranslations();
    let retrying: Promise<void> | undefined;
    showStartupFailure(() => {
      retrying ??= startDemo()
        .then(async (started) => {
          if (started) await runStartup(startupSteps);
        })
        .catch((error: unknown) => logger.error("start-up failed", error));
      return retrying;
    });
    return false;
  }
  const [{ startDemoBackend }, { installDevRouteOpener }, { setVideoService }, { DemoVideoService }] = demo;
  await startDemoBackend();
  // Scripted browsers (the end-to-end flows) open the screen a flow starts on by name.
  installDevRouteOpener();
  // Its consultations join the demo's own rooms: the vendor's need the vendor's servers.
  setVideoService(new DemoVideoService());
  return true;
}

async function main(): Promise<void> {
  // LINE's return to the sign-in popup only hands its answer to the app window.
  if (answerLineCallback()) return;
  // The registry's later stages are a chunk of their own: it downloads while the steps before them run.
  void fetchRegistryStages();
  installAppWiring();
  // The vendor libraries that sign-in and analytics load on first use are fetched once the first screen shows.
  afterFirstScreen(warmUpStartupLibraries);
  // The demo back end exists only in the development flavour; in every other
  // build this branch is dropped, and the demo modules with it.
  if (import.meta.env.MODE === "development" && !(await startDemo())) return;
  await runStartup(startupSteps);
}

main().catch((error: unknown) => logger.error("start-up failed", error));
