import { getLogger } from "../../base/logger";
import type { Navigator } from "./Navigator";

const log = getLogger("navigation");

const STATE_KEY = "__navigator";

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
 * entries above are stepped back over. Returns the function that detaches it.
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
  let depth = floor;
  let stepping = false;
  let attached = true;

  history.replaceState({ ...asRecord(history.state), [STATE_KEY]: { id, depth } satisfies Mark }, "");

  const wanted = () => Math.max(navigator.routes.length - 1, 0);

  const sync = () => {
    if (!attached || stepping) return;
    const target = wanted();
    if (target > depth) {
      for (let d = depth + 1; d <= target; d += 1) {
        history.pushState({ [STATE_KEY]: { id, depth: d } satisfies Mark }, "");
      }
      depth = target;
    } else if (target < depth) {
      // Settles in a later popstate, which `stepping` marks as our own.
      stepping = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = readMark(event.state, id);
    const at = mark?.depth ?? floor - 1;
    if (stepping) {
      stepping = false;
      depth = at;
      sync();
      return;
    }
    depth = at;
    if (depth >= wanted()) {
      sync();
      return;
    }
    // Back past our first entry with only one route left: the user is leaving.
    if (depth < floor && !navigator.canPop()) return;
    let leaving = false;
    navigator
      .maybePop()
      .then((handled) => {
        // Back to the entry below the last route, and its guards let it go: the app is left.
        if (!handled && depth < 0 && attached) {
          leaving = true;
          history.back();
        }
      })
      .catch((error: unknown) => log.error("back request failed", error))
      .finally(() => {
        if (!leaving) sync();
      });
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();

  return () => {
    attached = false;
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
