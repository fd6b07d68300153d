/**
 * The route table: every named navigation request of the app becomes a page
 * route here. Each screen is its own lazily loaded chunk (./routing/screens.ts);
 * the route named like the app's first route is wrapped in the global check.
 */

import { getLogger } from "../base/logger";
import { getRootNavigator, PageRoute, type RoutePredicate, type RouteSettings } from "../core/navigation";
import { getInitialRouteName, wrapWithGlobalCheck } from "./routing/globalCheck";
import { RouteView } from "./routing/RouteView";
import {
  type ArgumentReadingRoute,
  isArgumentReading,
  RouteArgumentError,
  readRouteArgument,
} from "./routing/routeArguments";
import { isRouteName, type RouteName } from "./routing/routeNames";

export { BASE_STATE_ROUTES, hasBaseState, PLAIN_STATE_ROUTES } from "./routing/baseStateRoutes";
export {
  type GlobalCheckWrapper,
  getInitialRouteName,
  setGlobalCheckWrapper,
  setInitialRouteName,
} from "./routing/globalCheck";
export type { RouteScreenProps } from "./routing/RouteScreenProps";
export { preloadRoute } from "./routing/RouteView";
export { type ArgumentOf, type ArgumentReadingRoute, RouteArgumentError } from "./routing/routeArguments";
export { isRouteName, ROUTE_NAMES, type RouteName } from "./routing/routeNames";

const log = getLogger("AppRouting");

/**
 * The page route for a named request, or null for a name the table does not
 * know (the navigator then fails the request and pushes nothing). The page
 * route's own settings carry the name only: a screen sees the request's
 * arguments only when its route reads them, and then as its checked argument
 * object. A request without the argument object its route requires throws
 * `RouteArgumentError` before anything is pushed.
 */
function generateRoute(settings: RouteSettings): PageRoute | null {
  const { name } = settings;
  if (!isRouteName(name)) {
    log.warn(`no route named "${String(name)}"`);
    return null;
  }
  let argument: unknown;
  try {
    argument = readRouteArgument(name, settings.arguments);
  } catch (error) {
    if (error instanceof RouteArgumentError) log.error(error.message);
    throw error;
  }
  const screenSettings: RouteSettings = isArgumentReading(name) ? settings : { name };
  return new PageRoute({
    settings: { name },
    awaitsView: true,
    builder: () => {
      const view = <RouteView name={name} settings={screenSettings} argument={argument} />;
      // Compared when the page is built, so a later push of the first route's name is checked again.
      return name === getInitialRouteName() ? wrapWithGlobalCheck(view) : view;
    },
  });
}

/**
 * The page of `name` built straight from its screen, not through a named
 * request: `argument` becomes the page's own navigation arguments, which the
 * screen reads from its settings. Deep links, notification taps and the
 * global check open their screens this way, so such a page is never wrapped
 * in the global check. Routes whose builders read a checked argument are
 * opened by name instead.
 */
function screenRoute<T = unknown>(
  name: Exclude<RouteName, ArgumentReadingRoute>,
  argument?: unknown,
): PageRoute<T> {
  const settings: RouteSettings = argument === undefined ? { name } : { name, arguments: argument };
  return new PageRoute<T>({
    settings,
    awaitsView: true,
    builder: () => <RouteView name={name} settings={settings} argument={undefined} />,
  });
}

export const AppRouting = { generateRoute, screenRoute } as const;

/**
 * Pushes "NavigationScreen" on the root navigator and removes the routes
 * below it, from the top down, until `predicate` accepts one. Null, doing
 * nothing, while the root navigator does not exist yet.
 */
export function resetToNavigationScreen<T = unknown>(
  predicate: RoutePredicate,
): Promise<T | undefined> | null {
  return getRootNavigator()?.pushNamedAndRemoveUntil<T>("NavigationScreen", predicate) ?? null;
}

/** Pushes "LoginScreen" on the root navigator as the only route; null while there is no root navigator. */
export function resetToLoginScreen<T = unknown>(): Promise<T | undefined> | null {
  return getRootNavigator()?.pushNamedAndRemoveUntil<T>("LoginScreen", () => false) ?? null;
}
