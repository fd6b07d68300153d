/*
 * Runs MyPackageDetailsBloc against a repository of three mocked methods and checks which states
 * it emits and which calls it makes. Before each test the mocks return to answers that let every
 * step succeed, and a test replaces only the answer it is about. Events go in through statesOf,
 * and summary shortens the states that come out to strings that are easy to compare.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { MyPackageDetailsBloc } from "./MyPackageDetailsBloc";
import {
  LoadMyPackageDetailsEvent,
  OnUserConfirmedToUse,
  OnUserScannedOrConfirmValidationCode,
} from "./MyPackageDetailsEvent";

// The general text, whatever the language the test runs in.
const GENERAL = "general";

/**
 * Builds a failure that carries a 422 response with the given body. The body is unknown so that a
 * test can pass an object with a message as well as plain text such as "<html>", which has none to
 * read.
 */
function refused(body: unknown): ApiException {
  const response = { status: 422, data: body, headers: {} } as AxiosResponse;
  return new ApiException(new AxiosError("refused", "ERR_BAD_REQUEST", undefined, undefined, response));
}

/**
 * All tests share these mocks, so their calls and answers would leak from one test to the next
 * without the reset in beforeEach.
 */
const repo = {
  getMyPackageDetail: vi.fn(),
  redeemPackage: vi.fn(),
  usePackage: vi.fn(),
};
const build = () => new MyPackageDetailsBloc(repo as unknown as PackageRepo);
const summary = (states: readonly object[]) =>
  states.map((state) => {
    // The message goes before the step. showInvalidCode with "Used" becomes "showInvalidCode:
    // Used"; InvalidState keeps its text inside the response, so it shows its step, as
    // "InvalidState: use"; the loading state has neither and shows its kind alone.
    const { kind, message, step } = state as { kind: string; message?: string; step?: string };
    return [kind, message ?? step].filter((part) => part !== undefined).join(": ");
  });

beforeEach(async () => {
  // The bloc takes the user id from the session. In this one it is a single space, which the
  // expected calls below repeat.
  await setUpTestSession();
  repo.getMyPackageDetail
    .mockReset()
    .mockResolvedValue({ data: { id: 42, status: "REDEEMED", redemptionCode: "1234" } });
  repo.redeemPackage.mockReset().mockResolvedValue({ success: true });
  repo.usePackage.mockReset().mockResolvedValue({ success: true });
});
afterEach(() => tearDownTestSession());

describe("MyPackageDetailsBloc", () => {
  it("loads, redeems and uses a package, reading it afresh after each step", async () => {
    const states = await statesOf(build(), async (bloc) => {
      bloc.add(new LoadMyPackageDetailsEvent(42));
      // Each step ends before the next event is added, so the states come as three pairs of
      // loading and result.
      await bloc.idle();
      bloc.add(new OnUserScannedOrConfirmValidationCode(42, "KBQ-42"));
      await bloc.idle();
      bloc.add(new OnUserConfirmedToUse(42, "1234"));
    });
    expect(summary(states)).toEqual([
      "LoadingMyPackageDetailsState",
      "LoadedPackageDetailState",
      "LoadingMyPackageDetailsState",
      "ShowRedemptionSummary",
      "LoadingMyPackageDetailsState",
      "ShowRedeemSuccess",
    ]);
    expect(repo.redeemPackage).toHaveBeenCalledWith(42, " ", "KBQ-42");
    expect(repo.usePackage).toHaveBeenCalledWith(42, " ", "1234");
    // One read for the load, one after redeeming and one after using make three.
    expect(repo.getMyPackageDetail).toHaveBeenCalledTimes(3);
  });

  // The first and last rows reject and the third resolves with a refusal, yet all must end in the
  // same state. GENERAL only marks a row: the table is built before the session is set up, so the
  // real text is asked for inside the test.
  it.each<[string, () => void, string]>([
    [
      "an error body with a message",
      () => repo.redeemPackage.mockRejectedValue(refused({ message: "Wrong code" })),
      "Wrong code",
    ],
    ["an error body without one", () => repo.redeemPackage.mockRejectedValue(refused("<html>")), GENERAL],
    [
      "a refusal in the answer",
      () => repo.redeemPackage.mockResolvedValue({ success: false, message: "Used" }),
      "Used",
    ],
    ["an unreadable answer", () => repo.redeemPackage.mockRejectedValue(new TypeError("bad")), GENERAL],
  ])("reports a code refused with %s, and reads nothing", async (_name, arrange, message) => {
    arrange();
    const states = await statesOf(build(), (bloc) =>
      bloc.add(new OnUserScannedOrConfirmValidationCode(42, "x")),
    );
    // Index 0 is the loading state, so the outcome is at index 1.
    expect(summary(states)[1]).toBe(
      `showInvalidCode: ${message === GENERAL ? unexpectedErrorText() : message}`,
    );
    expect(repo.getMyPackageDetail).not.toHaveBeenCalled();
  });

  it("does not call a taken code refused when only the read afterwards failed", async () => {
    // Only the read is made to fail; redeemPackage keeps its successful answer, so the code counts
    // as taken.
    repo.getMyPackageDetail.mockRejectedValueOnce(refused({ message: "Try later" }));
    const states = await statesOf(build(), (bloc) =>
      bloc.add(new OnUserScannedOrConfirmValidationCode(42, "x")),
    );
    expect(summary(states)).toEqual(["LoadingMyPackageDetailsState", "RedeemedNotReadState: Try later"]);
  });

  // The last row matters because the bloc compares success with true: an empty answer gives
  // undefined and counts as a failure.
  it.each<[string, () => void]>([
    ["fails", () => repo.usePackage.mockRejectedValue(refused({ message: "No" }))],
    ["is refused", () => repo.usePackage.mockResolvedValue({ success: false, message: "No" })],
    ["has no success", () => repo.usePackage.mockResolvedValue({})],
  ])("ends the use step in an error when it %s", async (_name, arrange) => {
    arrange();
    const states = await statesOf(build(), (bloc) => bloc.add(new OnUserConfirmedToUse(42, "1234")));
    expect(summary(states)).toEqual(["LoadingMyPackageDetailsState", "InvalidState: use"]);
  });

  it("ends a failed load in an error, and loads a package without id as 0", async () => {
    repo.getMyPackageDetail.mockRejectedValueOnce(refused({ message: "gone" }));
    const states = await statesOf(build(), (bloc) => bloc.add(new LoadMyPackageDetailsEvent(0)));
    expect(summary(states)).toEqual(["LoadingMyPackageDetailsState", "InvalidState: load"]);
    // The id 0 is what the route uses when it gets no argument. The bloc passes it on unchanged
    // and leaves the refusal to the repository.
    expect(repo.getMyPackageDetail).toHaveBeenCalledWith(0, " ");
  });
});
