/**
 * Fake time for tests: timers, intervals and the date stand still until the
 * test moves them, so a 1.5-second delay costs nothing and nothing depends on
 * how fast the machine is.
 *
 *   const clock = useFakeClock("2024-03-07T09:00:00+07:00");
 *   it("retries after a second", async () => {
 *     start();
 *     await clock.advance(1_000);
 *     expect(...);
 *   });
 *
 * Promise jobs run as usual; `advance` and `runAll` also let the jobs that
 * the timers start settle before they return.
 */
import { afterEach, beforeEach, vi } from "vitest";

export interface FakeClock {
  /** Moves time forward, running every timer that falls due on the way. */
  advance(ms: number): Promise<void>;
  /** Runs timers (and the timers they set) until none is left. */
  runAll(): Promise<void>;
  /** Sets the date without running timers. */
  setNow(at: Date | string | number): void;
  now(): Date;
}

export interface FakeClockOptions {
  /** Only these are faked (say `["setTimeout", "clearTimeout"]`); all timers and the date otherwise. */
  toFake?: NonNullable<Parameters<typeof vi.useFakeTimers>[0]>["toFake"];
  /**
   * Time also runs on by itself, as fast as real time, for a library that
   * waits on its own timers; `advance` still jumps ahead.
   */
  runsOn?: boolean;
}

/** The fake clock alone, for a test that starts and ends it itself. */
export function fakeClock(
  start: Date | string | number = Date.now(),
  faking: FakeClockOptions | FakeClockOptions["toFake"] = {},
): FakeClock {
  // A bare list says what to fake.
  const options: FakeClockOptions = Array.isArray(faking) ? { toFake: faking } : (faking ?? {});
  vi.useFakeTimers({
    now: new Date(start),
    ...(options.toFake ? { toFake: options.toFake } : {}),
    ...(options.runsOn ? { shouldAdvanceTime: true } : {}),
  });
  return {
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
    runAll: async () => {
      await vi.runAllTimersAsync();
    },
    setNow: (at) => vi.setSystemTime(new Date(at)),
    now: () => new Date(),
  };
}

/**
 * A fake clock for every test of the enclosing `describe` (or file), set to
 * `start` before each test and back to real time after it.
 */
export function useFakeClock(
  start: Date | string | number = "2024-03-07T09:00:00+07:00",
  options: FakeClockOptions | FakeClockOptions["toFake"] = {},
): FakeClock {
  let clock: FakeClock | undefined;
  beforeEach(() => {
    clock = fakeClock(start, options);
  });
  afterEach(() => {
    clock = undefined;
    vi.useRealTimers();
  });
  const current = (): FakeClock => {
    if (!clock) throw new Error("the fake clock runs only inside a test");
    return clock;
  };
  return {
    advance: (ms) => current().advance(ms),
    runAll: () => current().runAll(),
    setNow: (at) => current().setNow(at),
    now: () => current().now(),
  };
}
