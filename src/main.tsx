import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./res/theme.css";
import "./res/fonts.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppConfig } from "./app/AppConfig";
import { initTranslations } from "./app/i18n";
import { MyApp } from "./app/MyApp";
import { setupLocator } from "./core/di/setupLocator";
import { logger } from "./data/utils/logger";
import { Flavor } from "./platform/flavor/FlavorPlugin";
import { openSecureStorage } from "./platform/secureStorage";
import { initMixPanel } from "./utils/MixPanelHelper";

async function main(): Promise<void> {
  // The demo back end exists only in the development flavour; in every other
  // build this branch is dropped, and the demo modules with it.
  if (import.meta.env.MODE === "development") {
    const { startDemoBackend } = await import("../demo/browser");
    await startDemoBackend();
  }
  // Credentials are read synchronously from then on; opening never fails.
  await openSecureStorage();
  try {
    const { flavor } = await Flavor.getFlavor();
    logger.info("flavour", flavor);
    AppConfig.getInstance({ flavorName: flavor });
    AppConfig.handleCrashlytics(flavor);
    await initMixPanel();
    await setupLocator();
  } catch (error) {
    // The app still starts; what it can do without its configuration is the screens' concern.
    logger.error("configuration failed", error);
  }
  await initTranslations("th");
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((error: unknown) => logger.error("start-up failed", error));
