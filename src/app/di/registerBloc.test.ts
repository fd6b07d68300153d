/*
 * Checks how long registered components live, on the app-wide locator: setUpTestSession prepares
 * it, registerBloc adds its entries, and two lookups are compared by identity. The teardown after
 * each test keeps one case from leaking into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../core/di/locator";
import { ClockView } from "../../presentation/common/widgets/Clock/ClockView";
import { GlobalBloc } from "../../presentation/global/bloc/GlobalBloc";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { registerBloc } from "./registerBloc";

afterEach(() => tearDownTestSession());

describe("logic-component stage", () => {
  it("gives a new global-check component at every lookup, over the registry's repositories", async () => {
    await setUpTestSession({ registry: true });
    await registerBloc(locator);
    const first = locator.get(GlobalBloc);
    const second = locator.get(GlobalBloc);
    expect(first).toBeInstanceOf(GlobalBloc);
    expect(second).not.toBe(first);
    // A factory lookup hands over a fresh instance, so this test closes both itself.
    first.close();
    second.close();
  });

  it("keeps one clock", async () => {
    await setUpTestSession({ registry: true });
    await registerBloc(locator);
    expect(locator.get(ClockView)).toBe(locator.get(ClockView));
  });
});
