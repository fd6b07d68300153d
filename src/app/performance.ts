/** The mark the start-up benchmark measures to: the first screen has been committed. */
export const FIRST_SCREEN_MARK = "app-first-screen-ready";

export function markFirstScreenReady(): void {
  if (typeof performance === "undefined" || performance.getEntriesByName(FIRST_SCREEN_MARK).length) return;
  performance.mark(FIRST_SCREEN_MARK);
}
