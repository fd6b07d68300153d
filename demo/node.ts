import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { demoHandlers } from "./handlers";
import type { DemoStore } from "./model";
import { createStore } from "./store";

/**
 * Runs the demo back end for a Node test file: a fresh store per test, and any
 * request to a host the demo does not answer fails the test.
 */
export function withDemoServer(): { store: () => DemoStore; server: ReturnType<typeof setupServer> } {
  let current = createStore();
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => {
    current = createStore();
    server.resetHandlers(...demoHandlers(current));
  });
  afterAll(() => server.close());
  server.resetHandlers(...demoHandlers(current));
  return { store: () => current, server };
}
