/*
 * Checks ViewProfileBloc against a fake repository inside a test session: loading and storing the
 * profile, a reload that fails, and the request for the verification mail. A verification request
 * does nothing until a profile is held, so those tests load one first through loaded(). The
 * recurring check is that the profile already shown survives whatever comes after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { GetProfileResponse } from "../../../data/user/responses";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { ViewProfileBloc } from "./ViewProfileBloc";
import { EmailVerificationRequestProfileEvent, LoadViewProfileEvent } from "./ViewProfileEvent";
import {
  FailedViewProfileState,
  InvalidState,
  LoadedViewProfileState,
  LoadingViewProfileState,
  SubmittedEmailVerificationProfileState,
} from "./ViewProfileState";

const PROFILE: GetProfileResponse = {
  success: true,
  status: 200,
  data: {
    uid: "uid-1",
    firstName: "Ada",
    email: "ada@example.com",
    emailVerify: false,
    profile: "https://img/1.jpg",
  },
};
/**
 * Both outcomes come with HTTP 200; only the success flag in the body tells a sent mail from a
 * refused one.
 */
const common = (success: boolean, message?: string) => ({
  data: { success, message },
  response: { status: 200, headers: {} },
});

beforeEach(async () => {
  await setUpTestSession();
  // Only the uid is stored beforehand. The bloc asks for the profile of this user, and a first
  // name found in the session later can only come from the loaded answer.
  SessionUtils.saveUserProfile({ uid: "uid-1" });
});
afterEach(() => tearDownTestSession());

async function loaded(repo: ReturnType<typeof fakeUserRepo>) {
  const bloc = new ViewProfileBloc(repo);
  bloc.add(new LoadViewProfileEvent());
  // Waits for the load to finish, so the states collected afterwards belong to the next event
  // alone.
  await bloc.idle();
  return bloc;
}

describe("ViewProfileBloc", () => {
  it("loads the profile in the request language, stores it and shows it", async () => {
    const repo = fakeUserRepo({ getProfile: async () => PROFILE });
    const bloc = new ViewProfileBloc(repo);
    expect(await statesOf(bloc, (b) => b.add(new LoadViewProfileEvent()))).toEqual([
      new LoadingViewProfileState(),
      new LoadedViewProfileState(PROFILE),
    ]);
    // The uid is the one stored in beforeEach.
    expect(repo.callsOf("getProfile")).toEqual([["th", "uid-1"]]);
    expect(SessionUtils.getUserProfile()?.firstName).toBe("Ada");
  });

  it("ends a failed load in a state the screen can retry from, keeping what was shown", async () => {
    let calls = 0;
    const failure = apiError(500, { message: "down" });
    const repo = fakeUserRepo({
      getProfile: async () => {
        calls += 1;
        // The first call fills the bloc with PROFILE and the second one fails, which makes this a
        // failed reload rather than a failed first load.
        if (calls > 1) throw failure;
        return PROFILE;
      },
    });
    const bloc = await loaded(repo);
    const states = await statesOf(bloc, (b) => b.add(new LoadViewProfileEvent()));
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(FailedViewProfileState);
    // Identity, not equality: the failed state has to carry the very answer of the first load.
    expect((states[1] as FailedViewProfileState).response).toBe(PROFILE);
  });

  // The repository answers in both rows. A refusal becomes a warning with the answer's message, in
  // contrast to the thrown failure in the next test.
  it.each([
    ["sent", async () => common(true), new SubmittedEmailVerificationProfileState(PROFILE)],
    [
      "refused with the answer's message",
      async () => common(false, "already verified"),
      new InvalidState(PROFILE, CustomResponse.warning("already verified")),
    ],
  ])("a verification request %s keeps the profile on screen", async (_name, sentEmailVerification, last) => {
    const repo = fakeUserRepo({ getProfile: async () => PROFILE, sentEmailVerification });
    const bloc = await loaded(repo);
    expect(await statesOf(bloc, (b) => b.add(new EmailVerificationRequestProfileEvent()))).toEqual([
      new LoadingViewProfileState(),
      last,
    ]);
  });

  it("shows a failed verification request with its reason over the profile", async () => {
    const failure = apiError(422, { message: "no e-mail" });
    const repo = fakeUserRepo({
      getProfile: async () => PROFILE,
      sentEmailVerification: async () => {
        throw failure;
      },
    });
    const bloc = await loaded(repo);
    const states = await statesOf(bloc, (b) => b.add(new EmailVerificationRequestProfileEvent()));
    const last = states.at(-1) as InvalidState;
    expect(last).toBeInstanceOf(InvalidState);
    expect(last.response).toBe(PROFILE);
    // A thrown failure arrives with its exception inside the response, from which a dialog can
    // take the reason.
    expect(last.error.error).toBeDefined();
  });
});
