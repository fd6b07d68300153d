/**
 * The location permission while the app is in use, as the binding flow asks
 * for it before it looks for nearby hospitals.
 *
 * In a browser the permission is the site's geolocation permission: not yet
 * asked counts as denied (it may still be asked), refused counts as
 * permanently denied (the browser does not ask again; only its site
 * settings can change it). Asking is a position request, which is what
 * makes the browser ask. The phones' runtime permission belongs here through
 * the Capacitor plugin; the native shells are not built on this machine.
 */
import { getLogger } from "../../base/logger";

const log = getLogger("LocationPermission");

export type LocationPermissionStatus = "granted" | "denied" | "permanentlyDenied";

export interface LocationPermission {
  status(): Promise<LocationPermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  request(): Promise<LocationPermissionStatus>;
  /** Opens the app's page in the system settings, where there is one. */
  openAppSettings(): Promise<void>;
}

const ASK_TIMEOUT_MS = 30_000;

const webPermission: LocationPermission = {
  async status() {
    try {
      const state = (await navigator.permissions.query({ name: "geolocation" })).state;
      return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied";
    } catch (error) {
      log.debug("the location permission could not be read", error);
      return "denied";
    }
  },
  request() {
    return new Promise((resolve) => {
      if (!("geolocation" in navigator)) {
        resolve("permanentlyDenied");
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "permanentlyDenied" : "granted"),
        { timeout: ASK_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  },
  openAppSettings: async () => {},
};

let current: LocationPermission = webPermission;

/** Replaces the permission layer; null restores the platform's. Returns the one replaced. */
export function setLocationPermission(next: LocationPermission | null): LocationPermission {
  const previous = current;
  current = next ?? webPermission;
  return previous;
}

export function getLocationPermission(): LocationPermission {
  return current;
}
