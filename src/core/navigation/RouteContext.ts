import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { Navigator } from "./Navigator";
import type { Route, RouteSettings, WillPopGuard } from "./Route";

export const NavigatorContext = createContext<Navigator | null>(null);

export interface RouteScope {
  readonly route: Route;
  /** True while the route is the top of the stack. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/**
 * The route alone, without whether it is on top: the same value for the
 * route's whole life, so that a view which needs only the route (its guards,
 * its bar's back button) is not drawn again at every push and pop above it.
 */
export const LayerRouteContext = createContext<Route | null>(null);

/** The navigator that shows the calling view. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator is used outside a NavigatorView");
  return navigator;
}

export interface RouteHandle extends RouteScope {
  readonly settings: RouteSettings;
}

/** The route that holds the calling view: its settings and whether it is on top. */
export function useRoute(): RouteHandle {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRoute is used outside a route of a NavigatorView");
  return { ...scope, settings: scope.route.settings };
}

/**
 * Guards the calling view's route against back requests while the view is
 * mounted: the back button, the browser's back, a barrier tap, `maybePop`.
 * A programmatic `pop` is not asked. Pass undefined for no guard.
 */
export function useWillPop(guard: WillPopGuard | undefined): void {
  const route = useContext(LayerRouteContext);
  if (!route) throw new Error("useWillPop is used outside a route of a NavigatorView");
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const enabled = guard !== undefined;
  useEffect(() => {
    if (!enabled) return;
    return route.addWillPopGuard(() => latest.current?.() ?? true);
  }, [route, enabled]);
}

/**
 * Drawn after a route's screen, inside the same loading boundary: its effect
 * runs once the screen is drawn and the screen's own effects (its guards) ran,
 * and tells the route so (see the route option `awaitsView`).
 */
export function RouteViewShown(): null {
  const route = useContext(LayerRouteContext);
  useEffect(() => route?.markViewShown(), [route]);
  return null;
}
