/*
 * Exercises the React bindings in the browser with a small counter component: events go in through
 * button clicks or direct `add` calls, and states come back as rendered text. The views also push
 * what they render or hear into arrays owned by the test, so a repeated or missing delivery shows
 * up and not just a wrong final text. Handlers run on a microtask after `add`, so the tests wait
 * for the text, poll the array or await `idle()` before checking anything that depends on a new
 * state.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Bloc } from "./Bloc";
import { BlocBuilder, BlocProvider, useBloc, useBlocListener, useBlocState } from "./bindings";
import { Equatable } from "./Equatable";

/**
 * Events are matched by `instanceof` and handlers are registered for the subclasses only, so each
 * event here reaches exactly one handler.
 */
abstract class CounterEvent {}
class Increment extends CounterEvent {}
class Reset extends CounterEvent {}
class Rename extends CounterEvent {
  constructor(readonly label: string) {
    super();
  }
}

class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly label = "",
  ) {
    super();
  }
  /**
   * Both fields must be listed: without `label`, a rename at count 4 would equal the state already
   * held and be dropped before any view heard of it.
   */
  get props() {
    return [this.count, this.label];
  }
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0));
    // The state is read when the handler runs, not when the event is added, so two increments
    // added back to back still give 1, then 2.
    this.on(Increment, (_event, emit) => emit(new CounterState(this.state.count + 1, this.state.label)));
    this.on(Reset, (_event, emit) => emit(new CounterState(0, this.state.label)));
    this.on(Rename, (event, emit) => emit(new CounterState(this.state.count, event.label)));
  }
}

function CountView({ renders }: { renders: number[] }) {
  const count = useBlocState(CounterBloc, (state) => state.count);
  renders.push(count);
  return <output data-testid="count">{count}</output>;
}

function CounterScreen({ evens }: { evens: number[] }) {
  const bloc = useBloc(CounterBloc);
  const label = useBlocState(CounterBloc).label;
  // Requiring a changed count as well as an even one keeps a rename at count 4 from recording 4 a
  // second time.
  useBlocListener(
    CounterBloc,
    (state) => evens.push(state.count),
    (previous, current) => current.count !== previous.count && current.count % 2 === 0,
  );
  return (
    <div>
      <span data-testid="label">{label}</span>
      <BlocBuilder
        bloc={bloc}
        buildWhen={(_previous, current) => current.count % 2 === 1}
        builder={(state) => <span data-testid="odd">{state.count}</span>}
      />
      <button type="button" onClick={() => bloc.add(new Increment())}>
        more
      </button>
      <button type="button" onClick={() => bloc.add(new Reset())}>
        reset
      </button>
      <button type="button" onClick={() => bloc.add(new Rename("named"))}>
        rename
      </button>
    </div>
  );
}

function CurrentListener({ heard }: { heard: number[] }) {
  useBlocListener(CounterBloc, (state) => heard.push(state.count), { includeCurrent: true });
  return null;
}

describe("bloc bindings", () => {
  it("creates the component lazily, follows its states, filters the listener and closes it on unmount", async () => {
    const created: CounterBloc[] = [];
    const renders: number[] = [];
    const evens: number[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const bloc = new CounterBloc();
            created.push(bloc);
            return bloc;
          }}
        >
          <CountView renders={renders} />
          <CounterScreen evens={evens} />
        </BlocProvider>
      </StrictMode>,
    );
    await expect.element(page.getByTestId("count")).toHaveTextContent("0");
    expect(created).toHaveLength(1);

    const more = page.getByRole("button", { name: "more" });
    for (const expected of ["1", "2", "3", "4"]) {
      await more.click();
      await expect.element(page.getByTestId("count")).toHaveTextContent(expected);
    }
    // The builder starts at 0 and refuses even counts, so over the four clicks it shows 1, 1, 3,
    // 3.
    await expect.element(page.getByTestId("odd")).toHaveTextContent("3");
    expect(evens).toEqual([2, 4]);

    // A change the selector does not look at leaves the count view alone.
    const rendersBefore = renders.length;
    await page.getByRole("button", { name: "rename" }).click();
    await expect.element(page.getByTestId("label")).toHaveTextContent("named");
    expect(renders.length).toBe(rendersBefore);

    await page.getByRole("button", { name: "reset" }).click();
    await expect.element(page.getByTestId("count")).toHaveTextContent("0");
    // Going from 4 to 0 passes the listener's condition, while the builder rejects 0 and stays at
    // 3.
    expect(evens).toEqual([2, 4, 0]);
    await expect.element(page.getByTestId("odd")).toHaveTextContent("3");

    // StrictMode reconnected the effects without closing the component or making a second one.
    expect(created).toHaveLength(1);
    const [bloc] = created;
    expect(bloc?.isClosed).toBe(false);
    view.unmount();
    // Unmounting only queues the close as a microtask; this await resumes behind it.
    await Promise.resolve();
    expect(bloc?.isClosed).toBe(true);
  });

  it("does not create a component nobody asks for, and never closes one it was handed", async () => {
    let made = 0;
    const handed = new CounterBloc();
    const view = render(
      <BlocProvider
        create={() => {
          made += 1;
          return new CounterBloc();
        }}
      >
        <BlocProvider value={handed}>
          <CountView renders={[]} />
        </BlocProvider>
      </BlocProvider>,
    );
    handed.add(new Increment());
    await expect.element(page.getByTestId("count")).toHaveTextContent("1");
    view.unmount();
    await Promise.resolve();
    // The lookup starts at the innermost provider and stops at the first match, so the outer
    // `create` is never called.
    expect(made).toBe(0);
    expect(handed.isClosed).toBe(false);
  });

  it("hands a listener that asks for it the state emitted before it subscribed, once, also under StrictMode", async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    // The untold initial state is not news.
    const first = render(
      <BlocProvider value={new CounterBloc()}>
        <CurrentListener heard={heard} />
      </BlocProvider>,
    );
    first.unmount();
    expect(heard).toEqual([]);

    bloc.add(new Increment());
    // Lets the handler emit 1 before anything subscribes, so only `includeCurrent` can deliver it.
    await bloc.idle();
    const view = render(
      <StrictMode>
        <BlocProvider value={bloc}>
          <CurrentListener heard={heard} />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode subscribes twice, but the listener remembers the state it last saw, so the result
    // is [1] and not [1, 1].
    await expect.poll(() => heard).toEqual([1]);
    bloc.add(new Increment());
    await expect.poll(() => heard).toEqual([1, 2]);
    view.unmount();
  });
});
