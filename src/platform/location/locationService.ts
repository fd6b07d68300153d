/**
 * The device's position, for the hospital lists ordered by distance. The
 * Capacitor plugin answers from the browser's geolocation on the web and
 * from the system's location service on the phones; its code is loaded on
 * first use, off the first screen.
 */

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  /** Whether the device can give a position at all (the system's location switch). */
  isServiceEnabled(): Promise<boolean>;
  /** The current position at high accuracy; fails when none can be had. */
  currentPosition(): Promise<DevicePosition>;
}

const POSITION_TIMEOUT_MS = 15_000;

const capacitorService: LocationService = {
  async isServiceEnabled() {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  },
  async currentPosition() {
    const { Geolocation } = await import("@capacitor/geolocation");
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

let current: LocationService = capacitorService;

/** Replaces the location service; null restores the platform's. Returns the one replaced. */
export function setLocationService(next: LocationService | null): LocationService {
  const previous = current;
  current = next ?? capacitorService;
  return previous;
}

export function getLocationService(): LocationService {
  return current;
}
