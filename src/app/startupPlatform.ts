/**
 * The start-up steps that talk to the device: orientation, status bar and
 * the routing of uncaught UI errors to crash reporting.
 */
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { crashReports } from "../base/AppConfig";
import { getLogger } from "../base/logger";
import { MyColors } from "../res/MyColors";

const crashLog = getLogger("crash");

/** Portrait, upright and upside down. */
export function lockPortrait(): Promise<void> {
  // Browsers lock the orientation only in full screen, if at all: on the web there is nothing to ask.
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return ScreenOrientation.lock({ orientation: "portrait" });
}

/** Dark status-bar icons on the primary colour; in a browser, the toolbar colour. */
export async function styleStatusBar(): Promise<void> {
  const color = MyColors.colorPrimary.css;
  if (!Capacitor.isNativePlatform()) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", color);
    return;
  }
  // "Light" is the style for light backgrounds: dark icons.
  await StatusBar.setStyle({ style: Style.Light });
  if (Capacitor.getPlatform() === "android") await StatusBar.setBackgroundColor({ color });
}

/** Hands an uncaught UI error to crash reporting, while collection is on. */
export function reportUiError(error: unknown, context?: string): void {
  if (!crashReports.collectionEnabled) return;
  crashLog.error(context ?? "uncaught error", error);
}

let routed = false;

/** From here on, errors nothing caught go to crash reporting. */
export function routeUiErrors(): void {
  if (routed) return;
  routed = true;
  window.addEventListener("error", (event) => reportUiError(event.error ?? event.message, "uncaught error"));
  window.addEventListener("unhandledrejection", (event) =>
    reportUiError(event.reason, "unhandled rejection"),
  );
}
