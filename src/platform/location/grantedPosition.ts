import { getLogger } from "../../base/logger";
import { getLocationPermission } from "./locationPermission";
import { type DevicePosition, getLocationService } from "./locationService";

const log = getLogger("GrantedPosition");

/**
 * The device's position when the service is on and the permission was
 * granted earlier, else `kept`. Never asks for the permission: the screens
 * that measure distances leave asking to the screen that opened them.
 */
export async function grantedPositionOr(
  kept: DevicePosition | undefined,
): Promise<DevicePosition | undefined> {
  const service = getLocationService();
  try {
    if (!(await service.isServiceEnabled())) return kept;
    if ((await getLocationPermission().status()) !== "granted") return kept;
    return await service.currentPosition();
  } catch (error) {
    log.debug("no position", error);
    return kept;
  }
}
