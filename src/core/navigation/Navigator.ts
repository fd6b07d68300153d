import { getLogger } from "../../base/logger";
import { type Route, type RoutePredicate, type RouteSettings, routeLifecycle } from "./Route";

const log = getLogger("navigation");

/**
 * Told about every change of the stack, after it happened. `previousRoute` is
 * the route that now lies directly below the position of `route` (null at the
 * bottom).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorOptions {
  /** Turns a named request into a route; null or undefined for a name it does not know. */
  onGenerateRoute: RouteFactory;
  /** Asked for names that `onGenerateRoute` does not know; without it they throw `UnknownRouteError`. */
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Fetches what a named route's page needs ahead of its push; without it `preloadNamed` does nothing. */
  onPreloadRoute?: (name: string) => void;
  /** Pushed at construction, so observers see it as the first push. */
  initialRoute?: string;
}

/** A named request for a name no factory knows; the stack is left as it was. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string | undefined) {
    super(`No route named "${routeName ?? ""}"`);
    this.name = "UnknownRouteError";
  }
}

type Notice = (observer: NavigatorObserver) => void;

/** How long a back request waits for a page that is still being fetched; one that never comes is left. */
const VIEW_WAIT_MS = 3000;

function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([promise.then(() => true), late]).finally(() => clearTimeout(timer));
}

/**
 * One stack of routes. Every change is synchronous; observers and subscribers
 * are told after the stack has changed, in the order the changes were made,
 * even when an observer itself navigates.
 */
export class Navigator {
  #routes: readonly Route[] = [];
  readonly #onGenerateRoute: RouteFactory;
  readonly #onUnknownRoute: RouteFactory | undefined;
  readonly #onPreloadRoute: ((name: string) => void) | undefined;
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #queue: (() => void)[] = [];
  #flushing = false;
  readonly #backInterceptors: (() => boolean)[] = [];

  constructor(options: NavigatorOptions) {
    this.#onGenerateRoute = options.onGenerateRoute;
    this.#onUnknownRoute = options.onUnknownRoute;
    this.#onPreloadRoute = options.onPreloadRoute;
    this.#observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) void this.pushNamed(options.initialRoute);
  }

  /** The stack, bottom first. A new array after every change, so it can serve as a snapshot. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  get currentRoute(): Route | null {
    return this.#routes.at(-1) ?? null;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Builds the route for a named request, or throws `UnknownRouteError`. */
  generateRoute(settings: RouteSettings): Route {
    const route = this.#onGenerateRoute(settings) ?? this.#onUnknownRoute?.(settings);
    if (!route) throw new UnknownRouteError(settings.name);
    return route;
  }

  /**
   * Lets the page of a route that is likely to be opened next be fetched now,
   * so that the tap that opens it draws the page itself instead of a loading
   * view. Changes nothing on the stack; a failed fetch is left to the push.
   */
  preloadNamed(name: string): void {
    this.#onPreloadRoute?.(name);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    routeLifecycle.attach(route, this);
    this.#commit([...this.#routes, route], [(o) => o.didPush?.(route, previous)]);
    return route.popped;
  }

  /** Throws `UnknownRouteError` (before anything changes) for an unknown name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generateRoute(settingsOf(name, args))) as Promise<T | undefined>;
  }

  /** Replaces the top route; the replaced route's `popped` settles with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    routeLifecycle.attach(route, this);
    routeLifecycle.finish(old, result);
    this.#commit([...this.#routes.slice(0, -1), route], [(o) => o.didReplace?.(route, old)]);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generateRoute(settingsOf(name, args)), result) as Promise<T | undefined>;
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until
   * `predicate` accepts one. A predicate that accepts none leaves `route` alone.
   */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.#routes.length;
    while (keep > 0 && !predicate(this.#routes[keep - 1]!)) keep -= 1;
    const kept = this.#routes.slice(0, keep);
    const removed = this.#routes.slice(keep).reverse();
    const below = kept.at(-1) ?? null;
    routeLifecycle.attach(route, this);
    for (const gone of removed) routeLifecycle.finish(gone, undefined);
    this.#commit(
      [...kept, route],
      [
        (o) => o.didPush?.(route, below),
        ...removed.map(
          (gone): Notice =>
            (o) =>
              o.didRemove?.(gone, below),
        ),
      ],
    );
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generateRoute(settingsOf(name, args)), predicate) as Promise<
      T | undefined
    >;
  }

  /**
   * Closes the top route with `result`, whatever it is (page, dialog, sheet).
   * The last route is never popped: an empty stack would leave a blank app.
   */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || this.#routes.length === 1) {
      log.warn("pop refused: nothing below the current route");
      return false;
    }
    const rest = this.#routes.slice(0, -1);
    routeLifecycle.finish(top, result);
    this.#commit(rest, [(o) => o.didPop?.(top, rest.at(-1) ?? null)]);
    return true;
  }

  /** Pops until `predicate` accepts the top route; stops at the last route. */
  popUntil(predicate: RoutePredicate): void {
    let top = this.currentRoute;
    while (top && !predicate(top) && this.pop()) top = this.currentRoute;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /**
   * A back request. Asks the top route's guards; when they allow it and a
   * route lies below, pops with `result`. Resolves `true` when the request was
   * handled (popped, or kept by a guard) and `false` when there was nothing to
   * pop, so the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    // Something drawn over the whole stack takes the request before the hidden routes are asked.
    if (this.#backInterceptors.some((intercept) => intercept())) return true;
    const top = this.currentRoute;
    if (!top) return false;
    // A page still on its way has not put up its guards: its screen decides once it is drawn.
    if (!top.isViewShown) {
      if (!(await settlesWithin(top.viewShown, VIEW_WAIT_MS)))
        log.warn("a back request left a page never drawn");
      if (this.currentRoute !== top) return true;
    }
    const allowed = await top.willPop();
    if (!allowed) return true;
    if (this.currentRoute !== top) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * Lets a view that covers the whole stack (a call screen) take back
   * requests while it shows: while `intercept` answers true, a back request
   * is handled without asking or popping any route. Returns the removal.
   */
  interceptBack(intercept: () => boolean): () => void {
    this.#backInterceptors.push(intercept);
    return () => {
      const index = this.#backInterceptors.indexOf(intercept);
      if (index >= 0) this.#backInterceptors.splice(index, 1);
    };
  }

  /** Takes `route` off the stack wherever it is; its `popped` settles with `undefined`. */
  removeRoute(route: Route): boolean {
    const index = this.#routes.indexOf(route);
    if (index < 0) return false;
    if (this.#routes.length === 1) {
      log.warn("remove refused: the last route stays");
      return false;
    }
    const rest = this.#routes.filter((r) => r !== route);
    const below = rest[index - 1] ?? null;
    routeLifecycle.finish(route, undefined);
    this.#commit(rest, [(o) => o.didRemove?.(route, below)]);
    return true;
  }

  #commit(routes: readonly Route[], notices: Notice[]): void {
    this.#routes = routes;
    for (const notice of notices) this.#queue.push(() => this.#tellObservers(notice));
    this.#queue.push(() => {
      for (const listener of [...this.#listeners]) {
        try {
          listener();
        } catch (error) {
          log.error("navigator listener failed", error);
        }
      }
    });
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      for (let job = this.#queue.shift(); job; job = this.#queue.shift()) job();
    } finally {
      this.#flushing = false;
    }
  }

  #tellObservers(notice: Notice): void {
    for (const observer of this.#observers) {
      // An analytics or banner observer that fails must not break navigation.
      try {
        notice(observer);
      } catch (error) {
        log.error("navigator observer failed", error);
      }
    }
  }
}

function settingsOf(name: string, args: unknown): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}
