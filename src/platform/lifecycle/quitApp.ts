import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Quits the app where the platform lets a program do so (the phones' shells);
 * answers false in a browser, where a page cannot close itself, so the caller
 * chooses where the user goes instead.
 */
export async function quitApp(native: boolean = Capacitor.isNativePlatform()): Promise<boolean> {
  if (!native) return false;
  await App.exitApp();
  return true;
}
