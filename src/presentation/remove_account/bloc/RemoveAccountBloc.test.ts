/*
 * Checks which states the bloc emits for the removable check and for the removal terms, with both
 * repos replaced by fakes. `statesOf` runs one event through a freshly built bloc and collects
 * what it emits; the lists begin with the loading state, so the initial state isn't among them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { OnFetchPendingTransaction, OnFetchTnc, RemoveAccountBloc } from "./RemoveAccountBloc";

let getPendingTransaction: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await setUpTestSession();
  // The bloc takes the user ID from the session and not from the event, so this "u1" is what the
  // check must pass to `getPendingTransaction`.
  SessionUtils.saveUserProfile({ uid: "u1" });
  getPendingTransaction = vi.fn();
});
afterEach(() => tearDownTestSession());

/**
 * Each fake supplies just the one method the bloc calls on that repo, hence the casts. Tests of
 * the removable check use the default terms, which they never ask for.
 */
const build = (getTnc = async () => ({ data: { content: { fileUrl: "https://x/t" } } })) =>
  new RemoveAccountBloc(fakeUserRepo({ getTnc } as never), { getPendingTransaction } as unknown as OrderRepo);

describe("the removable check", () => {
  // The third row guards the strict comparison: without the flag, `removable` is undefined, which
  // is not `true`, so the button closes just as for an explicit `false`.
  it.each<[string, () => Promise<unknown>, string]>([
    ["removable", async () => ({ removable: true }), "EnableProceedButton"],
    ["not removable", async () => ({ removable: false }), "DisableProceedButton"],
    ["an answer without the flag", async () => ({ success: true }), "DisableProceedButton"],
    ["a failed check", async () => Promise.reject(apiError(500)), "ErrorState"],
  ])("%s", async (_name, answer, last) => {
    getPendingTransaction.mockImplementation(answer);
    const states = await statesOf(build(), (bloc) => bloc.add(new OnFetchPendingTransaction()));
    expect(states.map((state) => state.kind)).toEqual(["LoadingRemoveAccountState", last]);
    expect(getPendingTransaction).toHaveBeenCalledWith("u1");
  });
});

describe("the removal terms", () => {
  it("asks for the removal document and hands on its page", async () => {
    const getTnc = vi.fn(async () => ({ data: { content: { fileUrl: "https://x/t" } } }));
    const states = await statesOf(build(getTnc), (bloc) => bloc.add(new OnFetchTnc()));
    expect(getTnc).toHaveBeenCalledWith("delete_account");
    expect(states.at(-1)).toMatchObject({ kind: "RenderTnc", content: { fileUrl: "https://x/t" } });
  });

  it("that fail leave an error and no terms", async () => {
    const states = await statesOf(
      build(async () => Promise.reject(apiError(503))),
      (bloc) => bloc.add(new OnFetchTnc()),
    );
    // The rejected request ends in `ErrorState` with no `RenderTnc` before it, so the page gets no
    // terms to show.
    expect(states.map((state) => state.kind)).toEqual(["LoadingRemoveAccountState", "ErrorState"]);
  });
});
