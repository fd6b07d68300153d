/*
 * Checks that the session hooks, once installed, move the app's root navigator as the HTTP layer
 * expects. Each test starts with two screens, the shell and the news list, calls a hook and reads
 * the stack through `names`. Requests for routes are noted in `requested` on their way to the real
 * routing, which shows the arguments too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../base/logger";
import { Navigator, type RouteSettings, setRootNavigator } from "../core/navigation";
import { resetSessionHooks, sessionHooks } from "../data/utils/interceptors/sessionHooks";
import { LoginOrRegisterScreenArguments } from "../presentation/login_or_register/LoginOrRegisterScreenArguments";
import { AppRouting } from "./AppRouting";
import { installSessionHooks } from "./sessionWiring";

let navigator: Navigator;
let requested: RouteSettings[];
/**
 * From the bottom screen to the top one, so `at(-1)` is what the user sees.
 */
const names = () => navigator.routes.map((route) => route.settings.name);

beforeEach(() => {
  setLogSink(() => {});
  requested = [];
  navigator = new Navigator({
    onGenerateRoute: (settings) => {
      requested.push(settings);
      return AppRouting.generateRoute(settings);
    },
    initialRoute: "NavigationScreen",
  });
  // The promise waits for the page to close, so it is not awaited.
  void navigator.pushNamed("NewsListScreen");
  setRootNavigator(navigator);
  installSessionHooks();
});

afterEach(() => {
  setRootNavigator(null);
  resetSessionHooks();
  setLogSink(null);
});

describe("the session hooks of the HTTP layer", () => {
  it("open the landing page with its back button and settle once it is closed", async () => {
    let closed = false;
    const closing = sessionHooks()
      .openLandingWithBackButton()
      .then(() => {
        closed = true;
      });
    expect(names().at(-1)).toBe("LoginOrRegisterScreen");
    expect(requested.at(-1)?.arguments).toEqual(new LoginOrRegisterScreenArguments(true));
    await Promise.resolve();
    expect(closed).toBe(false);
    // Closing the page settles the hook's promise.
    navigator.pop();
    await closing;
    expect(closed).toBe(true);
  });

  it.each([
    ["resetToLoginScreen", "LoginScreen"],
    ["resetToNavigationScreen", "NavigationScreen"],
  ] as const)("%s leaves %s as the only screen", (hook, name) => {
    // Both earlier screens must go, or the list would have more than one name.
    sessionHooks()[hook]();
    expect(names()).toEqual([name]);
  });
});
