/*
 * Tests the blocTest and statesOf helpers on a small countdown component that emits over time and
 * adds an event to itself, so waiting for idle has to cover both timers and follow-up events.
 */
import { describe, expect } from "vitest";
import { Bloc } from "../core/bloc/Bloc";
import { blocTest, statesOf } from "./blocTest";
import { useFakeClock } from "./fakeClock";

class Start {
  constructor(readonly steps: number) {}
}
class Tick {}

/** Counts down one step a second, then adds a tick of its own. */
class CountdownBloc extends Bloc<Start | Tick, string> {
  constructor() {
    super("idle");
    this.on(Start, async (event, emit) => {
      for (let left = event.steps; left > 0; left--) {
        emit(`${left}`);
        await new Promise((resolve) => setTimeout(resolve, 1_000));
      }
      // Added only after the loop, so "done" follows the last number.
      this.add(new Tick());
    });
    this.on(Tick, (_event, emit) => emit("done"));
  }
}

describe("the logic-component test kit", () => {
  const clock = useFakeClock("2024-03-07T09:00:00+07:00");

  blocTest("events in, the states in order out, with the clock run for the timers", {
    build: () => new CountdownBloc(),
    act: (bloc) => bloc.add(new Start(3)),
    expect: ["3", "2", "1", "done"],
    // Without the clock the handler's timers would never fire and the wait for idle would not end.
    clock: () => clock,
    verify: () => expect(clock.now().toISOString()).toBe("2024-03-07T02:00:03.000Z"),
  });

  // Start(0) skips the loop and goes straight to Tick, whose "done" equals the state the seed
  // left, so no new state is expected.
  blocTest("a seed runs before the states are recorded", {
    build: () => new CountdownBloc(),
    seed: (bloc) => bloc.add(new Tick()),
    act: (bloc) => bloc.add(new Start(0)),
    expect: (states) => expect(states).toEqual([]),
  });

  blocTest("only the states of act count, compared by value", {
    build: () => new CountdownBloc(),
    act: (bloc) => bloc.add(new Tick()),
    expect: ["done"],
  });

  blocTest("statesOf closes the component afterwards unless told not to", {
    build: () => new CountdownBloc(),
    act: async (bloc) => {
      const inner = new CountdownBloc();
      expect(await statesOf(inner, (it) => it.add(new Tick()))).toEqual(["done"]);
      expect(inner.isClosed).toBe(true);
      bloc.add(new Tick());
    },
    expect: ["done"],
    // blocTest keeps its own component open until verify has run.
    verify: (bloc) => expect(bloc.isClosed).toBe(false),
  });
});
