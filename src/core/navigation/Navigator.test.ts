/*
 * Exercises the Navigator as a plain object, with nothing drawn: routes go on and off the stack,
 * and the checks read the route names, the promise a push returned and the log an observer kept.
 * Most cases start from a stack holding only A, built by one shared helper whose route factory
 * knows four names. Stack changes are synchronous, so names are compared straight after a call,
 * while popped results and back requests are promises and have to be awaited. A promise left
 * pending on purpose is marked with void or probed without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../base/logger";
import { Navigator, type NavigatorObserver, UnknownRouteError } from "./Navigator";
import { PageRoute, PopupRoute, type Route, type RouteSettings, withName } from "./Route";

/**
 * The factory below returns null for a name outside this set, and with no unknown-route factory
 * that makes generateRoute throw.
 */
const KNOWN = new Set(["A", "B", "C", "X"]);

function page(settings: RouteSettings): PageRoute {
  return new PageRoute({ settings, builder: () => null });
}

/**
 * Pass null, not undefined, for an empty stack: undefined would bring back the default "A". The
 * null becomes undefined further down, which is what the constructor tests for before it pushes.
 */
function makeNavigator(observers: NavigatorObserver[] = [], initialRoute: string | null = "A") {
  return new Navigator({
    onGenerateRoute: (settings) => (settings.name && KNOWN.has(settings.name) ? page(settings) : null),
    observers,
    initialRoute: initialRoute ?? undefined,
  });
}

const names = (nav: Navigator) => nav.routes.map((route) => route.settings.name);

/** Whether `promise` has already settled, without waiting for it. */
async function settledNow(promise: Promise<unknown>): Promise<{ settled: boolean }> {
  // A fresh symbol cannot equal a route's result, so a promise that resolved with undefined still
  // counts as settled.
  const marker = Symbol();
  // Promise callbacks run before a zero-delay timer fires, so an already resolved promise wins the
  // race and a pending one loses to the marker. A rejected promise would make this helper reject
  // too.
  const value = await Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(marker), 0))]);
  return { settled: value !== marker };
}

// Several cases provoke warnings and errors on purpose, such as refused pops and throwing
// observers; the empty sink swallows them.
beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe("Navigator: pushing and popping", () => {
  it("builds named routes with their settings and resolves the push with the popped result", async () => {
    const nav = makeNavigator();
    const result = nav.pushNamed<string>("B", { id: 7 });
    // Taken before the pop, because afterwards the stack no longer leads to this route and its
    // detached state could not be checked.
    const top = nav.currentRoute!;
    expect(top.settings).toEqual({ name: "B", arguments: { id: 7 } });
    expect(names(nav)).toEqual(["A", "B"]);

    expect(nav.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(names(nav)).toEqual(["A"]);
    expect(top.isActive).toBe(false);
    expect(top.navigator).toBeNull();
  });

  it("resolves with undefined when popped without a result", async () => {
    const nav = makeNavigator();
    const result = nav.pushNamed("B");
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it("closes a dialog on top of a page with pop, leaving the page current", async () => {
    const nav = makeNavigator();
    const underneath = nav.currentRoute!;
    const dialog = new PopupRoute<boolean>({ builder: () => null, barrierDismissible: false });
    const answer = nav.push(dialog);
    expect(nav.currentRoute).toBe(dialog);
    expect(underneath.isCurrent).toBe(false);

    nav.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.currentRoute).toBe(underneath);
    expect(underneath.isCurrent).toBe(true);
  });

  it("rejects an unknown name before touching the stack, unless an unknown-route factory answers", () => {
    const nav = makeNavigator();
    // pushNamed is not async and builds the route before it pushes, so an unknown name throws at
    // the call instead of rejecting a promise. That is why the call is wrapped in a function.
    expect(() => nav.pushNamed("Nowhere")).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(["A"]);

    // This navigator has no initial route, so the fallback page becomes its first and only one.
    // The requested name travels in the arguments to show that the factory was given the original
    // settings.
    const fallback = new Navigator({
      onGenerateRoute: () => null,
      onUnknownRoute: (settings) => page({ name: "NotFound", arguments: settings.name }),
    });
    void fallback.pushNamed("Nowhere");
    expect(fallback.currentRoute?.settings).toEqual({ name: "NotFound", arguments: "Nowhere" });
  });

  it("hands a preload request to the app's preloader, leaving the stack as it is", () => {
    const asked: string[] = [];
    const nav = new Navigator({
      onGenerateRoute: (settings) => page(settings),
      onPreloadRoute: (name) => asked.push(name),
      initialRoute: "A",
    });
    nav.preloadNamed("B");
    expect(asked).toEqual(["B"]);
    expect(names(nav)).toEqual(["A"]);
    // Without a preloader the request does nothing.
    expect(() => makeNavigator().preloadNamed("B")).not.toThrow();
  });

  it("never pops or removes the last route, and pushes a route only once", () => {
    const nav = makeNavigator();
    const only = nav.currentRoute!;
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(only)).toBe(false);
    // The route is attached before the stack is committed, so the throw leaves the single entry in
    // place, as the next check confirms.
    expect(() => nav.push(only)).toThrow();
    expect(nav.routes).toEqual([only]);
  });

  it("knows each route's place", () => {
    const nav = makeNavigator();
    const first = nav.currentRoute!;
    void nav.pushNamed("B");
    const second = nav.currentRoute!;
    expect([first.isFirst, first.isCurrent, second.isFirst, second.isCurrent]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(nav.canPop()).toBe(true);
  });
});

describe("Navigator: predicates, replacement and removal", () => {
  it("pops until the named route, settling every popped route with undefined", async () => {
    const nav = makeNavigator();
    const b = nav.pushNamed("B");
    const c = nav.pushNamed("C");
    nav.popUntil(withName("A"));
    expect(names(nav)).toEqual(["A"]);
    // Promise.all would stay pending if either popped route failed to settle, so this covers B and
    // C together.
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
  });

  it("stops popping at the last route when the predicate accepts none", () => {
    const nav = makeNavigator();
    void nav.pushNamed("B");
    // The loop pops B, then pop refuses to take A and returns false, which ends it; without that
    // return value the loop would never finish.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["A"]);
  });

  // The predicate is asked from the top of A, B, C downwards, before X is on the stack. For
  // withName("B") it rejects C and accepts B, so two routes are kept and X lands third. When it
  // accepts none, even A goes, which is allowed here because X keeps the stack from being empty.
  it.each([
    { predicate: withName("A"), left: ["A", "X"] },
    { predicate: withName("B"), left: ["A", "B", "X"] },
    { predicate: () => false, left: ["X"] },
    { predicate: () => true, left: ["A", "B", "C", "X"] },
  ])("pushes and removes until the predicate accepts a route: $left", async ({ predicate, left }) => {
    const nav = makeNavigator();
    const b = nav.pushNamed("B");
    const c = nav.pushNamed("C");
    void nav.pushNamedAndRemoveUntil("X", predicate, { from: "test" });
    expect(names(nav)).toEqual(left);
    expect(nav.currentRoute?.settings.arguments).toEqual({ from: "test" });
    // Removed routes settle so no caller waits forever; kept ones stay pending.
    expect((await settledNow(b)).settled).toBe(!left.includes("B"));
    expect((await settledNow(c)).settled).toBe(!left.includes("C"));
  });

  it("leaves the stack alone when the pushed name is unknown", () => {
    const nav = makeNavigator();
    void nav.pushNamed("B");
    expect(() => nav.pushNamedAndRemoveUntil("Nowhere", () => false)).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(["A", "B"]);
  });

  it("completes the replaced route with the given result", async () => {
    const nav = makeNavigator();
    const b = nav.pushNamed("B");
    // The third argument settles the route being replaced, B, while the returned promise belongs
    // to C and waits for the later pop.
    const c = nav.pushReplacementNamed<string>("C", { step: 2 }, "replaced");
    await expect(b).resolves.toBe("replaced");
    expect(names(nav)).toEqual(["A", "C"]);
    expect(nav.currentRoute?.settings.arguments).toEqual({ step: 2 });
    nav.pop("from C");
    await expect(c).resolves.toBe("from C");
  });

  it("removes a route from the middle and settles it", async () => {
    const nav = makeNavigator();
    const b = nav.pushNamed("B");
    const routeB = nav.currentRoute!;
    void nav.pushNamed("C");
    expect(nav.removeRoute(routeB)).toBe(true);
    expect(names(nav)).toEqual(["A", "C"]);
    await expect(b).resolves.toBeUndefined();
    // The route is no longer found on the stack, so a second removal is a harmless false.
    expect(nav.removeRoute(routeB)).toBe(false);
  });
});

describe("Navigator: observers", () => {
  function recorder(log: string[]): NavigatorObserver {
    // A dash stands for no route below, and "popup" for a route without a name.
    const n = (route: Route | null) => (route ? (route.settings.name ?? "popup") : "-");
    return {
      didPush: (route, previous) => log.push(`push ${n(route)} over ${n(previous)}`),
      didPop: (route, previous) => log.push(`pop ${n(route)} to ${n(previous)}`),
      didReplace: (next, old) => log.push(`replace ${n(old)} by ${n(next)}`),
      didRemove: (route, previous) => log.push(`remove ${n(route)} above ${n(previous)}`),
    };
  }

  it("are told every change in order, with the route now below", () => {
    const log: string[] = [];
    const nav = makeNavigator([recorder(log)]);
    void nav.pushNamed("B");
    void nav.push(new PopupRoute({ builder: () => null }));
    nav.pop();
    void nav.pushReplacementNamed("C");
    void nav.pushNamed("B");
    nav.popUntil(withName("A"));
    void nav.pushNamed("B");
    void nav.pushNamed("C");
    // With A, B, C on the stack the push is reported first, then the removals from the top down.
    // Both removals name A as the route below, since that is the highest one kept, not the former
    // neighbour.
    void nav.pushNamedAndRemoveUntil("X", withName("A"));
    // Removing the bottom route leaves nothing under its position, so the observer gets null and
    // the log shows a dash.
    nav.removeRoute(nav.routes[0]!);

    expect(log).toEqual([
      "push A over -",
      "push B over A",
      "push popup over B",
      "pop popup to B",
      "replace B by C",
      "push B over C",
      "pop B to C",
      "pop C to A",
      "push B over A",
      "push C over B",
      "push X over A",
      "remove C above A",
      "remove B above A",
      "remove A above -",
    ]);
  });

  it("keep the order when an observer navigates, and one failing observer does not stop the others", () => {
    const log: string[] = [];
    let nav: Navigator | null = null;
    const redirecting: NavigatorObserver = {
      didPush: (route) => {
        // This push happens while B's notices are still being delivered. The stack changes at
        // once, but the notices for C wait in the queue until those for B are done.
        if (route.settings.name === "B") void nav?.pushNamed("C");
      },
    };
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error("observer broke");
      },
    };
    // The recorder comes last on purpose: if C were announced immediately, it would log C before
    // B. Starting empty also matters, because a push inside the constructor would reach the
    // observers while nav is still null.
    nav = makeNavigator([redirecting, failing, recorder(log)], null);
    const seen: string[][] = [];
    nav.subscribe(() => seen.push(names(nav!) as string[]));
    void nav.pushNamed("A");
    void nav.pushNamed("B");
    expect(log).toEqual(["push A over -", "push B over A", "push C over B"]);
    expect(names(nav)).toEqual(["A", "B", "C"]);
    // Only the last snapshot is checked, because listeners read the live stack: the call made for
    // B already sees C as well.
    expect(seen.at(-1)).toEqual(["A", "B", "C"]);
  });
});

describe("Navigator: back requests (maybePop)", () => {
  it.each([
    { label: "no guard", guard: undefined, popped: true },
    { label: "an allowing guard", guard: () => true, popped: true },
    { label: "a vetoing guard", guard: () => false, popped: false },
    { label: "an async vetoing guard", guard: async () => false, popped: false },
    {
      label: "a failing guard",
      // A guard that throws counts as a veto, so the page stays.
      guard: () => {
        throw new Error("guard broke");
      },
      popped: false,
    },
  ])("with two routes and $label: popped $popped, handled", async ({ guard, popped }) => {
    const nav = makeNavigator();
    const result = nav.pushNamed("B");
    if (guard) nav.currentRoute!.addWillPopGuard(guard);
    // True in each row, as a request kept back by a guard is handled just as much as one that
    // popped.
    await expect(nav.maybePop("back")).resolves.toBe(true);
    expect(names(nav)).toEqual(popped ? ["A"] : ["A", "B"]);
    // In the vetoed rows B is still open and its promise pending, so awaiting it would hang the
    // test.
    if (popped) await expect(result).resolves.toBe("back");
  });

  // The guard is asked even though nothing can be popped. If it allows, the answer is false and
  // the caller may leave the app; if it vetoes, true keeps the user there.
  it.each([
    { guard: undefined, handled: false },
    { guard: () => true, handled: false },
    { guard: () => false, handled: true },
  ])(
    "with one route left does nothing; a vetoing guard counts as handled ($handled)",
    async ({ guard, handled }) => {
      const nav = makeNavigator();
      let asked = 0;
      if (guard)
        nav.currentRoute!.addWillPopGuard(() => {
          asked += 1;
          return guard();
        });
      await expect(nav.maybePop()).resolves.toBe(handled);
      expect(names(nav)).toEqual(["A"]);
      expect(asked).toBe(guard ? 1 : 0);
    },
  );

  it("asks a removed guard no more, and does not pop what changed while a guard was deciding", async () => {
    const nav = makeNavigator();
    void nav.pushNamed("B");
    const b = nav.currentRoute!;
    const remove = b.addWillPopGuard(() => false);
    remove();
    // A placeholder until the guard runs and stores its own resolver. The guard has to be called
    // in the synchronous part of maybePop, or release(true) would reach this empty function and
    // the request would never finish.
    let release: (allow: boolean) => void = () => {};
    b.addWillPopGuard(() => new Promise<boolean>((resolve) => (release = resolve)));
    const request = nav.maybePop();
    // C is now on top, so the answer given for B must pop neither of them; the request still
    // resolves true.
    void nav.pushNamed("C");
    release(true);
    await expect(request).resolves.toBe(true);
    expect(names(nav)).toEqual(["A", "B", "C"]);
  });

  it("lets a view covering the stack take back requests while it wants them, before any guard is asked", async () => {
    const nav = makeNavigator();
    void nav.pushNamed("B");
    let asked = 0;
    nav.currentRoute!.addWillPopGuard(() => {
      asked += 1;
      return true;
    });
    let covering = true;
    // The callback is evaluated on each back request, so changing the variable is enough to stop
    // intercepting without removing it.
    const release = nav.interceptBack(() => covering);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(["A", "B"]);
    expect(asked).toBe(0);
    covering = false;
    await nav.maybePop();
    expect(names(nav)).toEqual(["A"]);
    release();
    // An interceptor that answers false does not count as handling the request, so with only A
    // left the result is false.
    nav.interceptBack(() => false);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it("waits for a page still on its way, so that the guard its screen puts up is asked", async () => {
    // Installed before maybePop starts its waiting timer, so that the three seconds can be skipped
    // below.
    vi.useFakeTimers();
    try {
      const nav = makeNavigator();
      const late = new PageRoute({ builder: () => null, awaitsView: true });
      void nav.push(late);
      const request = nav.maybePop();
      // The screen arrives and guards its route before it says it is drawn.
      late.addWillPopGuard(() => false);
      // The guard has to be in place before this call, since the waiting request goes on to ask
      // the guards once the view is shown.
      late.markViewShown();
      await expect(request).resolves.toBe(true);
      expect(nav.currentRoute).toBe(late);

      // A page that never comes does not keep the user there.
      const never = new PageRoute({ builder: () => null, awaitsView: true });
      void nav.push(never);
      const leaving = nav.maybePop();
      // Matches VIEW_WAIT_MS in the navigator. The async variant also lets promise callbacks run,
      // which the request needs to get from the timeout to the pop.
      await vi.advanceTimersByTimeAsync(3000);
      await expect(leaving).resolves.toBe(true);
      expect(nav.currentRoute).toBe(late);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it("takes the guard given to the route", async () => {
    const dialog = new PopupRoute({ builder: () => null, willPop: () => false });
    const nav = makeNavigator();
    void nav.push(dialog);
    await nav.maybePop();
    expect(nav.currentRoute).toBe(dialog);
  });
});
