import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../core/di/locator";
import { Navigator, setRootNavigator } from "../../core/navigation";
import { EventBus } from "../../event/EventBus";
import { ScreenNavigationEvent } from "../../event/events";
import { HomeTab } from "../../event/HomeTab";
import { NewsDetailsScreenArguments } from "../../presentation/news_details/NewsDetailsScreenArguments";
import { AppRouting, setGlobalCheckWrapper, setInitialRouteName } from "../AppRouting";
import { appLinkActions, clearWaitingLinkActions, runWaitingLinkActions } from "./linkActions";

afterEach(() => {
  setRootNavigator(null);
  clearWaitingLinkActions();
  setGlobalCheckWrapper(null);
  setInitialRouteName("");
  locator.reset();
});

function rootNavigator(initialRoute = "HomeScreen"): Navigator {
  const navigator = new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute });
  setRootNavigator(navigator);
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

describe("the app's link actions", () => {
  it("push a screen as its own page, the argument as its navigation arguments, never checked at start", () => {
    setInitialRouteName("NewsDetailsScreen");
    setGlobalCheckWrapper(() => "wrapped");
    const navigator = rootNavigator();
    const argument = new NewsDetailsScreenArguments(5);
    appLinkActions.push("NewsDetailsScreen", argument);

    const top = navigator.currentRoute!;
    expect(top.settings).toEqual({ name: "NewsDetailsScreen", arguments: argument });
    const view = top.builder(top.settings);
    expect(isValidElement(view) && (view as ReactElement<{ name: string }>).props.name).toBe(
      "NewsDetailsScreen",
    );
  });

  it("push a new shell over every route, the first route's name checked again", () => {
    setInitialRouteName("NavigationScreen");
    setGlobalCheckWrapper(() => "wrapped");
    const navigator = rootNavigator("NavigationScreen");
    void navigator.pushNamed("DoctorListScreen");
    appLinkActions.pushNavigationShell();
    expect(names(navigator)).toEqual(["NavigationScreen", "DoctorListScreen", "NavigationScreen"]);
    expect(navigator.currentRoute!.builder({})).toBe("wrapped");
  });

  it("keep what a link asks of the navigator until the app root has set it", () => {
    appLinkActions.pushNavigationShell();
    appLinkActions.push("NewsDetailsScreen", new NewsDetailsScreenArguments(1));
    const navigator = rootNavigator();
    expect(names(navigator)).toEqual(["HomeScreen"]);
    runWaitingLinkActions();
    expect(names(navigator)).toEqual(["HomeScreen", "NavigationScreen", "NewsDetailsScreen"]);
    runWaitingLinkActions();
    expect(navigator.routes).toHaveLength(3);
  });

  it("ask the shell for a tab on the event bus", async () => {
    const bus = new EventBus();
    locator.registerSingleton(EventBus, bus);
    const tabs: HomeTab[] = [];
    bus.on(ScreenNavigationEvent, (event) => tabs.push(event.tab));
    appLinkActions.showTab(HomeTab.SHOP);
    await Promise.resolve();
    expect(tabs).toEqual([HomeTab.SHOP]);
  });
});
