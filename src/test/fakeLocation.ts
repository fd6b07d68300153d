import {
  type LocationPermissionStatus,
  setLocationPermission,
} from "../platform/location/locationPermission";
import { type DevicePosition, setLocationService } from "../platform/location/locationService";

/** The device as a test wants it: the permission's status and, when given, the position it reads. */
export function fakeLocation({
  status = "granted",
  position,
}: {
  status?: LocationPermissionStatus;
  position?: DevicePosition;
}): void {
  setLocationPermission({
    status: async () => status,
    request: async () => status,
    openAppSettings: async () => {},
  });
  if (position) {
    setLocationService({ isServiceEnabled: async () => true, currentPosition: async () => position });
  }
}

/** Gives the platform's location layers back. */
export function restoreLocation(): void {
  setLocationPermission(null);
  setLocationService(null);
}
