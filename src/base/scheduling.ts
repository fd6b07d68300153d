/**
 * Runs `work` when the page's main thread is idle (at most `timeoutMs` later),
 * so that work nobody waits for yields to what the user sees. Returns the
 * function that cancels it while it has not run.
 */
export function whenIdle(work: () => void, timeoutMs = 2_000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** How long `afterNextPaint` waits at most, for a page that draws no frame (hidden). */
const PAINT_WAIT_MS = 100;

/**
 * Runs `work` in a task of its own once the next frame has been painted, so
 * that work a tap starts but nobody sees (analytics) does not delay what the
 * tap shows. A page that draws no frame runs it after a short wait.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, typeof requestAnimationFrame === "function" ? PAINT_WAIT_MS : 0);
}
