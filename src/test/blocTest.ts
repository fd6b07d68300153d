/**
 * Logic components are tested as events in, ordered states out:
 *
 *   blocTest("a required update is shown", {
 *     build: () => new GlobalBloc(systemRepo, userRepo, session),
 *     act: (bloc) => bloc.add(new LoadGlobalEvent()),
 *     expect: [new ForceUpdateState("Please update")],
 *   });
 *
 * or, inside a test of one's own, `const states = await statesOf(bloc, (b) => b.add(event))`.
 * The helper waits for the component to go idle (every handler finished,
 * including those of events they added), never for a time; with a fake clock
 * it runs the clock until then.
 */
import { expect as expectThat, it } from "vitest";
import type { Bloc } from "../core/bloc/Bloc";
import type { FakeClock } from "./fakeClock";

// biome-ignore lint/suspicious/noExplicitAny: any event and state type of a logic component.
type AnyBloc = Bloc<any, any>;
// Inferred on both sides: a component whose events carry fields is no `Bloc<object, S>`.
type StateOfBloc<B> = B extends Bloc<infer _E extends object, infer S> ? S : never;

export interface StatesOptions {
  /** A fake clock to run while the handlers wait on timers. */
  clock?: FakeClock;
  /** Closes the component once it is idle (default: true). */
  close?: boolean;
}

/** What `act` does to the component, then the states it emitted meanwhile, in order. */
export async function statesOf<B extends AnyBloc>(
  bloc: B,
  act: (bloc: B) => void | Promise<void>,
  options: StatesOptions = {},
): Promise<StateOfBloc<B>[]> {
  const states: StateOfBloc<B>[] = [];
  const subscription = bloc.stream.listen((state) => states.push(state as StateOfBloc<B>));
  try {
    await act(bloc);
    await settle(bloc, options.clock);
  } finally {
    subscription.cancel();
    if (options.close ?? true) bloc.close();
  }
  return states;
}

/** The states of `events` added one after the other, each once the one before has been handled. */
export function statesOfEach<B extends AnyBloc>(
  bloc: B,
  events: readonly object[],
  options: StatesOptions = {},
): Promise<StateOfBloc<B>[]> {
  return statesOf(
    bloc,
    async (it) => {
      for (const event of events) {
        it.add(event);
        await it.idle();
      }
    },
    options,
  );
}

async function settle(bloc: AnyBloc, clock: FakeClock | undefined): Promise<void> {
  if (!clock) return bloc.idle();
  let idle = false;
  const done = bloc.idle().then(() => {
    idle = true;
  });
  // Timers a handler waits on only fire when the clock moves.
  for (let round = 0; !idle; round++) {
    if (round === 1_000) throw new Error("the logic component is still busy with the clock run out");
    await clock.runAll();
  }
  await done;
}

export interface BlocTestCase<B extends AnyBloc> {
  build: () => B;
  /** Runs before `act`, on the built component (a state to start from, a first event). */
  seed?: (bloc: B) => void | Promise<void>;
  act: (bloc: B) => void | Promise<void>;
  /** The states in order, compared by value, or a check of its own. */
  expect: readonly StateOfBloc<B>[] | ((states: StateOfBloc<B>[]) => void);
  /** Checks after the states (calls made on fakes, say). */
  verify?: (bloc: B) => void | Promise<void>;
  clock?: () => FakeClock;
}

/** One test: build, seed, act, and the states emitted by `act` compared with `expect`. */
export function blocTest<B extends AnyBloc>(name: string, test: BlocTestCase<B>): void {
  it(name, async () => {
    const bloc = test.build();
    if (test.seed) {
      await test.seed(bloc);
      await bloc.idle();
    }
    const states = await statesOf(bloc, test.act, { clock: test.clock?.(), close: false });
    try {
      if (typeof test.expect === "function") test.expect(states);
      else expectThat(states).toEqual(test.expect);
      await test.verify?.(bloc);
    } finally {
      bloc.close();
    }
  });
}
