/**
 * Registers the app's push worker, where the browser has service workers. Its
 * scope is a path of its own, so the demo back end's worker (development
 * flavour) keeps the app's pages.
 */
export const PUSH_WORKER_FILE = "pushWorker.js";
export const PUSH_WORKER_SCOPE = "push/";

export interface ServiceWorkers {
  register(url: string, options: { scope: string }): Promise<unknown>;
}

const browserWorkers = (): ServiceWorkers | undefined =>
  typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;

export async function registerPushWorker(
  base: string,
  appName: string,
  workers: ServiceWorkers | undefined = browserWorkers(),
): Promise<boolean> {
  if (!workers) return false;
  const url = `${base}${PUSH_WORKER_FILE}?appName=${encodeURIComponent(appName)}`;
  await workers.register(url, { scope: `${base}${PUSH_WORKER_SCOPE}` });
  return true;
}
