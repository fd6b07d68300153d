/*
 * Checks how the cart count reaches the shell, with a fake cart repository and a fixed sign-in
 * answer in place of the session. One case runs a success, a failure and another success through
 * the same bloc; the other covers a guest.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../base/logger";
import type { CartRepo } from "../../../data/cart/CartRepo";
import { statesOf } from "../../../test/blocTest";
import { NavigationBloc } from "./NavigationBloc";
import { loadUserCartItemCount } from "./NavigationEvent";
import { LoadedUserCartItemCount, type NavigationState } from "./NavigationState";

describe("NavigationBloc", () => {
  it("tells every cart count asked for, and 0 for one that failed", async () => {
    // The failing answer makes the bloc log a warning, which this sink swallows.
    setLogSink(() => {});
    const answers: (number | Error)[] = [2, new Error("offline"), 2];
    const repo = {
      getUserCartItemCount: vi.fn(async () => {
        // Answers are used up in order; an Error is thrown, which rejects the async call.
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      }),
    } as unknown as CartRepo;
    const bloc = new NavigationBloc(repo, () => true);
    const states: NavigationState[] = [];
    bloc.stream.listen((state) => states.push(state));
    for (let i = 0; i < 3; i++) {
      // Waiting for each state before the next event keeps answers and states paired: one state
      // after the first event, three after the last.
      bloc.add(new loadUserCartItemCount());
      await vi.waitFor(() => expect(states).toHaveLength(i + 1));
    }
    expect(
      states.map((state) => (state.kind === "LoadedUserCartItemCount" ? state.count : state.kind)),
    ).toEqual([2, 0, 2]);
    bloc.close();
    setLogSink(null);
  });

  it("tells a guest 0 without asking the back end", async () => {
    // The fake would answer 2, so a 0 can only come from the guest branch.
    const repo = { getUserCartItemCount: vi.fn(async () => 2) } as unknown as CartRepo;
    const bloc = new NavigationBloc(repo, () => false);
    const states = await statesOf(bloc, (it) => it.add(new loadUserCartItemCount()));
    expect(states).toEqual([new LoadedUserCartItemCount(0)]);
    expect(repo.getUserCartItemCount).not.toHaveBeenCalled();
  });
});
