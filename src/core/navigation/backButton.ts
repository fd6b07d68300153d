import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { getLogger } from "../../base/logger";
import type { Navigator } from "./Navigator";

const log = getLogger("navigation");

/** The part of Capacitor's App plugin that the hardware back button needs. */
export interface BackButtonSource {
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Turns Android's back button into a back request (`maybePop`); when nothing
 * is left to pop, the app closes, as the platform's own apps do. On the web the
 * plugin never fires this event, so attaching is harmless there.
 * Returns the function that detaches it.
 */
export function attachBackButton(navigator: Navigator, source: BackButtonSource = App): () => void {
  const onBack = async () => {
    try {
      if (!(await navigator.maybePop())) await source.exitApp();
    } catch (error) {
      log.error("back button failed", error);
    }
  };
  const handle = source.addListener("backButton", () => {
    void onBack();
  });
  handle.catch((error: unknown) => log.error("back button listener not added", error));
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => log.error("back button listener not removed", error));
  };
}
