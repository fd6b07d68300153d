import "./navigation.css";
import {
  type KeyboardEvent,
  memo,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { getLogger } from "../../base/logger";
import { afterNextPaint } from "../../base/scheduling";
import type { Navigator } from "./Navigator";
import { PopupRoute, type Route } from "./Route";
import { LayerRouteContext, NavigatorContext, RouteContext, type RouteScope } from "./RouteContext";

const log = getLogger("navigation");

export interface NavigatorViewProps {
  navigator: Navigator;
  className?: string;
}

/**
 * Shows the whole stack. Every route stays mounted while it is on the stack,
 * so a page below keeps its state; only the top route can be reached by taps
 * and screen readers. A page covers what lies below it; a popup shows the
 * route below through its barrier.
 */
export function NavigatorView({ navigator, className }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  // Routes already there when the view first appears do not animate in.
  const initial = useRef<ReadonlySet<string> | null>(null);
  if (initial.current === null) initial.current = new Set(routes.map((route) => route.key));
  const shown = initial.current;

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.opaque) topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className ? `nav-stack ${className}` : "nav-stack"}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            isCurrent={index === routes.length - 1}
            covered={index < topPage}
            animate={!shown.has(route.key)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: Route;
  isCurrent: boolean;
  covered: boolean;
  animate: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, isCurrent, covered, animate }: RouteLayerProps) {
  // Built once per route: a change elsewhere on the stack does not rebuild it.
  const content = useMemo(() => route.builder(route.settings), [route]);
  const scope = useMemo<RouteScope>(() => ({ route, isCurrent }), [route, isCurrent]);
  const layer = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const isPopup = route instanceof PopupRoute;
  useFocusOnTop(layer, isPopup ? surface : layer, isCurrent, animate, !isPopup);

  const body = (
    <LayerRouteContext.Provider value={route}>
      <RouteContext.Provider value={scope}>{content}</RouteContext.Provider>
    </LayerRouteContext.Provider>
  );
  const background = isCurrent ? {} : { "aria-hidden": true, inert: true };

  if (route instanceof PopupRoute) {
    const onBarrier = () => {
      if (!route.barrierDismissible || !route.isCurrent) return;
      route.navigator?.maybePop().catch((error: unknown) => log.error("barrier dismiss failed", error));
    };
    // Escape is the keyboard's back request: the route's guards decide, as for the back button.
    // Content that closes itself on Escape (a menu) marks the key handled; a modal view of
    // its own inside the popup answers its own Escape.
    const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== "Escape" || event.defaultPrevented || !route.isCurrent) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[aria-modal="true"]') !== surface.current) return;
      event.preventDefault();
      route.navigator?.maybePop().catch((error: unknown) => log.error("escape dismiss failed", error));
    };
    return (
      <div
        ref={layer}
        className={`nav-popup nav-popup--${route.placement}${animate ? " nav-popup--enter" : ""}`}
        data-route={route.settings.name}
        {...background}
      >
        {/* Pointer-only: keyboards close popups with Escape or the back request. */}
        <div
          className="nav-popup__barrier"
          style={route.barrierColor ? { background: route.barrierColor } : undefined}
          aria-hidden="true"
          onClick={onBarrier}
        />
        {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is always "dialog" or "alertdialog", both modal roles */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the same dialog role, which takes Escape */}
        <div
          ref={surface}
          className="nav-popup__surface"
          role={route.role}
          aria-modal="true"
          aria-label={route.label}
          aria-labelledby={route.labelledBy}
          aria-describedby={route.describedBy}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          {body}
        </div>
      </div>
    );
  }

  return (
    <div
      ref={layer}
      className={`ion-page nav-page${covered ? " nav-page--covered" : ""}${animate ? " nav-page--enter" : ""}`}
      data-route={route.settings.name}
      tabIndex={-1}
      {...background}
    >
      {body}
    </div>
  );
});

/**
 * Focus follows the top of the stack: a pushed route takes it, a route that
 * comes back to the top gets back the element that had it before (a page once
 * it is painted, a dialog at once).
 */
function useFocusOnTop(
  layer: RefObject<HTMLDivElement | null>,
  target: RefObject<HTMLDivElement | null>,
  isCurrent: boolean,
  pushed: boolean,
  afterPaint: boolean,
) {
  const saved = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    const root = layer.current;
    // A repeated run for the same state (strict mode) changes nothing.
    if (before === isCurrent || !root) return;
    const active = root.ownerDocument.activeElement;
    if (!isCurrent) {
      if (active instanceof HTMLElement && root.contains(active)) saved.current = active;
      return;
    }
    // The routes the app starts with leave focus where the page put it.
    if (before === null && !pushed) return;
    if (active && root.contains(active)) return;
    const previous = saved.current;
    saved.current = null;
    const focus = () =>
      (previous?.isConnected && root.contains(previous) ? previous : target.current)?.focus({
        preventScroll: true,
      });
    // A dialog takes the keys at once (Escape closes it).
    if (!afterPaint) {
      focus();
      return;
    }
    // A page once it is painted: focusing works out the page's style and layout at once, which
    // inside the tap would hold back the frame that shows the page.
    afterNextPaint(() => {
      if (!root.isConnected || wasCurrent.current !== true) return;
      const now = root.ownerDocument.activeElement;
      if (now && now !== root.ownerDocument.body && root.contains(now)) return;
      focus();
    });
  }, [isCurrent, pushed, layer, target, afterPaint]);
}
