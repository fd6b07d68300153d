import { ROUTE_NAMES, type RouteName } from "./routeNames";

/**
 * The routes whose screens keep a plain state: they neither record activity
 * nor withdraw the passcode's verification themselves. The patient tab is
 * drawn inside the shell, which does both for it; the passcode screen records
 * activity only once the passcode has been entered.
 */
export const PLAIN_STATE_ROUTES = [
  "PatientTabScreen",
  "PasscodeScreen",
] as const satisfies readonly RouteName[];

const plain: ReadonlySet<RouteName> = new Set(PLAIN_STATE_ROUTES);

/**
 * Every other route of the table: its screen feeds the passcode's inactivity
 * lock. A route added to the table is in this list unless it is named above.
 */
export const BASE_STATE_ROUTES: readonly RouteName[] = ROUTE_NAMES.filter((name) => !plain.has(name));

export function hasBaseState(name: RouteName): boolean {
  return !plain.has(name);
}
