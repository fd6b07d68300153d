/*
 * Gives browser tests the app's styles, unanimated Ionic, the development flavour and Thai texts,
 * and unmounts rendered trees after each test.
 */
import "../res/app.css";
import { setupIonicReact } from "@ionic/react";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { initTranslations } from "../app/i18n";
import { AppConfig } from "../base/AppConfig";

setupIonicReact({ animated: false });
AppConfig.getInstance({ flavorName: "development" });
await initTranslations("th");

afterEach(() => cleanup());
