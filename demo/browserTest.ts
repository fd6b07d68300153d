import { setupWorker } from "msw/browser";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { demoHandlers } from "./handlers";
import type { DemoStore } from "./model";
import { createStore } from "./store";

/**
 * Runs the demo back end in the browser for a screen test file, with a fresh
 * store before each test; a request to a host it does not answer fails loudly.
 */
export function withDemoWorker(): { store: () => DemoStore; worker: ReturnType<typeof setupWorker> } {
  let current = createStore();
  const worker = setupWorker(...demoHandlers(current));
  beforeAll(async () => {
    await worker.start({ quiet: true, onUnhandledRequest: "error" });
  });
  beforeEach(() => {
    current = createStore();
    worker.resetHandlers(...demoHandlers(current));
  });
  afterAll(() => worker.stop());
  return { store: () => current, worker };
}
