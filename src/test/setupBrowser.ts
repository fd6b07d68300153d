import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../res/theme.css";
import { setupIonicReact } from "@ionic/react";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { AppConfig } from "../app/AppConfig";
import { initTranslations } from "../app/i18n";

setupIonicReact({ animated: false });
AppConfig.getInstance({ flavorName: "development" });
await initTranslations("th");

afterEach(() => cleanup());
