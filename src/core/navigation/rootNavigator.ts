import type { Navigator } from "./Navigator";

// The app's one root navigator, for code that has no view of its own:
// interceptors, deep links and push taps, the dialog helpers.
let root: Navigator | null = null;

/** The app root sets it once its navigator exists (and may clear it with null). */
export function setRootNavigator(navigator: Navigator | null): void {
  root = navigator;
}

/** The root navigator, or null before the app root has set it; callers then do nothing. */
export function getRootNavigator(): Navigator | null {
  return root;
}
