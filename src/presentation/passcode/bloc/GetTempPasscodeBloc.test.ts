/*
 * Checks which states the temporary-passcode bloc emits for each kind of answer from the user
 * repo. Each case replaces one repo operation with a fake, sends a single event and compares the
 * state kinds in order. The confirm cases also check what was passed to the repo.
 */
import { describe, expect, it } from "vitest";
import type { UserRepo } from "../../../data/user/UserRepo";
import type { ApiResult } from "../../../data/utils/apiRequest";
import { CommonResponse } from "../../../data/utils/models";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { GetTempPasscodeBloc } from "./GetTempPasscodeBloc";
import { type GetTempPasscodeEvent, OnOtpConfirmed, OnRequestNewOtp } from "./GetTempPasscodeEvent";

const NUMBER = "+66861234567";
/**
 * The body reports success whatever the status, so a case with another status shows that the
 * status alone decides.
 */
const answered = (status = 200): ApiResult<CommonResponse> => ({
  data: CommonResponse.fromJson({ success: true }),
  response: { status, headers: {} },
});

/**
 * Returns the repo along with the kinds, so that a test can also look at the calls it received.
 */
const kinds = async (ops: Partial<UserRepo>, event: GetTempPasscodeEvent) => {
  const repo = fakeUserRepo(ops);
  const states = await statesOf(new GetTempPasscodeBloc(repo), (bloc) => bloc.add(event));
  return { kinds: states.map((state) => state.kind), repo };
};

describe("GetTempPasscodeBloc", () => {
  // Each row holds a name, the faked answer and the last state expected. A refusal and a lost
  // connection must end in the same state.
  it.each([
    ["accepted", async () => answered(), "redirectToCreateNewPasscode"],
    ["refused", async () => Promise.reject(apiError(406)), "showCodeError"],
    ["refused after too many guesses", async () => Promise.reject(apiError(429)), "showCodeError"],
    ["lost", async () => Promise.reject(new Error("offline")), "showCodeError"],
  ])("a temporary passcode %s", async (_name, forgetPasscodeConfirm, last) => {
    const { kinds: states, repo } = await kinds(
      { forgetPasscodeConfirm },
      new OnOtpConfirmed("123456", NUMBER),
    );
    expect(states).toEqual(["loading", last]);
    // One call with the code as its only argument: the phone number in the event is not sent.
    expect(repo.callsOf("forgetPasscodeConfirm")).toEqual([["123456"]]);
  });

  // The 202 row covers an answer that does not throw and still has to end as an error.
  it.each([
    ["mailed", async () => answered(), ["loading", "updateOtpScreen"]],
    ["refused", async () => Promise.reject(apiError(429)), ["loading", "error"]],
    ["answered without a 200", async () => answered(202), ["loading", "error"]],
  ])("a new temporary passcode %s", async (_name, forgetPasscode, states) => {
    expect((await kinds({ forgetPasscode }, new OnRequestNewOtp(NUMBER))).kinds).toEqual(states);
  });
});
