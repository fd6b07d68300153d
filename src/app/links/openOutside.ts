import { openOutside } from "../../utils/launchers";

/**
 * Opens a web address outside the app (the system browser's view; a new tab
 * on the web), when the address policy lets it leave. Never fails to its caller.
 */
export function openOutsideApp(address: string): Promise<boolean> {
  return openOutside(address);
}
