import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { getLogger } from "../../base/logger";

const log = getLogger("Utils");

let queue: (() => void)[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  const due = queue;
  queue = [];
  for (const action of due) {
    try {
      action();
    } catch (error) {
      log.error("an after-frame action failed", error);
    }
  }
}

/**
 * Runs `action` once, right after the next frame has been drawn: the screen a
 * state change redraws has been committed by React and painted by then, so a
 * dialog or a navigation never happens in the middle of a render. Actions run
 * in the order they were queued; one queued by another runs after the next frame.
 * Returns at once and does not ask for a frame of its own.
 */
export function afterBuild(action: () => void): void {
  queue.push(action);
  if (scheduled) return;
  scheduled = true;
  // The animation-frame callback runs just before the paint; the task it
  // starts runs just after it.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(flush, 0));
  else setTimeout(flush, 0);
}

/** Hides the soft keyboard on the next turn of the event loop; returns at once. */
export function hideKeyboard(): void {
  setTimeout(() => {
    if (Capacitor.isNativePlatform()) {
      Keyboard.hide().catch((error: unknown) => log.warn("the keyboard could not be hidden", error));
      return;
    }
    // A browser shows its keyboard for the focused field; taking the focus away hides it.
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }, 0);
}
