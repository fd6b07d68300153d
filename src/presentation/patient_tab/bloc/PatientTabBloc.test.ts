/*
 * Runs the patient tab's check against fake repositories and compares the states it emits. Each
 * case scripts two answers, one for the binding and one for the passcode, and the fake user
 * repository's call list shows whether the second question was asked. The session is real test
 * state, because the bloc writes the passcode flag there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { PasscodeResponse } from "../../../data/user/responses";
import { ApiException } from "../../../data/utils/ApiException";
import type { ApiResult } from "../../../data/utils/apiRequest";
import { CommonResponse } from "../../../data/utils/models";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { PatientTabBloc } from "./PatientTabBloc";
import { OnInit } from "./PatientTabEvent";
import { PatientTabInitCompleteState } from "./PatientTabState";

/**
 * The body reports success whatever the status, so a case with 204 differs from one with 200 in
 * the status alone, which is what the bloc goes by.
 */
const answered = (status = 200): ApiResult<CommonResponse> => ({
  data: CommonResponse.fromJson({ success: true }),
  response: { status, headers: {} },
});
/**
 * The kind "unknown" is one of those the bloc counts as a connection failure.
 */
const offline = () => new ApiException({ kind: "unknown", message: "" });

/**
 * The cast is enough because the bloc calls nothing else on this repository.
 */
function patientRepo(isAccountBind: () => Promise<ApiResult<CommonResponse>>): PatientRepo {
  return { isAccountBind } as unknown as PatientRepo;
}

beforeEach(async () => {
  await setUpTestSession();
  await SessionUtils.saveUserProfileAsync({ uid: "uid-1" });
});
afterEach(() => tearDownTestSession());

/**
 * The event is added inside the callback, once the states are being collected; the user repository
 * is returned too so that a case can look at its calls.
 */
async function check(
  bind: () => Promise<ApiResult<CommonResponse>>,
  hasPasscode: () => Promise<PasscodeResponse>,
) {
  const userRepo = fakeUserRepo({ isPasscodeCreated: hasPasscode });
  const states = await statesOf(new PatientTabBloc(userRepo, patientRepo(bind)), (bloc) =>
    bloc.add(new OnInit()),
  );
  return { states, userRepo };
}

describe("PatientTabBloc", () => {
  it.each([true, false])("a bound account with has_passcode %s: the flag is stored", async (has) => {
    const { states } = await check(
      async () => answered(),
      async () => PasscodeResponse.fromJson({ has_passcode: has }),
    );
    // toEqual compares fields and not classes, so a plain object with the same kind matches the
    // loading state.
    expect(states).toEqual([{ kind: "loading" }, new PatientTabInitCompleteState(true, has)]);
    expect(SessionUtils.isPasscodeSet()).toBe(has);
  });

  it("closed while the binding is asked, it asks nothing more", async () => {
    // Does nothing until the bloc asks for the binding; the promise below then puts its resolve
    // here, so the test decides when the answer arrives.
    let answer = (_result: ApiResult<CommonResponse>) => {};
    const userRepo = fakeUserRepo({ isPasscodeCreated: async () => PasscodeResponse.fromJson({}) });
    const bloc = new PatientTabBloc(
      userRepo,
      patientRepo(() => new Promise((resolve) => (answer = resolve))),
    );
    bloc.add(new OnInit());
    // Gives the handler a turn to send its question before the bloc is closed.
    await Promise.resolve();
    bloc.close();
    answer(answered());
    await bloc.idle();
    expect(userRepo.calls).toEqual([]);
  });

  it("404 is an account that is not bound: no passcode question", async () => {
    // The passcode answer is scripted as true, so the false in the expected state can only come
    // from the unbound case.
    const { states, userRepo } = await check(
      async () => Promise.reject(apiError(404)),
      async () => PasscodeResponse.fromJson({ has_passcode: true }),
    );
    expect(states).toEqual([{ kind: "loading" }, new PatientTabInitCompleteState(false, false)]);
    expect(userRepo.calls).toEqual([]);
  });

  // Both questions can fail in both ways: a lost connection ends in connectionError, an answered
  // refusal such as 500 in error.
  it.each([
    [
      "no answer",
      async () => Promise.reject(offline()),
      async () => PasscodeResponse.fromJson({}),
      "connectionError",
    ],
    [
      "a refusal",
      async () => Promise.reject(apiError(500)),
      async () => PasscodeResponse.fromJson({}),
      "error",
    ],
    [
      "a lost passcode check",
      async () => answered(),
      async () => Promise.reject(offline()),
      "connectionError",
    ],
    ["a refused passcode check", async () => answered(), async () => Promise.reject(apiError(500)), "error"],
  ] as const)("%s ends the check with its failure", async (_name, bind, passcode, last) => {
    const { states } = await check(bind, passcode);
    expect(states.map((state) => state.kind)).toEqual(["loading", last]);
  });

  it("a success other than 200 ends after loading", async () => {
    const { states } = await check(
      async () => answered(204),
      async () => PasscodeResponse.fromJson({}),
    );
    // Neither a completion nor a failure follows, since the bloc goes on for status 200 alone.
    expect(states.map((state) => state.kind)).toEqual(["loading"]);
  });
});
