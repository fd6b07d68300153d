import { getLogger } from "../../base/logger";
import type { Navigator } from "./Navigator";

const log = getLogger("navigation");

const STATE_KEY = "__navigator";

/**
 * How long a step of our own may take before the entry the browser shows is
 * read as the truth: a step that the browser dropped must not stop the
 * history from following the stack for good.
 */
const SETTLE_MS = 2000;

interface Mark {
  id: string;
  depth: number;
}

export interface BrowserHistoryOptions {
  /**
   * Keeps one more entry below the first route's, so that the browser's back
   * on the last route is a back request too, as the phones' back button is:
   * the route's guards decide whether the user leaves the app (a "press back
   * again to leave" rule). Without it the browser leaves at once.
   */
  guardLeaving?: boolean;
}

/**
 * Keeps the browser's history in step with the navigator: one history entry
 * per route above the first, so the browser's back button (and a swipe back)
 * becomes a back request (`maybePop`). When the request is refused (a guard
 * kept the route) the entry is put back; when the app itself pops, the
 * entries above are stepped back over.
 *
 * The browser moves through its history later, in a task of its own, queues
 * every move it is asked for (the user's and ours alike), and tells of each
 * one with a popstate event only after the move. So only one step of ours is
 * under way at a time, each popstate is read for the entry it landed on,
 * nothing is pushed while the browser shows an entry it has not told of yet,
 * and a step the browser drops is given up on after a while: a history one
 * entry off walks past the app's first entry and leaves the app.
 * Returns the function that detaches it.
 */
export function attachBrowserHistory(
  navigator: Navigator,
  win: Window = window,
  { guardLeaving = false }: BrowserHistoryOptions = {},
): () => void {
  const history = win.history;
  // Entries of an earlier page load (after a reload) carry another id and lie
  // below ours; they are not routes of this stack.
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // The depth of our lowest entry: -1 is the entry that leaving passes through.
  const floor = guardLeaving ? -1 : 0;
  // The depth of the entry the browser last told us it shows (by a popstate), or that we pushed.
  let depth = floor;
  let step: { to: number; timer: ReturnType<typeof setTimeout> } | null = null;
  // Set while the browser shows another entry than it told us: a move whose popstate is still to come.
  let untold: ReturnType<typeof setTimeout> | null = null;
  let attached = true;

  const mark = (at: number) => ({ [STATE_KEY]: { id, depth: at } satisfies Mark });
  // Where the browser is: our depth, or below the floor for an entry that is not ours.
  const shownDepth = (state: unknown = history.state) => readMark(state, id)?.depth ?? floor - 1;
  const wanted = () => Math.max(navigator.routes.length - 1, 0);

  history.replaceState({ ...asRecord(history.state), ...mark(floor) }, "");

  const sync = () => {
    if (!attached || step) return;
    if (shownDepth() !== depth) {
      // Pushing now would land above an entry we have not been told of: its popstate says where we are.
      // One that never comes is given up on after a while.
      untold ??= setTimeout(() => {
        untold = null;
        depth = shownDepth();
        sync();
      }, SETTLE_MS);
      return;
    }
    if (untold) clearTimeout(untold);
    untold = null;
    const target = wanted();
    if (target > depth) {
      for (let at = depth + 1; at <= target; at += 1) history.pushState(mark(at), "");
      depth = target;
    } else if (target < depth) {
      stepTo(target);
    }
  };

  /** Our step is over: landed at `at`, or (without a word from the browser) wherever it shows. */
  const settle = (at: number = shownDepth()) => {
    if (!step) return;
    clearTimeout(step.timer);
    step = null;
    depth = at;
    sync();
  };

  const stepTo = (target: number) => {
    step = { to: target, timer: setTimeout(() => settle(), SETTLE_MS) };
    history.go(target - depth);
  };

  const backRequest = () => {
    let leaving = false;
    navigator
      .maybePop()
      .then((handled) => {
        // Back to the entry below the last route, and its guards let it go: the app is left.
        if (!handled && depth < 0 && attached && shownDepth() === depth) {
          leaving = true;
          history.back();
        }
      })
      .catch((error: unknown) => log.error("back request failed", error))
      .finally(() => {
        if (!leaving) sync();
      });
  };

  // Popstates come in the order of the browser's moves, each with the entry that move landed on.
  const onPopState = (event: PopStateEvent) => {
    if (!attached) return;
    const at = shownDepth(event.state);
    if (step) {
      if (at === step.to) {
        settle(at);
        return;
      }
      depth = at;
      // Above where our step goes: a back press that came before ours, which still follows from here.
      if (at > step.to) return;
      // Below it: ours is done, and the user went back further still.
      clearTimeout(step.timer);
      step = null;
    }
    depth = at;
    if (depth >= wanted()) {
      sync();
      return;
    }
    // Back past our first entry with only one route left: the user is leaving.
    if (depth < floor && !navigator.canPop()) return;
    backRequest();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();

  return () => {
    attached = false;
    if (step) clearTimeout(step.timer);
    if (untold) clearTimeout(untold);
    step = null;
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

function readMark(state: unknown, id: string): Mark | null {
  const mark = asRecord(state)[STATE_KEY];
  const { id: markId, depth } = asRecord(mark);
  return markId === id && typeof depth === "number" ? { id, depth } : null;
}
