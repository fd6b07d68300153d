/*
 * Tests the selection logic without rendering: events go into a new bloc one at a time, and the
 * states its stream delivers are compared in order. The expected lists leave out the starting
 * state.
 */
import { describe, expect, it } from "vitest";
import { GroupButtonBloc } from "./GroupButtonBloc";
import { type GroupButtonEvent, InitializeSelection, SelectButton } from "./GroupButtonEvent";
import { GroupButtonState } from "./GroupButtonState";

async function statesAfter(...events: GroupButtonEvent[]): Promise<GroupButtonState[]> {
  const bloc = new GroupButtonBloc();
  const states: GroupButtonState[] = [];
  bloc.stream.listen((state) => states.push(state));
  for (const event of events) {
    bloc.add(event);
    await Promise.resolve();
  }
  // A timer runs after the pending microtasks, so the listener has the last states before the bloc
  // closes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  bloc.close();
  return states;
}

const labels = ["mobile", "email", "line"];

describe("GroupButtonBloc", () => {
  it("starts with nothing chosen, shown as the first button", () => {
    const bloc = new GroupButtonBloc();
    expect(bloc.state).toEqual(new GroupButtonState(null, new Map(), false));
    expect(bloc.state.shownIndex).toBe(0);
  });

  it.each([
    ["no matching label", ["0"], null, []],
    ["one label", ["email"], 1, [1]],
    ["two labels: the later one", ["line", "mobile"], 2, [0, 2]],
  ])("applies the initial selection once: %s", async (_, selected, index, marked) => {
    const states = await statesAfter(
      new InitializeSelection(labels, selected),
      new InitializeSelection(labels, ["mobile", "email", "line"]),
    );
    // The second event marks all three labels and would give index 2; a single state in the list
    // shows that it emitted nothing.
    expect(states).toEqual([new GroupButtonState(index, new Map(marked.map((i) => [i, true])), true)]);
  });

  it("selects the tapped button; a repeated tap changes nothing", async () => {
    const states = await statesAfter(
      new InitializeSelection(labels, ["email"]),
      new SelectButton(2),
      new SelectButton(2),
      new SelectButton(0),
      // An initial selection arriving later does not undo the user's choice.
      new InitializeSelection(labels, ["line"]),
    );
    // The repeated tap on 2 builds a state with equal props, so it adds no entry, and neither does
    // the late initial selection.
    expect(states.map((state) => state.selectedIndex)).toEqual([1, 2, 0]);
    // Taps change only the index; the map still holds the mark on 1 from the initial selection.
    expect(states.at(-1)).toEqual(new GroupButtonState(0, new Map([[1, true]]), true));
  });
});
