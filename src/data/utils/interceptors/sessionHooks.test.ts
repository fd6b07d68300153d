/*
 * Drives a real Navigator, installed as the root one, through a single call of the landing-screen
 * hook, comparing route settings instead of rendered output. The navigator and the hook registry
 * outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../core/navigation/Navigator";
import { PageRoute } from "../../../core/navigation/Route";
import { setRootNavigator } from "../../../core/navigation/rootNavigator";
import { LoginOrRegisterScreenArguments } from "../../../presentation/login_or_register/LoginOrRegisterScreenArguments";
import { resetSessionHooks, sessionHooks } from "./sessionHooks";

afterEach(() => {
  // Unregistering the hooks' key leaves `sessionHooks()` spreading an empty object over the
  // defaults, so no override carries over.
  setRootNavigator(null);
  resetSessionHooks();
});

describe("the default session hooks", () => {
  it("open the landing screen with its back button and settle when it is closed", async () => {
    const navigator = new Navigator({
      // The null builder suffices because only the route's settings are inspected.
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
      initialRoute: "NavigationScreen",
    });
    setRootNavigator(navigator);

    let closed = false;
    const landing = sessionHooks()
      .openLandingWithBackButton()
      .then(() => {
        closed = true;
      });
    await Promise.resolve();
    const top = navigator.currentRoute?.settings;
    expect(top?.name).toBe("LoginOrRegisterScreen");
    expect(top?.arguments).toStrictEqual(new LoginOrRegisterScreenArguments(true));
    expect(closed).toBe(false);

    navigator.pop();
    await landing;
    expect(closed).toBe(true);
  });
});
