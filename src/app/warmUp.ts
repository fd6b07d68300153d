import { preloadMixpanelSdk } from "../platform/analytics/MixpanelBrowserClient";
import { preloadFirebaseSdk } from "../platform/firebaseAuth";

/**
 * Sign-in and analytics load their vendor libraries on first use; the first
 * screen uses neither. Asking for them once it shows keeps their download
 * and evaluation off its way, while a tap on sign-in later finds them ready.
 */
export function warmUpStartupLibraries(): void {
  preloadFirebaseSdk();
  preloadMixpanelSdk();
}
