import { describe, expect, it } from "vitest";
import { Navigator, PageRoute, PopupRoute } from "../core/navigation";
import { HeroBannerRouteObserver } from "../utils/hero_banner_helper/HeroBannerRouteObserver";
import { ScreenViewObserver } from "./ScreenViewObserver";

function watchedNavigator() {
  const views: string[] = [];
  const bannerChecks: string[] = [];
  const navigator = new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    observers: [
      new ScreenViewObserver({ logScreenView: (name) => views.push(name) }),
      new HeroBannerRouteObserver((name) => bannerChecks.push(name)),
    ],
    initialRoute: "NavigationScreen",
  });
  return { navigator, views, bannerChecks };
}

describe("the root navigator's observers", () => {
  it("report the page the user sees and ask for banners of each pushed page, not of dialogs", () => {
    const { navigator, views, bannerChecks } = watchedNavigator();
    void navigator.pushNamed("NewsScreen");
    void navigator.push(new PopupRoute({ settings: { name: "dialog" }, builder: () => null }));
    navigator.pop();
    navigator.pop();
    void navigator.pushReplacementNamed("DoctorListScreen");

    expect(views).toEqual(["NavigationScreen", "NewsScreen", "NavigationScreen", "DoctorListScreen"]);
    expect(bannerChecks).toEqual(["NavigationScreen", "NewsScreen"]);
  });
});
