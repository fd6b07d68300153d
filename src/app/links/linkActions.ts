import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { getRootNavigator, type Navigator } from "../../core/navigation";
import { EventBus } from "../../event/EventBus";
import { ScreenNavigationEvent } from "../../event/events";
import type { HomeTab } from "../../event/HomeTab";
import { AppRouting } from "../AppRouting";
import type { ArgumentReadingRoute } from "../routing/routeArguments";
import type { RouteName } from "../routing/routeNames";
import { openOutsideApp } from "./openOutside";

const log = getLogger("links");

/** A screen a link opens directly with its argument object. */
export type DirectScreen = Exclude<RouteName, ArgumentReadingRoute>;

/** What a tapped notification or an opened link can do. */
export interface LinkActions {
  /** Pushes the screen as its own page, the argument as its navigation arguments. */
  push(name: DirectScreen, argument: object): void;
  /** Pushes a new navigation shell over every route there is (none is removed). */
  pushNavigationShell(): void;
  /** Asks the navigation shell to show a tab. */
  showTab(tab: HomeTab): void;
  openOutside(address: string): void;
}

type NavigatorWork = (navigator: Navigator) => void;

// A tap that starts the app comes before the app root has its navigator; it is kept until then.
const waiting: NavigatorWork[] = [];

function withRootNavigator(work: NavigatorWork): void {
  const navigator = getRootNavigator();
  if (navigator) work(navigator);
  else waiting.push(work);
}

/** Runs what links asked of the navigator before it existed; the app root calls it once it is set. */
export function runWaitingLinkActions(): void {
  const navigator = getRootNavigator();
  if (!navigator) return;
  for (let work = waiting.shift(); work; work = waiting.shift()) {
    try {
      work(navigator);
    } catch (error) {
      log.error("a waiting link could not be opened", error);
    }
  }
}

/** Forgets what is waiting (tests). */
export function clearWaitingLinkActions(): void {
  waiting.length = 0;
}

/** The app's own actions: the root navigator, the event bus and the system browser. */
export const appLinkActions: LinkActions = {
  push(name, argument) {
    withRootNavigator((navigator) => void navigator.push(AppRouting.screenRoute(name, argument)));
  },
  pushNavigationShell() {
    withRootNavigator((navigator) => void navigator.pushNamedAndRemoveUntil("NavigationScreen", () => true));
  },
  showTab(tab) {
    if (!locator.isRegistered(EventBus)) return;
    locator.get(EventBus).fire(new ScreenNavigationEvent(tab));
  },
  openOutside(address) {
    void openOutsideApp(address);
  },
};
