/**
 * Which way up the app may be shown. On a phone the orientation is locked
 * through the Capacitor plugin; a browser locks it only in full screen, if at
 * all, so there the screens follow the window's own orientation instead
 * (`viewportOrientation`, `onViewportOrientationChange`).
 */
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { getLogger } from "../../base/logger";

const log = getLogger("ScreenOrientation");

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** Portrait, upright and then upside down. */
export const PORTRAIT: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
/** Landscape, turned right and then left. */
export const LANDSCAPE: readonly DeviceOrientation[] = ["landscapeRight", "landscapeLeft"];

type LockType = "portrait" | "landscape" | "portrait-primary" | "landscape-primary" | "any";

/** The plugin's lock that allows exactly `allowed`. */
export function lockTypeOf(allowed: readonly DeviceOrientation[]): LockType {
  const portrait = allowed.some((entry) => entry.startsWith("portrait"));
  const landscape = allowed.some((entry) => entry.startsWith("landscape"));
  if (portrait && landscape) return "any";
  if (landscape) return allowed.length > 1 ? "landscape" : "landscape-primary";
  return allowed.length > 1 || allowed.length === 0 ? "portrait" : "portrait-primary";
}

/** Allows only these orientations on a phone; resolves, never fails, also where nothing can be locked. */
export async function setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: lockTypeOf(allowed) });
  } catch (error) {
    log.warn("the orientation was not locked", error);
  }
}

export type ViewportOrientation = "portrait" | "landscape";

const LANDSCAPE_QUERY = "(orientation: landscape)";

/** The window's orientation now: landscape when it is wider than high. */
export function viewportOrientation(): ViewportOrientation {
  return typeof window !== "undefined" && window.matchMedia?.(LANDSCAPE_QUERY).matches
    ? "landscape"
    : "portrait";
}

/** Calls `listener` whenever the window turns; returns the unsubscribe. */
export function onViewportOrientationChange(
  listener: (orientation: ViewportOrientation) => void,
): () => void {
  const query = window.matchMedia?.(LANDSCAPE_QUERY);
  if (!query) return () => {};
  const onChange = () => listener(viewportOrientation());
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}
