import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { getLogger } from "../../base/logger";

const log = getLogger("quitApp");

/** What leaving the app needs of the page, for tests to stand in. */
export interface ExitWindow {
  close(): void;
  readonly closed: boolean;
  readonly location: { replace(url: string): void };
}

/**
 * Leaves the app as the platform's own leave action does: the phones close
 * it; a browser closes the window where it may, and else leaves the page,
 * so nothing of the app stays on screen.
 */
export async function quitApp(win: ExitWindow = window): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await App.exitApp();
      return;
    } catch (error) {
      log.error("the app could not be closed", error);
    }
  }
  win.close();
  // A window the app did not open itself stays open: its page is left instead.
  if (!win.closed) win.location.replace("about:blank");
}
