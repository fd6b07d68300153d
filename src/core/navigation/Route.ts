import type { ReactNode } from "react";
import { getLogger } from "../../base/logger";
import type { Navigator } from "./Navigator";

const log = getLogger("navigation");

/** What a navigation request carried: the route name and its arguments. */
export interface RouteSettings<A = unknown> {
  readonly name?: string;
  readonly arguments?: A;
}

/** Builds a route's view; it is given the route's own settings. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** Asked before a back request (`maybePop`) leaves a route; `false` keeps the route. */
export type WillPopGuard = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route) => boolean;

export interface RouteOptions {
  settings?: RouteSettings;
  builder: RouteBuilder;
  /** A guard installed for the whole life of the route (a screen can add more with `useWillPop`). */
  willPop?: WillPopGuard;
  /**
   * The route's view comes later (its screen's code is fetched on first use)
   * and says so with `markViewShown` once it is drawn: a back request waits for
   * it, so that the screen's own guards are asked, as its back button would.
   */
  awaitsView?: boolean;
}

type Phase = "new" | "active" | "done";

let nextKey = 1;

// Only the Navigator may move a route through its life; these are filled in
// by the class's static block so the fields themselves stay private.
let attachRoute: (route: Route, navigator: Navigator) => void;
let finishRoute: (route: Route, result: unknown) => void;

export abstract class Route<T = unknown> {
  /** Unique for the life of the process; the view keys its layers by it. */
  readonly key: string = `route-${nextKey++}`;
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  /** Settles with the result given to `pop` (or `undefined`) when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  /** Pages cover everything below them; popups show the route below through a barrier. */
  abstract readonly opaque: boolean;

  #navigator: Navigator | null = null;
  #phase: Phase = "new";
  #guards = new Set<WillPopGuard>();
  // Set while the route's view is still to come: what a back request waits on, and how it ends.
  #pendingView: { readonly shown: Promise<void>; readonly markShown: () => void } | null = null;
  // Typed loosely so that a Route<T> still is a Route<unknown>: a pop result is not checked.
  #resolve!: (result: unknown) => void;

  static {
    attachRoute = (route, navigator) => {
      if (route.#phase !== "new") throw new Error("A route can be pushed only once");
      route.#phase = "active";
      route.#navigator = navigator;
    };
    finishRoute = (route, result) => {
      if (route.#phase !== "active") return;
      route.#phase = "done";
      route.#navigator = null;
      route.#resolve(result);
    };
  }

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    if (options.willPop) this.#guards.add(options.willPop);
    if (options.awaitsView) {
      let markShown = () => {};
      const shown = new Promise<void>((resolve) => {
        markShown = resolve;
      });
      this.#pendingView = { shown, markShown };
    }
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (result: unknown) => void;
    });
  }

  /** The navigator whose stack holds this route, or null before the push and after it left. */
  get navigator(): Navigator | null {
    return this.#navigator;
  }

  get isActive(): boolean {
    return this.#phase === "active";
  }

  /** True while this route is the top of its stack. */
  get isCurrent(): boolean {
    return this.#navigator?.currentRoute === this;
  }

  /** True while this route is the bottom of its stack. */
  get isFirst(): boolean {
    return this.#navigator?.routes[0] === this;
  }

  /** Settles once the route's view is drawn and its guards are in place (at once unless it `awaitsView`). */
  get viewShown(): Promise<void> {
    return this.#pendingView?.shown ?? Promise.resolve();
  }

  get isViewShown(): boolean {
    return this.#pendingView === null;
  }

  /** Told by the route's view once it is drawn, after the screen's own effects (its guards) ran. */
  markViewShown(): void {
    this.#pendingView?.markShown();
    this.#pendingView = null;
  }

  /** Adds a back-request guard; returns the function that removes it again. */
  addWillPopGuard(guard: WillPopGuard): () => void {
    this.#guards.add(guard);
    return () => {
      this.#guards.delete(guard);
    };
  }

  /**
   * Asks every guard in turn; the first one that does not answer `true` keeps
   * the route. A guard that fails keeps the route too: losing a screen the user
   * was told would stay is worse than one ignored back press.
   */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.#guards]) {
      try {
        if ((await guard()) !== true) return false;
      } catch (error) {
        log.error("back guard failed", error);
        return false;
      }
    }
    return true;
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
}

/**
 * "center" for dialogs and loading overlays, "bottom" for bottom sheets;
 * "anchored": the popup's content covers the whole layer, appears without a
 * transition of the navigator's and places itself (menus under a control).
 */
export type PopupPlacement = "center" | "bottom" | "anchored";

export interface PopupRouteOptions extends RouteOptions {
  /** Whether a tap on the barrier closes the popup (as a back request). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; default a translucent black. */
  barrierColor?: string;
  /** Where the popup sits (see `PopupPlacement`). Default "center". */
  placement?: PopupPlacement;
  /** Accessible name of the popup. */
  label?: string;
  /** "alertdialog" for a popup that interrupts with a message and wants an answer. Default "dialog". */
  role?: "dialog" | "alertdialog";
  /** Id of the element inside the popup that names it (in place of `label`). */
  labelledBy?: string;
  /** Id of the element inside the popup that describes it. */
  describedBy?: string;
}

/** A dialog, bottom sheet or loading overlay shown over the route below it. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly placement: PopupPlacement;
  readonly label: string | undefined;
  readonly role: "dialog" | "alertdialog";
  readonly labelledBy: string | undefined;
  readonly describedBy: string | undefined;

  constructor(options: PopupRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor;
    this.placement = options.placement ?? "center";
    this.label = options.label;
    this.role = options.role ?? "dialog";
    this.labelledBy = options.labelledBy;
    this.describedBy = options.describedBy;
  }
}

/** A predicate that accepts the route named `name`, for `popUntil` and the remove-until pushes. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** For the Navigator only. */
export const routeLifecycle = {
  attach(route: Route, navigator: Navigator): void {
    attachRoute(route, navigator);
  },
  finish(route: Route, result: unknown): void {
    finishRoute(route, result);
  },
};
