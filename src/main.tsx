import "./res/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setupLocator } from "./app/di/setupLocator";
import { ensureTranslationsInitialized } from "./app/i18n";
import { MyApp } from "./app/MyApp";
import { runStartup } from "./app/startup";
import { initOneSignal } from "./app/startupOneSignal";
import { lockPortrait, routeUiErrors, styleStatusBar } from "./app/startupPlatform";
import { warmUpStartupLibraries } from "./app/warmUp";
import { installAppWiring } from "./app/wiring";
import { AppConfig } from "./base/AppConfig";
import { logger } from "./base/logger";
import { locator } from "./core/di/locator";
import { SharedPreferencesManager } from "./data/utils/SharedPreferencesManager";
import { initFirebase } from "./platform/firebaseAuth";
import { Flavor } from "./platform/flavor/FlavorPlugin";
import { LineLogin } from "./platform/line";
import { answerLineCallback } from "./platform/line/lineCallback";
import { openSecureStorage } from "./platform/secureStorage";
import { initMixPanel } from "./utils/MixPanelHelper";

async function main(): Promise<void> {
  // LINE's return to the sign-in popup only hands its answer to the app window.
  if (answerLineCallback()) return;
  installAppWiring();
  warmUpStartupLibraries();
  // The demo back end exists only in the development flavour; in every other
  // build this branch is dropped, and the demo modules with it.
  if (import.meta.env.MODE === "development") {
    const { startDemoBackend } = await import("../demo/browser");
    await startDemoBackend();
  }
  // Credentials are read synchronously from then on; opening never fails.
  await openSecureStorage();
  await runStartup({
    // Without the preference store the language is not remembered, but texts still show.
    initTranslations: async () =>
      ensureTranslationsInitialized(await SharedPreferencesManager.getInstance().catch(() => undefined)),
    initFirebase,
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
    // The telemedicine client, once built, follows the app's lifecycle from here.
    attachLifecycleObserver: () => {},
    startApp: () =>
      // React reports what it cannot recover from as a window error, which the routing takes.
      createRoot(document.getElementById("root")!).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
  });
}

main().catch((error: unknown) => logger.error("start-up failed", error));
