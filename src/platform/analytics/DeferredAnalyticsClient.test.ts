/*
 * Drives the deferred client with both of its waits under the test's control: the promise that
 * yields the SDK client, and the frame after which calls are handed over. A recording client
 * stands at the far end, so the assertions compare the exact sequence that arrives. Covered are
 * the single load on first use, the loss of waiting calls when loading fails, and the delay to the
 * next frame.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsClient, type AnalyticsProperties, type AnalyticsValue } from "./AnalyticsClient";
import { DeferredAnalyticsClient } from "./DeferredAnalyticsClient";

/** Keeps every call in order, as the SDK would receive them. */
class RecordingClient extends AnalyticsClient {
  readonly calls: unknown[][] = [];
  identify(distinctId: string): void {
    this.calls.push(["identify", distinctId]);
  }
  setPeopleProperty(key: string, value: AnalyticsValue): void {
    this.calls.push(["setPeopleProperty", key, value]);
  }
  track(eventName: string, properties?: AnalyticsProperties): void {
    // Omitted properties are recorded as an explicit `undefined`, which is why the expected
    // entries have a third element.
    this.calls.push(["track", eventName, properties]);
  }
  async flush(): Promise<void> {
    this.calls.push(["flush"]);
  }
  reset(): void {
    this.calls.push(["reset"]);
  }
  setLoggingEnabled(enabled: boolean): void {
    this.calls.push(["setLoggingEnabled", enabled]);
  }
}

function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Hand-over times the test lets come: `paint()` runs what waits for the next frame. */
function frames() {
  let due: (() => void)[] = [];
  return {
    later: (work: () => void) => {
      due.push(work);
    },
    paint: () => {
      const now = due;
      // The list is swapped before the work runs, so anything scheduled meanwhile waits for the
      // next `paint()`.
      due = [];
      for (const work of now) work();
    },
  };
}

describe("an analytics client whose SDK loads on first use", () => {
  it("loads nothing until something is handed over, then hands the waiting calls over in order", async () => {
    const sdk = new RecordingClient();
    const loading = deferred<AnalyticsClient>();
    let loads = 0;
    const frame = frames();
    const client = new DeferredAnalyticsClient(() => {
      loads += 1;
      return loading.promise;
    }, frame.later);
    client.setLoggingEnabled(true);
    // Switching logging on does not count as use and starts no load, but the setting is still the
    // first call the SDK receives.
    expect(loads).toBe(0);

    client.identify("uid-1");
    client.track("Home", { uid: "uid-1" });
    client.setPeopleProperty("$name", "A");
    expect(loads).toBe(1);
    // Asked for while the load is pending and no frame has come, so it takes its place after the
    // three waiting calls. It is awaited only once both have been let through.
    const flushed = client.flush();
    frame.paint();
    loading.resolve(sdk);
    await flushed;
    client.track("Later");
    frame.paint();

    expect(loads).toBe(1);
    expect(sdk.calls).toEqual([
      ["setLoggingEnabled", true],
      ["identify", "uid-1"],
      ["track", "Home", { uid: "uid-1" }],
      ["setPeopleProperty", "$name", "A"],
      ["flush"],
      ["track", "Later", undefined],
    ]);
  });

  it("drops what waited when the SDK does not load, and tries again on the next call", async () => {
    const sdk = new RecordingClient();
    // Each load attempt takes one answer from the front: the first fails, the second succeeds.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve(sdk as AnalyticsClient)];
    const frame = frames();
    const client = new DeferredAnalyticsClient(() => answers.shift()!, frame.later);

    client.track("Lost");
    frame.paint();
    await client.flush();
    client.track("Kept");
    frame.paint();
    await client.flush();

    // Only tracked events matter here, so other recorded calls, such as flushes, are filtered out.
    expect(sdk.calls.filter(([name]) => name === "track")).toEqual([["track", "Kept", undefined]]);
  });

  it("hands a call over after the next frame, not within the call, in the order of the calls", async () => {
    const sdk = new RecordingClient();
    const frame = frames();
    const client = new DeferredAnalyticsClient(async () => sdk, frame.later);
    // With the SDK loaded beforehand, only the frame can still hold the calls back, so the empty
    // list below proves that wait on its own.
    await client.load();

    client.track("TabTapped");
    client.reset();
    expect(sdk.calls).toEqual([]);
    const flushed = client.flush();
    frame.paint();
    await flushed;

    expect(sdk.calls).toEqual([["track", "TabTapped", undefined], ["reset"], ["flush"]]);
  });
});
