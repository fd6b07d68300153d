import { getLogger } from "../base/logger";
import type { NavigatorObserver, Route } from "../core/navigation";

const log = getLogger("navigation");

type Notice = (observer: NavigatorObserver) => void;

/**
 * Passes a navigator's changes on to its observers only once the navigator is
 * shown, the changes made before then first. React's development checks make
 * the root navigator twice and keep one; the one dropped is never shown, so
 * its first route is no screen view and asks for no banners.
 */
export class HeldNavigatorObservers implements NavigatorObserver {
  #held: Notice[] | null = [];

  constructor(private readonly observers: readonly NavigatorObserver[]) {}

  /** Called each time the navigator is put on screen; only the first call lets the held changes through. */
  shown(): void {
    const held = this.#held;
    if (held === null) return;
    this.#held = null;
    for (const notice of held) this.#tell(notice);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.#pass((o) => o.didPush?.(route, previousRoute));
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.#pass((o) => o.didPop?.(route, previousRoute));
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.#pass((o) => o.didReplace?.(newRoute, oldRoute));
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.#pass((o) => o.didRemove?.(route, previousRoute));
  }

  #pass(notice: Notice): void {
    if (this.#held) this.#held.push(notice);
    else this.#tell(notice);
  }

  #tell(notice: Notice): void {
    for (const observer of this.observers) {
      // As the navigator does: one failing observer leaves the others told.
      try {
        notice(observer);
      } catch (error) {
        log.error("navigator observer failed", error);
      }
    }
  }
}
