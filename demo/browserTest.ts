import { setupWorker } from "msw/browser";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { demoHandlers } from "./handlers";
import type { DemoStore } from "./model";
import { answerPaymentPages } from "./paymentPages";
import { createStore } from "./store";

/**
 * Runs the demo back end in the browser for a screen test file, with a fresh
 * store before each test, and answers the stand-in payment provider's pages;
 * a request to a host it does not answer fails loudly.
 */
export function withDemoWorker(): { store: () => DemoStore; worker: ReturnType<typeof setupWorker> } {
  let current = createStore();
  const worker = setupWorker(...demoHandlers(current));
  let stopPaymentPages = () => {};
  beforeAll(async () => {
    await worker.start({ quiet: true, onUnhandledRequest: "error" });
    stopPaymentPages = answerPaymentPages();
  });
  beforeEach(() => {
    current = createStore();
    worker.resetHandlers(...demoHandlers(current));
  });
  afterAll(() => {
    stopPaymentPages();
    worker.stop();
  });
  return { store: () => current, worker };
}
