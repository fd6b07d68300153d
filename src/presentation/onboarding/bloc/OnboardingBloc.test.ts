/*
 * Runs the onboarding bloc against a test session and checks the states it emits. The first test
 * covers the three ways out and the order of work in each: the session flag is saved first, the
 * state follows. The second one checks that a repeated choice is answered again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { OnboardingBloc } from "./OnboardingBloc";
import { OnLoginClicked, OnRegisterClicked, OnSkipOnBoardingClicked } from "./OnboardingEvent";

beforeEach(async () => {
  await setUpTestSession();
});
afterEach(() => tearDownTestSession());

describe("OnboardingBloc", () => {
  it.each([
    ["skip", () => new OnSkipOnBoardingClicked(), "home"],
    ["register", () => new OnRegisterClicked(), "register"],
    ["sign in", () => new OnLoginClicked(), "login"],
  ])("%s marks the onboarding done before it says where to go", async (_, event, kind) => {
    expect(SessionUtils.isCompleteOnBoarding()).toBe(false);
    let doneWhenAnswered: boolean | undefined;
    const bloc = new OnboardingBloc();
    // Reads the flag at the moment the state arrives. A check after the run alone would also pass
    // if the flag were saved after the emit.
    bloc.stream.listen(() => {
      doneWhenAnswered = SessionUtils.isCompleteOnBoarding();
    });
    const states = await statesOf(bloc, (it) => it.add(event()));
    expect(states.map((state) => state.kind)).toEqual([kind]);
    expect(doneWhenAnswered).toBe(true);
  });

  it("answers the same choice twice, so coming back and choosing again opens it again", async () => {
    const states = await statesOf(new OnboardingBloc(), async (it) => {
      it.add(new OnLoginClicked());
      await it.idle();
      it.add(new OnLoginClicked());
    });
    expect(states.map((state) => state.kind)).toEqual(["login", "login"]);
  });
});
