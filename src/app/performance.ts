/** The mark the start-up benchmark measures to: the first screen has been committed. */
export const FIRST_SCREEN_MARK = "app-first-screen-ready";

let firstScreenShown = false;
let afterwards: (() => void)[] = [];

export function markFirstScreenReady(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  if (typeof performance !== "undefined") performance.mark(FIRST_SCREEN_MARK);
  const work = afterwards;
  afterwards = [];
  // After this task, so the screen is painted first.
  for (const run of work) setTimeout(run, 0);
}

/** Runs `work` once the first screen has been shown (at once when it has). */
export function afterFirstScreen(work: () => void): void {
  if (firstScreenShown) setTimeout(work, 0);
  else afterwards.push(work);
}

// The view a route shows while its screen's chunk is still on its way.
const LOADING_VIEW = ".route-loading";

function showsFirstScreen(container: Element): boolean {
  const layer = container.querySelector("[data-route]");
  return layer !== null && layer.querySelector("*") !== null && layer.querySelector(LOADING_VIEW) === null;
}

/**
 * Sets the mark as soon as the bottom route of the navigator shown in
 * `container` shows its screen (not the loading view of a screen still
 * being fetched). DOM changes are seen right after React commits them,
 * before the frame is painted. Returns the function that stops watching.
 */
export function markFirstScreenReadyWhenShown(container: Element): () => void {
  if (showsFirstScreen(container)) {
    markFirstScreenReady();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (!showsFirstScreen(container)) return;
    observer.disconnect();
    markFirstScreenReady();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}
