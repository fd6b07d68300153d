/*
 * Drives a real navigator with both route observers behind one holder and compares what each
 * observer reported. Routes build nothing, so the tests need no page or DOM rendering. Screen
 * views and banner requests land in separate arrays, because the two observers react to different
 * navigator changes.
 */
import { describe, expect, it } from "vitest";
import { Navigator, PageRoute, PopupRoute } from "../core/navigation";
import { HeroBannerRouteObserver } from "../utils/hero_banner_helper/HeroBannerRouteObserver";
import { HeldNavigatorObservers } from "./HeldNavigatorObservers";
import { ScreenViewObserver } from "./ScreenViewObserver";

function watchedNavigator() {
  const views: string[] = [];
  const bannerChecks: string[] = [];
  const observers = new HeldNavigatorObservers([
    new ScreenViewObserver({ logScreenView: (name) => views.push(name) }),
    new HeroBannerRouteObserver((name) => bannerChecks.push(name)),
  ]);
  const navigator = new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    observers: [observers],
    initialRoute: "NavigationScreen",
  });
  return { navigator, observers, views, bannerChecks };
}

describe("the root navigator's observers", () => {
  it("report the page the user sees and ask for banners of each pushed page, not of dialogs", () => {
    const { navigator, observers, views, bannerChecks } = watchedNavigator();
    observers.shown();
    void navigator.pushNamed("NewsScreen");
    void navigator.push(new PopupRoute({ settings: { name: "dialog" }, builder: () => null }));
    navigator.pop();
    // The first pop removes the dialog and reports nothing, since the popped route is no
    // PageRoute; this second one removes NewsScreen and so reports NavigationScreen again.
    navigator.pop();
    void navigator.pushReplacementNamed("DoctorListScreen");

    expect(views).toEqual(["NavigationScreen", "NewsScreen", "NavigationScreen", "DoctorListScreen"]);
    // Neither the return to NavigationScreen nor the replacement by DoctorListScreen adds a banner
    // request, so this list stays two names shorter than the views.
    expect(bannerChecks).toEqual(["NavigationScreen", "NewsScreen"]);
  });

  it("tell nothing until the navigator is shown, then what happened before in order, and each change once", () => {
    // Never shown, so its initial route must still be unreported at the end.
    const dropped = watchedNavigator();
    const { navigator, observers, views, bannerChecks } = watchedNavigator();
    void navigator.pushNamed("NewsScreen");
    expect([views, bannerChecks]).toEqual([[], []]);

    // Shown, hidden and shown again, as React's development checks do with an effect.
    observers.shown();
    // A second call must not replay the two held pushes.
    observers.shown();
    void navigator.pushNamed("DoctorListScreen");

    expect(views).toEqual(["NavigationScreen", "NewsScreen", "DoctorListScreen"]);
    expect(bannerChecks).toEqual(views);
    expect([dropped.views, dropped.bannerChecks]).toEqual([[], []]);
  });
});
