/*
 * Runs the passcode logic against a faked repository and compares the kinds of the states it
 * emits, in order. The kinds helper builds a bloc, adds one event and collects what comes out; the
 * initial state is not in the expected lists. The set-up stores a profile, registers fake
 * analytics and counts profile updates on the bus the bloc is given, so a case can also check the
 * side effects of an event. The session is shared through static calls, so it must stand before a
 * bloc runs and is torn down after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/di/locator";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserProfile } from "../../../data/user/models";
import { GetProfileResponse, PasscodeResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import type { ApiResult } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { CommonResponse } from "../../../data/utils/models";
import { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { statesOf } from "../../../test/blocTest";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { PasscodeBloc } from "./PasscodeBloc";
import {
  OnChangePasscode,
  OnConfirmedGetTempCode,
  OnCreatePasscode,
  OnEnteredPasscode,
  OnGetEmailVerificationConfirm,
  OnLoadPasscodeEvent,
  OnLocalAuthSuccess,
  OnTooManyAttempt,
  type PasscodeEvent,
} from "./PasscodeEvent";

const UID = "uid-natthida";
const PROFILE = UserProfile.fromJson({ uid: UID, phone_number: "+66861234567", email: "n@example.com" });

/**
 * Wraps a body with its HTTP status, the shape in which VerifyPasscode, forgetPasscode and
 * sentEmailVerification resolve. CreatePasscode and getProfile resolve to the bare body, so their
 * fakes do without it.
 */
function answered<T>(data: T, status = 200): ApiResult<T> {
  return { data, response: { status, headers: {} } };
}
const passcodeAnswer = (success = true) => PasscodeResponse.fromJson({ success, message: "done" });
/**
 * Adds a first name to the stored profile, so reading N back from the session proves that the
 * reloaded copy replaced it.
 */
const reloadedProfile = () =>
  GetProfileResponse.fromJson({ success: true, data: { ...UserProfile.toJson(PROFILE), first_name: "N" } });

let bus: EventBus;
let analytics: FakeAnalytics;
let profileUpdates: number;

beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  analytics = new FakeAnalytics();
  // The bloc tracks through static helper calls, so the fake reaches them through the locator and
  // not through the constructor.
  locator.registerSingleton(AnalyticsClient, analytics);
  await SessionUtils.saveUserProfileAsync(PROFILE);
  profileUpdates = 0;
  bus.on(ProfileUpdateEvent, () => {
    profileUpdates += 1;
  });
});

afterEach(() => tearDownTestSession());

/**
 * Each call gets its own bloc, so a case may run several events without states carrying over.
 * Session, bus and analytics stay shared between those calls.
 */
const kinds = async (repo: UserRepo, event: PasscodeEvent) =>
  (await statesOf(new PasscodeBloc(repo, bus), (bloc) => bloc.add(event))).map((state) => state.kind);

describe("PasscodeBloc", () => {
  it("creating stores the new passcode, reloads the profile, then says it is set", async () => {
    const repo = fakeUserRepo({
      CreatePasscode: async () => passcodeAnswer(),
      getProfile: async () => reloadedProfile(),
    });
    expect(await kinds(repo, new OnCreatePasscode("135790"))).toEqual([
      "loading",
      "passcodeSuccessfullyCreated",
    ]);
    // Yields one microtask turn, so work already queued when the states were collected can run
    // before the side effects are read.
    await Promise.resolve();
    expect(repo.callsOf("CreatePasscode")).toEqual([["135790"]]);
    // The uid is the one in the saved profile; th is also what the bloc falls back to when the
    // session holds no language.
    expect(repo.callsOf("getProfile")).toEqual([["th", UID]]);
    expect(SessionUtils.getUserProfile()?.firstName).toBe("N");
    expect(SessionUtils.isPasscodeSet()).toBe(true);
    expect(profileUpdates).toBe(1);
    expect(analytics.events().map((e) => e.event)).toEqual(["CreatePasscode"]);
  });

  // Three ways to stop before the flag is written. A body with success false returns early as
  // invalid, while a rejected creation and a rejected reload both land in the catch. The first two
  // rows fake no getProfile, because the bloc never gets that far.
  it.each([
    [
      "an answer that does not say it succeeded",
      { CreatePasscode: async () => passcodeAnswer(false) },
      "invalid",
    ],
    ["a refused creation", { CreatePasscode: async () => Promise.reject(apiError(409)) }, "error"],
    [
      "a profile that does not reload",
      {
        CreatePasscode: async () => passcodeAnswer(),
        getProfile: async () => Promise.reject(apiError(500)),
      },
      "error",
    ],
  ] as [string, Partial<UserRepo>, string][])(
    "%s leaves the passcode flag unset",
    async (_name, ops, last) => {
      expect(await kinds(fakeUserRepo(ops), new OnCreatePasscode("135790"))).toEqual(["loading", last]);
      expect(SessionUtils.isPasscodeSet()).toBe(false);
      expect(profileUpdates).toBe(0);
    },
  );

  // Refusals arrive as rejections, so 406 and 429 are read from the exception. The 204 row
  // resolves and even says success true, yet the status check turns it down. A plain Error carries
  // no status and ends in the general error.
  it.each([
    ["accepted", async () => answered(passcodeAnswer()), "passcodeValid"],
    ["wrong (406)", async () => Promise.reject(apiError(406)), "showInvalidPasscode"],
    ["locked after too many (429)", async () => Promise.reject(apiError(429)), "showTooManyAttempt"],
    ["failing otherwise", async () => Promise.reject(apiError(500)), "error"],
    ["answered without a 200", async () => answered(passcodeAnswer(), 204), "invalid"],
    ["failing without an answer", async () => Promise.reject(new Error("offline")), "error"],
  ])("an entered passcode %s", async (_name, VerifyPasscode, last) => {
    const repo = fakeUserRepo({ VerifyPasscode });
    expect(await kinds(repo, new OnEnteredPasscode("135790"))).toEqual(["loading", last]);
    expect(repo.callsOf("VerifyPasscode")).toEqual([["135790"]]);
  });

  it("a change tracks as soon as the current passcode is answered, and asks for the new one", async () => {
    const repo = fakeUserRepo({ VerifyPasscode: async () => answered(passcodeAnswer()) });
    expect(await kinds(repo, new OnChangePasscode("135790"))).toEqual([
      "loading",
      "redirectToCreateNewPasscode",
    ]);
    expect(analytics.events().map((e) => e.event)).toEqual(["ChangePasscode"]);
    const wrong = fakeUserRepo({ VerifyPasscode: async () => Promise.reject(apiError(406)) });
    expect(await kinds(wrong, new OnChangePasscode("000000"))).toEqual(["loading", "showInvalidPasscode"]);
    // Still the one event from the first run: the 406 rejects, so the tracking callback after the
    // awaited request is not reached.
    expect(analytics.events()).toHaveLength(1);
  });

  it("the device check stands in for the passcode without a request", async () => {
    // No operation is faked because none may be called: these three events give one state each,
    // without loading in front.
    const repo = fakeUserRepo({});
    expect(await kinds(repo, new OnLocalAuthSuccess())).toEqual(["passcodeValid"]);
    expect(await kinds(repo, new OnTooManyAttempt())).toEqual(["showTooManyAttempt"]);
    expect(await kinds(repo, new OnLoadPasscodeEvent())).toEqual(["loaded"]);
    expect(repo.calls).toEqual([]);
  });

  // 406 has another meaning here than for an entered passcode: the address is unverified. 429 has
  // no branch of its own on this path, so it ends in the general error.
  it.each([
    [
      "mailed",
      async () => answered(CommonResponse.fromJson({ success: true })),
      ["loading", "redirectToTempPasscode"],
    ],
    [
      "refused for an unverified address",
      async () => Promise.reject(apiError(406)),
      ["loading", "promptEmailNotVerify"],
    ],
    ["failing otherwise", async () => Promise.reject(apiError(429)), ["loading", "error"]],
  ])("a temporary passcode %s", async (_name, forgetPasscode, states) => {
    expect(await kinds(fakeUserRepo({ forgetPasscode }), new OnConfirmedGetTempCode())).toEqual(states);
  });

  it("without an e-mail address no temporary passcode is asked for", async () => {
    // Replaces the profile from the set-up. The bloc returns before it emits loading, so the
    // prompt is the only state.
    await SessionUtils.saveUserProfileAsync(UserProfile.fromJson({ uid: UID, email: "" }));
    const repo = fakeUserRepo({});
    expect(await kinds(repo, new OnConfirmedGetTempCode())).toEqual(["promptEmailNotEntered"]);
    expect(repo.calls).toEqual([]);
  });

  // Both rows are answered with status 200, so it is the success field in the body that picks the
  // state.
  it.each([
    [{ success: true }, "promptEmailVerificationSent"],
    [{ success: false, message: "Try tomorrow" }, "invalid"],
  ])("the verification e-mail answered %j", async (answer, last) => {
    // Built by hand instead of through kinds, because the response inside the invalid state is
    // compared too.
    const bloc = new PasscodeBloc(
      fakeUserRepo({ sentEmailVerification: async () => answered(CommonResponse.fromJson(answer)) }),
      bus,
    );
    const states = await statesOf(bloc, (it) => it.add(new OnGetEmailVerificationConfirm()));
    expect(states.map((state) => state.kind)).toEqual(["loading", last]);
    if (last === "invalid")
      expect(states[1]).toEqual({ kind: "invalid", response: CustomResponse.warning("Try tomorrow") });
  });
});
