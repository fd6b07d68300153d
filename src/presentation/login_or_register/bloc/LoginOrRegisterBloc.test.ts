/*
 * Drives the bloc through a fake repository in which each step succeeds unless a test replaces it,
 * and compares the emitted states in order. The bus, the push helper and the list of announced
 * events are made anew before each test, together with the session the bloc writes to. After a run
 * the tests also read that session and the recorded repository calls, since the states alone don't
 * show what was stored or which steps were taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Organization } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserProfile } from "../../../data/user/models";
import { AuthResponse, VerifySocialIdResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse, Status } from "../../../data/utils/CustomResponse";
import { EventBus } from "../../../event/EventBus";
import { UserLoggedInEvent } from "../../../event/events";
import { withAppTexts } from "../../../test/appTexts";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo, firebaseError, firebaseUser } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import type { OneSignalHelper } from "../../../utils/OneSignalHelper";
import { SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { LoginOrRegisterBloc } from "./LoginOrRegisterBloc";
import { OnSocialLoginSuccess } from "./LoginOrRegisterEvent";
import {
  AccNotRegister,
  ErrorState,
  InvalidState,
  type LoginOrRegisterState,
  LoginRegisterLoadingState,
  RedirectToNavigationState,
} from "./LoginOrRegisterState";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

const UID = "uid-natthida";
/**
 * The LINE user id differs from UID on purpose: when `login` is seen to get UID, the id can't have
 * come from the LINE profile.
 */
const line = new SocialLoginModel(true, SocialPlatform.LINE, "line-access", "Natthida", "", "U-line-1");
const apple = new SocialLoginModel(true, SocialPlatform.APPLE, "apple-id-token", "", "n@example.com", UID);
/**
 * Only status 200 carries a uid; another status, such as the 203 used below, comes with null data.
 */
const verified = (status: number) =>
  VerifySocialIdResponse.fromJson({ status, data: status === 200 ? { uid: UID } : null });
const signedIn = AuthResponse.fromJson({
  status: 200,
  success: true,
  data: UserProfile.toJson({ uid: UID }),
});

/**
 * The overrides are spread last, so a test names the one step it changes and keeps the successful
 * answers for the rest.
 */
const road = (overrides: Partial<UserRepo> = {}): Partial<UserRepo> => ({
  verifySocialLogin: async () => verified(200),
  VerifyLineToken: async () => ({ status: 200, data: {} }) as never,
  fireBaseCustomToken: async () => ({ token: "custom-token" }),
  loginWithFireBaseCustomToken: async () => ({
    user: firebaseUser(UID, "line-id-token"),
    providerId: null,
    isNewUser: false,
    credential: null,
  }),
  login: async () => signedIn,
  ...overrides,
});

let bus: EventBus;
let oneSignal: { updateUser: ReturnType<typeof vi.fn>; updateTags: ReturnType<typeof vi.fn> };
let announced: object[];

/**
 * The helper is a stub with the two methods the bloc calls, hence the cast through `unknown`.
 */
const build = (repo: UserRepo) => new LoginOrRegisterBloc(repo, oneSignal as unknown as OneSignalHelper, bus);

beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  oneSignal = { updateUser: vi.fn(async () => "success"), updateTags: vi.fn(async () => {}) };
  announced = [];
  // The listener is added after the session is set up and before a bloc is built, so no
  // announcement of a test is missed.
  bus.on(UserLoggedInEvent, (event) => announced.push(event));
});

afterEach(() => tearDownTestSession());

describe("LoginOrRegisterBloc", () => {
  it("LINE signs in through the custom token, sending no number, and opens the main screen", async () => {
    // A chosen hospital is what makes the bloc set the push tags; the Apple test leaves this out
    // and expects none.
    SessionUtils.saveSelectedOrganization(Organization.fromJson({ codename: "sdh-bkk" }));
    const repo = fakeUserRepo(road());
    const states = await statesOf(build(repo), (bloc) => bloc.add(new OnSocialLoginSuccess(line)));
    expect(states).toEqual([new LoginRegisterLoadingState(), new RedirectToNavigationState()]);
    expect(repo.callsOf("login")).toEqual([[UID]]);
    // The token is that of the Firebase user from the custom token step, not the "line-access"
    // token of the model.
    expect(SessionUtils.getAccessToken()).toBe("line-id-token");
    expect(SessionUtils.getUserId()).toBe(UID);
    // Gives waiting microtasks a turn before the announcements are counted.
    await Promise.resolve();
    expect(announced).toHaveLength(1);
    expect(oneSignal.updateTags).toHaveBeenCalledTimes(1);
  });

  it("Apple signs in as the Apple credential's Firebase user with its token; no push tags without a hospital", async () => {
    const repo = fakeUserRepo(road());
    const states = await statesOf(build(repo), (bloc) => bloc.add(new OnSocialLoginSuccess(apple)));
    expect(states).toEqual([new LoginRegisterLoadingState(), new RedirectToNavigationState()]);
    // The full list of calls proves that Apple skips the LINE token check and both custom token
    // steps.
    expect(repo.calls.map((call) => call.name)).toEqual(["verifySocialLogin", "login"]);
    expect(SessionUtils.getAccessToken()).toBe("apple-id-token");
    expect(oneSignal.updateTags).not.toHaveBeenCalled();
  });

  it.each([line, apple])(
    "an account unknown here offers registration ($platform), saving nothing",
    async (model) => {
      // With 203 the flow ends before `login`, so neither platform may leave an access token in
      // the session.
      const repo = fakeUserRepo(road({ verifySocialLogin: async () => verified(203) }));
      const states = await statesOf(build(repo), (bloc) => bloc.add(new OnSocialLoginSuccess(model)));
      expect(states).toEqual([new LoginRegisterLoadingState(), new AccNotRegister()]);
      expect(SessionUtils.getAccessToken()).toBeUndefined();
    },
  );

  // One instance is both thrown by the fake and wrapped in the expected state, so the comparison
  // is about the same error.
  const refusal = apiError(500, { status_code: 500 });
  // Each row breaks one step of the LINE road. `expected` is either the whole state or, as a
  // string, just its kind, for failures where the message isn't compared.
  it.each([
    {
      name: "a sign-in answer other than 200",
      repo: { login: async () => AuthResponse.fromJson({ status: 401, message: "No" }) },
      expected: new InvalidState(CustomResponse.warning("No")),
    },
    {
      name: "a back-end refusal",
      repo: { verifySocialLogin: async () => Promise.reject(refusal) },
      expected: new ErrorState(CustomResponse.error(refusal)),
    },
    {
      name: "an identity-service refusal",
      repo: {
        // The service's own message "Disabled" must not reach the patient; the app's general text
        // is expected in its place.
        loginWithFireBaseCustomToken: async () => Promise.reject(firebaseError("user-disabled", "Disabled")),
      },
      expected: new InvalidState(CustomResponse.warning(text("unexpected_error"))),
    },
    {
      name: "a custom token without a user",
      repo: { loginWithFireBaseCustomToken: async () => ({}) as never },
      expected: "invalid",
    },
    {
      name: "a transport failure of the bridge",
      repo: { fireBaseCustomToken: async () => Promise.reject(new TypeError("fetch failed")) },
      expected: "invalid",
    },
  ])("$name ends the progress", async ({ repo, expected }) => {
    // The LINE model is used for all rows because the custom token steps that some of them break
    // are not part of the Apple road.
    const states: LoginOrRegisterState[] = await statesOf(
      build(fakeUserRepo(road(repo as Partial<UserRepo>))),
      (bloc) => bloc.add(new OnSocialLoginSuccess(line)),
    );
    expect(states[0]).toEqual(new LoginRegisterLoadingState());
    if (typeof expected === "string") {
      expect(states[1]?.kind).toBe(expected);
      expect((states[1] as InvalidState).response.status).toBe(Status.WARNING);
    } else expect(states[1]).toEqual(expected);
    // Exactly two states: a failure is reported once, and no redirect follows it.
    expect(states).toHaveLength(2);
  });
});
