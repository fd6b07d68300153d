/** The mark the start-up benchmark measures to: the first screen has been committed. */
export const FIRST_SCREEN_MARK = "app-first-screen-ready";

export function markFirstScreenReady(): void {
  if (typeof performance === "undefined" || performance.getEntriesByName(FIRST_SCREEN_MARK).length) return;
  performance.mark(FIRST_SCREEN_MARK);
}

// The view a route shows while its screen's chunk is still on its way.
const LOADING_VIEW = ".route-loading";

function firstScreenShown(container: Element): boolean {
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
  if (firstScreenShown(container)) {
    markFirstScreenReady();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (!firstScreenShown(container)) return;
    observer.disconnect();
    markFirstScreenReady();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}
