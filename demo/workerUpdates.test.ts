/*
 * Checks that a guarded worker registration absorbs failed updates and retries them on a timer,
 * while a registration of another script still rejects to its caller. The fake registration takes
 * its outcomes from a queue and counts its calls, log warnings and unhandled rejections are
 * collected in arrays, and the fake clock runs through the retry delays.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../src/base/logger";
import { useFakeClock } from "../src/test/fakeClock";
import { guardWorkerUpdates, WORKER_UPDATE_RETRY_MS, WORKER_UPDATE_TRIES } from "./workerUpdates";

const DEMO_WORKER = "http://127.0.0.1:5173/mockServiceWorker.js";
const PUSH_WORKER = "http://127.0.0.1:5173/pushWorker.js";

/** A registration whose updates answer in turn: the script found, or not found. */
function registrations() {
  // The class is declared inside the function so that each call has a fresh prototype: the guard
  // replaces `update` on the prototype and skips one it has already seen.
  class FakeRegistration {
    readonly waiting = null;
    readonly installing = null;
    updates = 0;
    constructor(
      readonly active: { scriptURL: string },
      private readonly answers: ("found" | "missing")[],
    ) {}
    update(): Promise<FakeRegistration> {
      this.updates += 1;
      // A used-up queue gives undefined from `shift`, which counts as found.
      return this.answers.shift() === "missing"
        ? Promise.reject(
            new TypeError(
              `Failed to update a ServiceWorker with script ('${this.active.scriptURL}'): Not found`,
            ),
          )
        : Promise.resolve(this);
    }
  }
  guardWorkerUpdates(FakeRegistration.prototype, DEMO_WORKER);
  return (script: string, answers: ("found" | "missing")[]) =>
    new FakeRegistration({ scriptURL: script }, answers);
}

describe("an update of the demo's worker that fails", () => {
  const clock = useFakeClock();
  let warnings: string[];
  let unhandled: unknown[];
  const noteUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    warnings = [];
    unhandled = [];
    setLogSink((level, tag, parts) => {
      if (level === "warn") warnings.push(`${tag} ${String(parts[0])}`);
    });
    process.on("unhandledRejection", noteUnhandled);
  });

  afterEach(() => {
    setLogSink(null);
    process.off("unhandledRejection", noteUnhandled);
  });

  it.each([
    ["fails once: it is tried again later, and then holds", ["missing", "found"] as const, 2, 1],
    [
      "keeps failing: it is tried a few times, then left to the next start",
      ["missing", "missing", "missing", "missing"] as const,
      WORKER_UPDATE_TRIES,
      WORKER_UPDATE_TRIES,
    ],
  ])("%s; never an unhandled rejection", async (_, answers, updates, warned) => {
    // Copied because `shift` empties the array it is given.
    const registration = registrations()(DEMO_WORKER, [...answers]);
    // As msw asks: in the background, without waiting for the answer.
    void registration.update();
    // Tries fall at 0, 30 and 60 seconds. Advancing 90 seconds would also reach a fourth try, so
    // the count of 3 proves that the retries stop.
    await clock.advance(WORKER_UPDATE_RETRY_MS * WORKER_UPDATE_TRIES);

    expect(registration.updates).toBe(updates);
    expect(warnings).toEqual(
      Array(warned).fill("demo the demo's worker did not update; it is tried again later"),
    );
    expect(unhandled).toEqual([]);
  });

  it("is left to its caller for any other worker", async () => {
    const registration = registrations()(PUSH_WORKER, ["missing"]);
    await expect(registration.update()).rejects.toThrow("Not found");
    await clock.advance(WORKER_UPDATE_RETRY_MS * WORKER_UPDATE_TRIES);
    expect(registration.updates).toBe(1);
    expect(warnings).toEqual([]);
  });
});
