/*
 * Runs the back button handler against a real Navigator and a fake of Capacitor's App plugin that
 * holds one listener. A test attaches the handler, presses through the fake, and then reads the
 * route stack and the exitApp spy. A press ends only after a timer turn, because the handler
 * awaits maybePop before it decides whether to exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../base/logger";
import { attachBackButton, type BackButtonSource } from "./backButton";
import { Navigator } from "./Navigator";
import { PageRoute } from "./Route";

function fakeApp() {
  let listener: (() => void) | null = null;
  const remove = vi.fn(async () => {
    listener = null;
  });
  const source: BackButtonSource = {
    addListener: async (_event, next) => {
      listener = next;
      return { remove };
    },
    exitApp: vi.fn(async () => {}),
  };
  return {
    source,
    remove,
    press: async () => {
      listener?.();
      // Let the back request's guards and the exit call run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function makeNavigator() {
  return new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    initialRoute: "Home",
  });
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe("hardware back button", () => {
  it("pops the top route, and closes the app once nothing is left to pop", async () => {
    const app = fakeApp();
    const nav = makeNavigator();
    void nav.pushNamed("Details");
    attachBackButton(nav, app.source);
    await Promise.resolve();

    await app.press();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["Home"]);
    expect(app.source.exitApp).not.toHaveBeenCalled();

    await app.press();
    expect(app.source.exitApp).toHaveBeenCalledTimes(1);
  });

  it("stays when the top route's guard keeps it, even on the last route", async () => {
    const app = fakeApp();
    const nav = makeNavigator();
    // A refusing guard makes maybePop report the request as handled, so exitApp is not reached
    // even though Home is the only route.
    nav.currentRoute!.addWillPopGuard(() => false);
    attachBackButton(nav, app.source);
    await Promise.resolve();

    await app.press();
    expect(nav.routes).toHaveLength(1);
    expect(app.source.exitApp).not.toHaveBeenCalled();
  });

  it("removes its listener when detached", async () => {
    const app = fakeApp();
    const detach = attachBackButton(makeNavigator(), app.source);
    detach();
    // Detaching goes through the promise that addListener returned, so remove runs a microtask
    // after detach() has returned. Checked without this wait, the count would still be 0.
    await Promise.resolve();
    expect(app.remove).toHaveBeenCalledTimes(1);
  });
});
