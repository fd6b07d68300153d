import { preloadMixpanelSdk } from "../platform/analytics/MixpanelBrowserClient";
import { preloadFirebaseSdk } from "../platform/firebaseAuth";

/**
 * Start-up loads these vendor libraries on first use, one step after
 * another, each waiting for the previous step's download. Asking for all of
 * them as the app starts lets the downloads overlap; the steps then find
 * them ready.
 */
export function warmUpStartupLibraries(): void {
  preloadFirebaseSdk();
  preloadMixpanelSdk();
}
