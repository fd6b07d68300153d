import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../base/logger";
import { useFakeClock } from "../../test/fakeClock";
import { attachBrowserHistory } from "./browserHistory";
import { Navigator } from "./Navigator";
import { PageRoute, PopupRoute, type Route, type RouteSettings } from "./Route";

/**
 * A browser tab as far as the history goes: entry 0 is the page before the
 * app, entry 1 the app's own page load. Like a real one it moves through its
 * history later, in tasks, one queued move after the other, each relative to
 * where the previous one left it, and tells the page with a popstate event.
 */
class FakeTab {
  readonly entries: { state: unknown }[] = [{ state: null }, { state: null }];
  index = 1;
  left = false;
  /** Moves the browser forgets: a dropped `history.go` neither moves nor tells. */
  dropNextStep = false;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();
  readonly #queue: (() => void)[] = [];

  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go" | "back">;
  readonly window: Window;

  constructor() {
    const tab = this;
    this.history = {
      get state() {
        return tab.entries[tab.index]?.state ?? null;
      },
      pushState: (state: unknown) => {
        this.entries.splice(this.index + 1);
        this.entries.push({ state: structuredClone(state) });
        this.index += 1;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index]!.state = structuredClone(state);
      },
      go: (delta = 0) => {
        if (this.#dropped()) return;
        this.#enqueue(() => this.index + delta);
      },
      back: () => this.history.go(-1),
    };
    this.window = {
      history: this.history,
      addEventListener: (_: string, listener: (event: PopStateEvent) => void) =>
        this.#listeners.add(listener),
      removeEventListener: (_: string, listener: (event: PopStateEvent) => void) =>
        this.#listeners.delete(listener),
    } as unknown as Window;
  }

  #dropped(): boolean {
    const drop = this.dropNextStep;
    this.dropNextStep = false;
    return drop;
  }

  /** The browser's own back button. */
  pressBack(): void {
    this.#enqueue(() => this.index - 1);
  }

  /** Our depth of the entry shown, or null off our entries. */
  get depthShown(): number | null {
    const mark = (this.entries[this.index]?.state as { __navigator?: { depth: number } } | null)?.__navigator;
    return mark?.depth ?? null;
  }

  #enqueue(where: () => number): void {
    this.#queue.push(() => {
      const to = Math.max(0, Math.min(this.entries.length - 1, where()));
      if (to === this.index) return;
      this.index = to;
      // Entry 0 is another page: going there leaves the app.
      if (to === 0) this.left = true;
      // As in Chromium, the popstate comes in a task after the move.
      const state = this.history.state;
      if (to !== 0)
        setTimeout(() => {
          for (const listener of [...this.#listeners]) listener({ state } as PopStateEvent);
        }, 0);
    });
    setTimeout(() => this.#queue.shift()?.(), 5);
  }
}

let tab: FakeTab;

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

/** A navigator whose first route leaves only on a second back press, as the shell's does. */
function shellNavigator() {
  const guard = { asked: 0 };
  const navigator = new Navigator({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === "Shell"
        ? new PageRoute({ settings, builder: () => null, willPop: () => ++guard.asked % 2 === 0 })
        : settings.name === "Dialog"
          ? new PopupRoute({ settings, builder: () => null })
          : new PageRoute({ settings, builder: () => null }),
    initialRoute: "Shell",
  });
  return { navigator, guard };
}

type Step = (navigator: Navigator) => void | Promise<void>;
const push =
  (name: string): Step =>
  (nav) =>
    void nav.pushNamed(name);
const pop: Step = (nav) => void nav.pop();
const replace =
  (name: string): Step =>
  (nav) =>
    void nav.pushReplacementNamed(name);
const wait =
  (ms: number): Step =>
  async () => {
    await vi.advanceTimersByTimeAsync(ms);
  };

/** A page that opens the next step, and closes itself once that step returns, as a passcode change does. */
const pushStepThenCloseSelf: Step = (nav) => {
  const self = nav.currentRoute as Route;
  void nav.pushNamed("Create").then(() => {
    if (nav.currentRoute === self) nav.pop();
    else nav.removeRoute(self);
  });
};

const sequences: [string, Step[], string[]][] = [
  ["pushes and a pop", [push("A"), push("B"), wait(50), pop], ["Shell", "A"]],
  [
    "a screen that replaces itself",
    [push("A"), wait(50), replace("B"), push("C"), wait(50), pop],
    ["Shell", "B"],
  ],
  ["two pops in one frame", [push("A"), push("B"), push("Dialog"), wait(50), pop, pop], ["Shell", "A"]],
  [
    "a dialog's OK closes it and its page, and the page below closes itself",
    [
      push("Settings"),
      push("Change"),
      wait(50),
      pushStepThenCloseSelf,
      wait(50),
      push("Dialog"),
      wait(50),
      pop,
      pop,
    ],
    ["Shell", "Settings"],
  ],
  [
    "a page closed while a dialog is open over it",
    [push("A"), push("B"), push("Dialog"), wait(50), (nav) => void nav.removeRoute(nav.routes[2]!)],
    ["Shell", "A", "Dialog"],
  ],
  [
    "a pop while an earlier step is still settling",
    [push("A"), push("B"), push("C"), wait(50), pop, wait(2), pop, wait(1), push("D"), wait(2), pop],
    ["Shell", "A"],
  ],
  [
    "pushes while a step settles",
    [push("A"), wait(50), pop, push("B"), push("C"), wait(2), pop],
    ["Shell", "B"],
  ],
];

describe("the browser's history follows the route stack", () => {
  useFakeClock("2024-03-07T09:00:00+07:00");
  let detach: () => void;

  beforeEach(() => {
    tab = new FakeTab();
  });
  afterEach(() => detach?.());

  async function backWalksTheStack(navigator: Navigator, guard: { asked: number }) {
    const depth = navigator.routes.length;
    for (let left = depth - 1; left > 0; left -= 1) {
      tab.pressBack();
      await vi.advanceTimersByTimeAsync(100);
      expect(navigator.routes).toHaveLength(left);
      expect(tab.depthShown).toBe(left - 1);
      expect(tab.left).toBe(false);
    }
    // The first route: its guard is asked, refuses once, and the app is left only on the second press.
    guard.asked = 0;
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(100);
    expect(guard.asked).toBe(1);
    expect(tab.left).toBe(false);
    expect(tab.depthShown).toBe(0);
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(100);
    expect(guard.asked).toBe(2);
    expect(tab.left).toBe(true);
  }

  it.each(sequences)("%s", async (_name, steps, stack) => {
    const { navigator, guard } = shellNavigator();
    detach = attachBrowserHistory(navigator, tab.window, { guardLeaving: true });
    for (const step of steps) await step(navigator);
    await vi.advanceTimersByTimeAsync(100);

    expect(navigator.routes.map((route) => route.settings.name)).toEqual(stack);
    // One entry below the first route's, then one per route, and the browser on the top one.
    expect(tab.depthShown).toBe(stack.length - 1);
    expect(tab.index).toBe(1 + stack.length);
    await backWalksTheStack(navigator, guard);
  });

  it("keeps in step when a back press crosses the app's own pop", async () => {
    const { navigator, guard } = shellNavigator();
    detach = attachBrowserHistory(navigator, tab.window, { guardLeaving: true });
    await push("A")(navigator);
    await push("B")(navigator);
    await push("C")(navigator);
    await vi.advanceTimersByTimeAsync(50);
    // The user's press is queued first, then the app closes its top page: two routes leave, one each.
    tab.pressBack();
    navigator.pop();
    await vi.advanceTimersByTimeAsync(100);
    expect(navigator.routes.length).toBeGreaterThanOrEqual(2);
    expect(tab.depthShown).toBe(navigator.routes.length - 1);
    await backWalksTheStack(navigator, guard);
  });

  it("follows the stack again after the browser drops one of its steps", async () => {
    const { navigator, guard } = shellNavigator();
    detach = attachBrowserHistory(navigator, tab.window, { guardLeaving: true });
    await push("A")(navigator);
    await push("B")(navigator);
    await vi.advanceTimersByTimeAsync(50);
    tab.dropNextStep = true;
    navigator.pop();
    await vi.advanceTimersByTimeAsync(3000);
    await push("C")(navigator);
    await vi.advanceTimersByTimeAsync(100);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["Shell", "A", "C"]);
    expect(tab.depthShown).toBe(2);
    await backWalksTheStack(navigator, guard);
  });

  it("puts the entry back when a guard keeps the route, and asks it again on the next press", async () => {
    const { navigator, guard } = shellNavigator();
    detach = attachBrowserHistory(navigator, tab.window, { guardLeaving: true });
    let asked = 0;
    navigator.push(new PageRoute({ builder: () => null, willPop: () => ++asked > 1 }));
    await vi.advanceTimersByTimeAsync(50);
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(100);
    expect([asked, navigator.routes.length, tab.depthShown]).toEqual([1, 2, 1]);
    await backWalksTheStack(navigator, guard);
    expect(asked).toBe(2);
  });
});
