import { getLogger } from "../base/logger";
import { type NavigatorObserver, PageRoute, type Route } from "../core/navigation";

const log = getLogger("ScreenView");

/** Where screen views go: the analytics service's screen-view report. */
export interface ScreenViewReporter {
  logScreenView(screenName: string): void;
}

/**
 * No screen-view analytics service runs in this build; views are written to
 * the debug log, and a service's reporter takes this one's place.
 */
export const loggingScreenViewReporter: ScreenViewReporter = {
  logScreenView: (screenName) => log.debug(`screen view: ${screenName}`),
};

function pageName(route: Route | null): string | undefined {
  return route instanceof PageRoute ? route.settings.name : undefined;
}

/**
 * Reports a screen view whenever a named page becomes the one the user sees:
 * pushed, uncovered by a pop, or put in by a replacement. Dialogs and sheets
 * are not screens.
 */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly reporter: ScreenViewReporter = loggingScreenViewReporter) {}

  didPush(route: Route): void {
    this.report(pageName(route));
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute) this.report(pageName(previousRoute));
  }

  didReplace(newRoute: Route): void {
    this.report(pageName(newRoute));
  }

  private report(name: string | undefined): void {
    if (name) this.reporter.logScreenView(name);
  }
}
