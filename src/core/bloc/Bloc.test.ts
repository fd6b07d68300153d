/*
 * Exercises the event-to-state component and its value equality through a small subclass whose
 * handlers the tests steer. Events go in through add, handlers emit states, and a listener gathers
 * them in an array. Handlers do not run inside add, so a test adds events, awaits settle and then
 * compares. A gate that the test opens holds one handler half-way, which makes overlap, closing
 * and idling repeatable without timed waits. Log lines are collected afresh for each test and
 * serve as evidence of warnings and errors.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../base/logger";
import { Bloc, type Emitter } from "./Bloc";
import { deepEqual, Equatable } from "./Equatable";

// --- a small logic component whose handlers the tests steer -----------------

abstract class TestEvent {}
class Slow extends TestEvent {
  constructor(readonly label: string) {
    super();
  }
}
class Fast extends TestEvent {
  constructor(readonly label: string) {
    super();
  }
}
class Emit extends TestEvent {
  constructor(readonly states: readonly unknown[]) {
    super();
  }
}
class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends TestEvent {}

/**
 * A promise settled from outside. The executor runs while the fields are being initialised, so
 * resolve is set once construction ends. Keep resolve declared before promise: in the other order,
 * defining the field could reset it to undefined.
 */
class Deferred {
  resolve!: () => void;
  readonly promise = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
}

class TestBloc extends Bloc<TestEvent, unknown> {
  readonly gate = new Deferred();
  /**
   * Kept so that a test can read isDone while the handler is still waiting and again after close.
   */
  slowEmitter: Emitter<unknown> | undefined;
  lateEmit: (() => void) | undefined;

  constructor(initial: unknown = "init") {
    super(initial);
    this.on(Slow, async (event, emit) => {
      this.slowEmitter = emit;
      emit(`${event.label}:start`);
      await this.gate.promise;
      emit(`${event.label}:end`);
    });
    this.on(Fast, (event, emit) => {
      emit(event.label);
      // The closure holds on to the emitter past the handler's end, so a test can emit when that
      // is no longer allowed.
      this.lateEmit = () => emit(`${event.label}:late`);
    });
    this.on(Emit, (event, emit) => {
      for (const state of event.states) emit(state);
    });
    this.on(Fail, this.failing);
  }

  // A method reference on purpose: handlers are called with the component as `this`.
  private async failing(event: Fail, emit: Emitter<unknown>): Promise<void> {
    // The class name proves that `this` is the component: called unbound, this line would throw
    // before emitting anything.
    emit(`failing:${this.constructor.name}`);
    // Without the await the throw comes in the first synchronous stretch, but the method is async,
    // so it still surfaces as a rejected promise.
    if (event.async) await Promise.resolve();
    throw new Error("handler broke");
  }
}

/**
 * Gathers states from the moment of listening. The initial state is not delivered, so the expected
 * arrays start with the first emitted one.
 */
function record(bloc: TestBloc): unknown[] {
  const seen: unknown[] = [];
  bloc.stream.listen((state) => seen.push(state));
  return seen;
}

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run. A
 * handler waiting on the gate is still pending afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type LogLine = { level: string; text: string };
let logs: LogLine[] = [];
beforeEach(() => {
  logs = [];
  // String turns an Error part into its name and message, so tests can search the joined text for
  // "handler broke".
  setLogSink((level, _tag, parts) => logs.push({ level, text: parts.map(String).join(" ") }));
});
afterEach(() => setLogSink(null));

// --- states --------------------------------------------------------------

class Plain {
  constructor(readonly value: number) {}
}
class Counter extends Equatable {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.count, this.tags];
  }
}
/**
 * Has the same props as its parent, to show that equality also depends on the class.
 */
class OtherCounter extends Counter {}
class Loading extends Equatable {
  get props() {
    return [];
  }
}

describe("Bloc", () => {
  it("handles events as they arrive: a slow handler does not hold back another event's handler", async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Slow("slow"));
    bloc.add(new Fast("fast"));
    expect(seen).toEqual([]); // never inside add
    await settle();
    // Slow started first but stopped at the gate, so Fast ran to its end in between. Once the gate
    // opens, slow:end arrives last and replaces fast as the state.
    expect(seen).toEqual(["slow:start", "fast"]);
    expect(bloc.state).toBe("fast");
    bloc.gate.resolve();
    await settle();
    expect(seen).toEqual(["slow:start", "fast", "slow:end"]);
  });

  it("does not emit a value-equal state again, but does emit a new value", async () => {
    const bloc = new TestBloc(new Counter(0));
    const seen = record(bloc);
    const first = new Counter(1, ["a"]);
    // Of these four states three go out: the equal copy of the first is dropped, the next differs
    // in count and the last only in the contents of tags.
    bloc.add(new Emit([first, new Counter(1, ["a"]), new Counter(2, ["a"]), new Counter(2, ["b"])]));
    bloc.add(new Emit([new Loading(), new Loading()]));
    await settle();
    expect(seen).toEqual([first, new Counter(2, ["a"]), new Counter(2, ["b"]), new Loading()]);
    // toEqual would also accept the equal copy; toBe shows that the object delivered is the one
    // emitted first.
    expect(seen[0]).toBe(first);
  });

  it("compares states without declared equality by identity", async () => {
    const same = new Plain(1);
    const bloc = new TestBloc(same);
    const seen = record(bloc);
    bloc.add(new Emit([same, same, new Plain(1), new Plain(1), "x", "x"]));
    await settle();
    // The first emit goes out even though it is the initial state; then only changes of identity.
    expect(seen).toEqual([same, new Plain(1), new Plain(1), "x"]);
    // toEqual compares by content, so only this line shows that two separate objects were
    // delivered.
    expect(seen[1]).not.toBe(seen[2]);
  });

  it("emits nothing after close, also from a handler still running, and ignores later events", async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Slow("slow"));
    await settle();
    expect(bloc.slowEmitter?.isDone).toBe(false);
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.slowEmitter?.isDone).toBe(true);
    bloc.gate.resolve();
    bloc.add(new Fast("after close"));
    await settle();
    expect(seen).toEqual(["slow:start"]);
    expect(bloc.state).toBe("slow:start");
    // Emitting from a handler that close overtook is expected and stays silent, unlike an emit
    // after the handler has finished, which warns.
    expect(logs.filter((line) => line.level === "error" || line.level === "warn")).toEqual([]);
  });

  it("ignores, with a warning, a state emitted after its handler finished", async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Fast("fast"));
    await settle();
    bloc.lateEmit?.();
    expect(seen).toEqual(["fast"]);
    expect(logs).toEqual([expect.objectContaining({ level: "warn" })]);
    expect(logs[0]?.text).toContain("Fast");
  });

  it.each([
    ["synchronously", false],
    ["after an await", true],
  ])("logs a handler that throws %s and stays usable", async (_when, async) => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Fail(async));
    await settle();
    expect(seen).toEqual(["failing:TestBloc"]);
    expect(logs).toEqual([expect.objectContaining({ level: "error" })]);
    expect(logs[0]?.text).toContain("Fail");
    expect(logs[0]?.text).toContain("handler broke");

    bloc.add(new Fast("again"));
    await settle();
    expect(seen).toEqual(["failing:TestBloc", "again"]);
  });

  it("keeps delivering to other listeners when one throws, and stops delivering to a cancelled one", async () => {
    const bloc = new TestBloc();
    const a: unknown[] = [];
    const b: unknown[] = [];
    // The throwing listener is registered first, so the two after it receive states only if its
    // error is contained.
    bloc.stream.listen(() => {
      throw new Error("listener broke");
    });
    const subA = bloc.stream.listen((state) => a.push(state));
    bloc.stream.listen((state) => b.push(state));
    bloc.add(new Emit(["one"]));
    await settle();
    subA.cancel();
    bloc.add(new Emit(["two"]));
    await settle();
    expect(a).toEqual(["one"]);
    expect(b).toEqual(["one", "two"]);
    // One error for each of the two states, so the throwing listener stays subscribed after its
    // first failure.
    expect(logs.filter((line) => line.level === "error")).toHaveLength(2);
  });

  it("goes idle only when every handler has finished, also those of events a handler added", async () => {
    const bloc = new TestBloc();
    expect(bloc.hasEmitted).toBe(false);
    await bloc.idle(); // nothing to wait for
    const seen = record(bloc);
    bloc.add(new Slow("slow"));
    // This handler ends by throwing, which must count as finished too; otherwise the wait below
    // would never end.
    bloc.add(new Fail(true));
    let idle = false;
    const waiting = bloc.idle().then(() => {
      idle = true;
    });
    await settle();
    // Fail is over by now, but Slow still waits on the gate, and one running handler is enough to
    // hold idle back.
    expect(idle).toBe(false);
    expect(bloc.hasEmitted).toBe(true);
    bloc.gate.resolve();
    await waiting;
    expect(seen).toEqual(["slow:start", "failing:TestBloc", "slow:end"]);

    bloc.close();
    // An event ignored after close must not be counted as pending, or the next line would hang.
    bloc.add(new Fast("after close"));
    await bloc.idle();
  });

  it("counts a handler that never started because the component closed first as finished", async () => {
    const bloc = new TestBloc();
    bloc.add(new Fast("queued"));
    // Closes in the same synchronous stretch as add, before the queued handler can start. The
    // state therefore stays init, and idle must still resolve.
    bloc.close();
    await bloc.idle();
    expect(bloc.state).toBe("init");
  });

  it("refuses an event without a handler and a second handler for one class", () => {
    const bloc = new TestBloc();
    expect(() => bloc.add(new Unhandled())).toThrow(/no handler for Unhandled/);
    class Twice extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
        this.on(Fast, () => {});
        this.on(Fast, () => {});
      }
    }
    // Registration happens in the constructor, so the construction itself throws and has to be
    // wrapped in a function.
    expect(() => new Twice()).toThrow(/Fast twice/);
  });

  it("hands an event to the handler registered for its base class", async () => {
    class Family extends Bloc<TestEvent, string> {
      constructor() {
        super("");
        // The emitted name is that of the event's own class, which shows that the handler receives
        // the original Unhandled object.
        this.on(TestEvent, (event, emit) => emit(event.constructor.name));
      }
    }
    const bloc = new Family();
    bloc.add(new Unhandled());
    await settle();
    expect(bloc.state).toBe("Unhandled");
  });
});

describe("Equatable", () => {
  it.each([
    [new Counter(1, ["a"]), new Counter(1, ["a"]), true],
    [new Counter(1, ["a"]), new Counter(1, ["b"]), false],
    [new Counter(1), new OtherCounter(1), false],
    [new Loading(), new Loading(), true],
    [new Counter(1), 1, false],
  ])("%o equals %o: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // A missing key equals one holding undefined but not one holding null. Sets ignore order, map
  // values are compared in depth, and NaN equals itself, unlike with ===. Plain objects of a class
  // without declared equality differ even when their fields match.
  it.each([
    [{ id: 1, list: [{ x: "a" }] }, { id: 1, list: [{ x: "a" }] }, true],
    [{ id: 1 }, { id: 1, extra: undefined }, true],
    [{ id: 1 }, { id: 1, extra: null }, false],
    [{ id: 1 }, [1], false],
    [[new Counter(1)], [new Counter(1)], true],
    [new Date(5), new Date(5), true],
    [new Map([["k", [1]]]), new Map([["k", [1]]]), true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Plain(1), new Plain(1), false],
    [Number.NaN, Number.NaN, true],
  ])("deepEqual(%o, %o) is %s", (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
