import { locator } from "../../core/di/locator";
import { type NavigatorObserver, PageRoute, type Route } from "../../core/navigation";
import { EventBus } from "../../event/EventBus";
import { CheckForHeroBannerEvent } from "../../event/events";

/** Asks for the hero banners of one screen. */
export type HeroBannerCheck = (screenName: string) => void;

/**
 * The request goes on the bus, where the navigation shell hands it to its
 * hero-banner handler: this helper sits below the shell and may not import it.
 */
const askOnTheBus: HeroBannerCheck = (screenName) => {
  if (locator.isRegistered(EventBus)) locator.get(EventBus).fire(new CheckForHeroBannerEvent(screenName));
};

/**
 * Asks for a hero-banner check with the route's name whenever a page is
 * pushed on the app's navigator. Dialogs, pops, replacements and removals
 * ask for nothing.
 */
export class HeroBannerRouteObserver implements NavigatorObserver {
  constructor(private readonly checkForHeroBanner: HeroBannerCheck = askOnTheBus) {}

  didPush(route: Route): void {
    const name = route instanceof PageRoute ? route.settings.name : undefined;
    if (name) this.checkForHeroBanner(name);
  }
}
