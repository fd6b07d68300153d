/*
 * Runs LoginBloc against a fake user repository and checks the states it emits, the repository
 * calls it makes and what it leaves in the session, analytics and event bus. Each describe block
 * covers one group of roads: SMS code, e-mailed code, and LINE or Apple. A road helper supplies
 * answers for a successful sign-in, and a test overrides just the step it wants to fail. The
 * session is set up before each test and torn down after it, since SessionUtils is shared state
 * that would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Organization } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserProfile } from "../../../data/user/models";
import { AuthResponse, VerifySocialIdResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse, Status } from "../../../data/utils/CustomResponse";
import { CommonResponse } from "../../../data/utils/models";
import { FirebaseTimeoutEvent, UserLoggedInEvent } from "../../../event/events";
import {
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from "../../../platform/firebaseAuth/FirebaseAuthService";
import { withAppTexts } from "../../../test/appTexts";
import { statesOfEach } from "../../../test/blocTest";
import { apiError, type FakeUserRepo, fakeUserRepo, firebaseError } from "../../../test/fakeUserRepo";
import { tearDownTestSession } from "../../../test/session";
import {
  credentialOf,
  type SignInBlocSession,
  setUpSignInBlocSession,
  smsCodeRoad,
} from "../../../test/signInBlocs";
import { SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { LoginBloc } from "./LoginBloc";
import {
  EmailVerificationRequestLoginEvent,
  FirebaseRequestTimeOutEvent,
  OnMobileConfirmedEvent,
  OnOTPConfirmEvent,
  OnResendOtpEvent,
  OnSocialLoginSuccess,
} from "./LoginEvent";
import {
  ErrorState,
  InvalidState,
  LoadingState,
  PromptAccountNotRegisterWithEmail,
  PromptEmailVerification,
  RedirectToHome,
  RedirectToOtpPage,
  RedirectToRegisterPage,
  ShowCodeError,
  SubmittedEmailVerificationLoginState,
  UpdateOtpScreen,
} from "./LoginState";
import { SignInMethod } from "./SignInMethod";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

const UID = "uid-natthida";
const NUMBER = "+66861234567";
const profile = UserProfile.fromJson({ uid: UID, phone_number: NUMBER });
/**
 * Built through toJson and fromJson, so the answer takes the same parsing path as a real body.
 */
const signedIn = () =>
  AuthResponse.fromJson({ status: 200, success: true, data: UserProfile.toJson(profile) });
const common = (status: number, message?: string) => CommonResponse.fromJson({ status, message });

/** The SMS road as the identity service answers it: a code is sent, `123456` is the right one. */
function smsRoad(overrides: Partial<UserRepo> = {}): Partial<UserRepo> {
  // The overrides are spread last, so a test can replace any step, including the ones that come
  // from smsCodeRoad.
  return {
    verifyLoginPhoneNumberExistence: async () => common(200),
    ...smsCodeRoad(UID, "phone-id-token"),
    login: async () => signedIn(),
    ...overrides,
  };
}

let session: SignInBlocSession;

/**
 * Must be called inside a test: session is assigned in beforeEach, and its collaborators are the
 * feature repository, push helper and event bus in constructor order.
 */
const build = (repo: FakeUserRepo) => new LoginBloc(repo, ...session.collaborators);

/**
 * The typed number keeps its leading zero on purpose: "+66" with "0861234567" has to reach the
 * repository as "+66861234567", which is NUMBER.
 */
const confirm = (method = SignInMethod.Phone, typed = "0861234567") =>
  new OnMobileConfirmedEvent("+66", typed, method);

/**
 * The bloc stays open between calls, so one test can confirm a number first and type the code in a
 * second run. Each call returns just the states of its own events.
 */
const run = (bloc: LoginBloc, ...events: object[]) => statesOfEach(bloc, events, { close: false });

beforeEach(async () => {
  session = await setUpSignInBlocSession();
});

afterEach(() => tearDownTestSession());

describe("LoginBloc, SMS code", () => {
  // Follows the whole SMS road in two runs. The bloc must remember the verification id and the
  // number between them, because the code event carries neither.
  it("checks the number, sends the code, and signs in with the phone credential's token", async () => {
    SessionUtils.saveSelectedOrganization(Organization.fromJson({ codename: "sdh-bkk" }));
    const repo = fakeUserRepo(smsRoad());
    const bloc = build(repo);

    // Both mobileConfirmed and sendSmsCode emit LoadingState, but one is expected here, as the
    // second equals the state already shown.
    expect(await run(bloc, confirm())).toEqual([
      new LoadingState(),
      new RedirectToOtpPage(),
      new UpdateOtpScreen(),
    ]);
    expect(repo.callsOf("verifyLoginPhoneNumberExistence")).toEqual([[NUMBER]]);
    expect(repo.callsOf("sendOtp")[0]?.[0]).toBe(NUMBER);
    expect(session.analytics.events().map((e) => [e.event, e.properties?.type])).toEqual([
      ["StartSignIn", "phone"],
    ]);

    expect(await run(bloc, new OnOTPConfirmEvent("123456"))).toEqual([
      new LoadingState(),
      new RedirectToHome(),
    ]);
    // The id "verification-1" comes from the codeSent callback, which proves that the bloc stored
    // it for this call.
    expect(repo.callsOf("verifyAndLogin")).toEqual([["verification-1", "123456"]]);
    expect(SessionUtils.getAccessToken()).toBe("phone-id-token");
    // The phone road names no account: the bearer token says who it is.
    expect(repo.callsOf("login")).toEqual([[undefined, { phone: NUMBER }]]);
    expect(SessionUtils.getUserId()).toBe(UID);
    // The three arguments are the chosen hospital's code name, the language code and the user id.
    // The id is read from the session, so this also shows that the profile was saved before the
    // flags were requested.
    expect(session.featureRepo.getFeature).toHaveBeenCalledExactlyOnceWith("sdh-bkk", "th", UID);
    expect(session.oneSignal.updateUser).toHaveBeenCalledTimes(1);
    expect(session.oneSignal.updateTags).toHaveBeenCalledTimes(1);
    expect(session.busEvents.filter((event) => event instanceof UserLoggedInEvent)).toHaveLength(1);
  });

  // No organization is saved in this test, so the code name falls back to "" and the tags step is
  // skipped, while the sign-in still reaches the home state.
  it("without a hospital chosen asks for the flags with an empty code name and sets no push tags", async () => {
    const bloc = build(fakeUserRepo(smsRoad()));
    await run(bloc, confirm());
    expect((await run(bloc, new OnOTPConfirmEvent("123456"))).at(-1)).toEqual(new RedirectToHome());
    expect(session.featureRepo.getFeature).toHaveBeenCalledWith("", "th", UID);
    expect(session.oneSignal.updateTags).not.toHaveBeenCalled();
  });

  // Body status 203 ends the road before tracking starts, which is why the analytics list stays
  // empty along with the sendOtp calls.
  it("a number without an account asks to register, sends nothing and tracks nothing", async () => {
    const repo = fakeUserRepo(smsRoad({ verifyLoginPhoneNumberExistence: async () => common(203) }));
    expect(await run(build(repo), confirm())).toEqual([new LoadingState(), new RedirectToRegisterPage()]);
    expect(repo.callsOf("sendOtp")).toEqual([]);
    expect(session.analytics.events()).toEqual([]);
  });

  // The verification id survives a wrong code, so the third attempt can succeed without a new SMS.
  it("marks each wrong code, keeps the session as it was, and still takes the right one", async () => {
    const bloc = build(fakeUserRepo(smsRoad()));
    await run(bloc, confirm());
    const wrong = [new LoadingState(), new ShowCodeError()];
    expect(await run(bloc, new OnOTPConfirmEvent("000000"))).toEqual(wrong);
    expect(await run(bloc, new OnOTPConfirmEvent("111111"))).toEqual(wrong);
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
    expect((await run(bloc, new OnOTPConfirmEvent("123456"))).at(-1)).toEqual(new RedirectToHome());
  });

  // The identity service accepts the code and its token is saved before the back end is asked, so
  // a rejected login leaves that token in the session. The failure produces two states after the
  // progress: the code mark and then the error.
  it("a back-end failure after the code was accepted marks the code and shows the error; the token stays", async () => {
    const refusal = apiError(500, { status_code: 500, message: "down" });
    const bloc = build(fakeUserRepo(smsRoad({ login: async () => Promise.reject(refusal) })));
    await run(bloc, confirm());
    expect(await run(bloc, new OnOTPConfirmEvent("123456"))).toEqual([
      new LoadingState(),
      new ShowCodeError(),
      new ErrorState(CustomResponse.error(refusal)),
    ]);
    expect(SessionUtils.getAccessToken()).toBe("phone-id-token");
  });

  // Here login resolves instead of rejecting, and the refusal is in the body. That path gives a
  // warning and does not mark the code as wrong, hence two states in total.
  it("a sign-in answer other than 200 is a warning with its message", async () => {
    const refused = AuthResponse.fromJson({ status: 401, success: false, message: "Number changed" });
    const bloc = build(fakeUserRepo(smsRoad({ login: async () => refused })));
    await run(bloc, confirm());
    const states = await run(bloc, new OnOTPConfirmEvent("123456"));
    expect(states).toHaveLength(2);
    const last = states[1] as ErrorState;
    expect(last).toBeInstanceOf(ErrorState);
    expect([last.response.status, last.response.message]).toEqual([Status.WARNING, "Number changed"]);
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
  });

  // The two cases fail at different places: the first through the verificationFailed callback,
  // which returns to the bloc as an event, the second by a rejected sendOtp that sendSmsCode
  // catches itself. Both must end in InvalidState with a text for the patient.
  it.each([
    {
      name: "a refusal of the identity service is a warning with the app's text for it",
      sendOtp: async (_n: string, callbacks: PhoneVerificationCallbacks) =>
        callbacks.verificationFailed(firebaseError("too-many-requests", "Too many requests")),
      text: text("sign_in_too_many_requests"),
    },
    {
      name: "a verification that cannot start is unexpected",
      sendOtp: async () => Promise.reject(new Error("SDK did not load")),
      text: text("unexpected_error"),
    },
  ])("$name", async ({ sendOtp, text }) => {
    const states = await run(build(fakeUserRepo(smsRoad({ sendOtp }))), confirm());
    expect(states[0]).toEqual(new LoadingState());
    const last = states.at(-1) as InvalidState;
    expect(last).toBeInstanceOf(InvalidState);
    expect(last.response.status).toBe(Status.WARNING);
    expect(last.response.message).toBe(text);
  });

  // The bloc fires on the bus but does not listen to it, so the progress state is the last one
  // until a FirebaseRequestTimeOutEvent is added. The test adds that event by hand.
  it("a request that times out before any code fires the bus event, whose return opens the code page", async () => {
    const sendOtp = async (_n: string, callbacks: PhoneVerificationCallbacks) =>
      callbacks.codeAutoRetrievalTimeout("");
    const bloc = build(fakeUserRepo(smsRoad({ sendOtp })));
    expect(await run(bloc, confirm())).toEqual([new LoadingState()]);
    // Yields one microtask turn before the recorded bus events are read.
    await Promise.resolve();
    expect(session.busEvents.filter((event) => event instanceof FirebaseTimeoutEvent)).toHaveLength(1);
    expect(await run(bloc, new FirebaseRequestTimeOutEvent())).toEqual([
      new RedirectToOtpPage(),
      new UpdateOtpScreen(),
    ]);
  });

  // codeSent stores the id first, so the time-out callback finds a code already on its way and
  // fires nothing.
  it("a time-out after the code was sent changes nothing", async () => {
    const sendOtp = async (_n: string, callbacks: PhoneVerificationCallbacks) => {
      callbacks.codeSent("verification-1");
      callbacks.codeAutoRetrievalTimeout("verification-1");
    };
    await run(build(fakeUserRepo(smsRoad({ sendOtp }))), confirm());
    await Promise.resolve();
    expect(session.busEvents.filter((event) => event instanceof FirebaseTimeoutEvent)).toEqual([]);
  });

  // verificationCompleted takes the place of codeSent, so no code has to be typed: one event leads
  // from the number to the home state.
  it("a number the phone proved by itself signs in with that credential, not with whoever is current", async () => {
    const proved = PhoneAuthCredential("auto-verification", "654321");
    const repo = fakeUserRepo(
      smsRoad({
        sendOtp: async (_n: string, callbacks: PhoneVerificationCallbacks) =>
          callbacks.verificationCompleted(proved),
        loginWithCredential: async () => credentialOf(UID, "auto-id-token"),
      }),
    );
    // UpdateOtpScreen is absent because this road emits RedirectToOtpPage on its own instead of
    // going through showOtpPage.
    expect(await run(build(repo), confirm())).toEqual([
      new LoadingState(),
      new RedirectToOtpPage(),
      new RedirectToHome(),
    ]);
    expect(repo.callsOf("loginWithCredential")).toEqual([[proved]]);
    // The token has to come from the result of loginWithCredential, so the current user must not
    // be looked up at all.
    expect(repo.callsOf("getFireBaseUser")).toEqual([]);
    expect(SessionUtils.getAccessToken()).toBe("auto-id-token");
  });

  it("sends a new SMS code on resend", async () => {
    const repo = fakeUserRepo(smsRoad());
    const bloc = build(repo);
    await run(bloc, confirm());
    // The resend event carries no number; the bloc uses the one kept from the first confirmation.
    // The progress state comes from sendSmsCode here, as resend emits none itself.
    expect(await run(bloc, new OnResendOtpEvent())).toEqual([
      new LoadingState(),
      new RedirectToOtpPage(),
      new UpdateOtpScreen(),
    ]);
    expect(repo.callsOf("sendOtp")).toHaveLength(2);
  });

  // The first two cases differ in the body, not just in the HTTP status: a status_code of 500
  // gives an ErrorState, while the empty body of the 502 leaves the code undefined and gives the
  // unexpected text.
  it.each([
    { name: "with a status code is an error", error: apiError(500, { status_code: 500 }), kind: "error" },
    { name: "without one is unexpected", error: apiError(502, {}), kind: "invalid" },
    {
      name: "of the identity service is a warning",
      error: firebaseError("network-request-failed"),
      kind: "invalid",
    },
  ])("a failed number check $name", async ({ error, kind }) => {
    const repo = fakeUserRepo(
      smsRoad({ verifyLoginPhoneNumberExistence: async () => Promise.reject(error) }),
    );
    const states = await run(build(repo), confirm());
    expect(states.map((state) => state.kind)).toEqual(["loading", kind]);
  });
});

describe("LoginBloc, e-mailed code", () => {
  // There is no login step here, because the answer to the e-mailed code already holds the
  // profile. Any code but 123456 is rejected with 406, as opposed to the SMS road, where the
  // identity service judges the code.
  const emailRoad = (overrides: Partial<UserRepo> = {}): Partial<UserRepo> => ({
    verifyLoginPhoneNumberExistence: async () => common(200),
    requestEmailOtp: async () => ({ data: {}, status: 200 }) as never,
    loginWithEmail: async (code: string) => {
      if (code !== "123456") throw apiError(406, { status_code: 40604 });
      // The access token sits beside the profile data in the answer, so it is added to the
      // serialized signed-in answer.
      return AuthResponse.fromJson({ ...AuthResponse.toJson(signedIn()), access_token: "account-token" });
    },
    ...overrides,
  });

  it("asks for the code by e-mail and signs in with it, keeping the session the answer carries", async () => {
    // A token is saved beforehand to prove that the one in the answer replaces it: "guest-token"
    // must have become "account-token" at the end.
    SessionUtils.saveAccessToken("guest-token");
    const repo = fakeUserRepo(emailRoad());
    const bloc = build(repo);
    expect(await run(bloc, confirm(SignInMethod.Email))).toEqual([
      new LoadingState(),
      new RedirectToOtpPage(),
      new UpdateOtpScreen(),
    ]);
    // The request is made by phone number; the e-mail address is not something the bloc knows or
    // sends.
    expect(repo.callsOf("requestEmailOtp")).toEqual([[NUMBER]]);
    expect(session.analytics.events().map((e) => e.properties?.type)).toEqual(["email"]);
    expect(await run(bloc, new OnOTPConfirmEvent("000000"))).toEqual([
      new LoadingState(),
      new ShowCodeError(),
    ]);
    expect(await run(bloc, new OnOTPConfirmEvent("123456"))).toEqual([
      new LoadingState(),
      new RedirectToHome(),
    ]);
    expect(SessionUtils.getAccessToken()).toBe("account-token");
    expect(SessionUtils.getUserId()).toBe(UID);
    // Resending by e-mail shows no progress before the answer.
    expect(await run(bloc, new OnResendOtpEvent())).toEqual([new RedirectToOtpPage(), new UpdateOtpScreen()]);
  });

  // The call resolves, so the code is not marked as wrong; the message in the body is reported
  // instead. The first state, the progress, is skipped when the result is taken apart.
  it("an answer that is not a success is a warning with its message", async () => {
    const repo = fakeUserRepo(
      emailRoad({
        loginWithEmail: async () => AuthResponse.fromJson({ success: false, message: "Expired" }),
      }),
    );
    const bloc = build(repo);
    await run(bloc, confirm(SignInMethod.Email));
    const [, last] = await run(bloc, new OnOTPConfirmEvent("123456"));
    expect(last).toBeInstanceOf(ErrorState);
    expect((last as ErrorState).response.message).toBe("Expired");
  });

  // Builds a 422 whose body carries the reason code, title and message, the fields from which
  // emailRefusal chooses its state.
  const refusal = (reason: string | null) =>
    apiError(422, { title: "Title", message: "Message", reason_code: reason, status_code: 422 });
  // Of the three known reasons, two pass the title and message on to a prompt; "10101" needs
  // neither, since it leads to registration.
  it.each([
    { reason: "10101", state: new RedirectToRegisterPage() },
    { reason: "10102", state: new PromptAccountNotRegisterWithEmail("Title", "Message") },
    { reason: "10103", state: new PromptEmailVerification("Title", "Message") },
  ])("reason $reason", async ({ reason, state }) => {
    const repo = fakeUserRepo(emailRoad({ requestEmailOtp: async () => Promise.reject(refusal(reason)) }));
    expect(await run(build(repo), confirm(SignInMethod.Email))).toEqual([new LoadingState(), state]);
  });

  // An unknown reason and a missing one both reach the default branch. The expected state wraps
  // the same exception object that the repository rejected with.
  it.each(["10999", null])("reason %s is an error with the exception", async (reason) => {
    const error = refusal(reason);
    const repo = fakeUserRepo(emailRoad({ requestEmailOtp: async () => Promise.reject(error) }));
    expect(await run(build(repo), confirm(SignInMethod.Email))).toEqual([
      new LoadingState(),
      new ErrorState(CustomResponse.error(error)),
    ]);
  });

  // No number is confirmed first: the event brings its own dial code and number, which are joined
  // in the same way as on the sign-in road.
  it("sends the verification e-mail for the typed number when asked", async () => {
    const repo = fakeUserRepo({
      // The message to show is in the inner data object, so the fake needs both levels.
      sentEmailByPhoneNumber: async () =>
        ({ status: 200, data: common(200, "Sent to n***@example.com") }) as never,
    });
    expect(await run(build(repo), new EmailVerificationRequestLoginEvent("0861234567", "+66"))).toEqual([
      new LoadingState(),
      new SubmittedEmailVerificationLoginState("Sent to n***@example.com"),
    ]);
    expect(repo.callsOf("sentEmailByPhoneNumber")).toEqual([[NUMBER]]);
  });
});

describe("LoginBloc, LINE and Apple", () => {
  // The last argument is the platform's user id: a LINE id here, but the Firebase uid for Apple
  // below. The third is the token, which the LINE road sends on for proof and the Apple road saves
  // as it is.
  const line = new SocialLoginModel(true, SocialPlatform.LINE, "line-access", "Natthida", "", "U-line-1");
  const apple = new SocialLoginModel(true, SocialPlatform.APPLE, "apple-id-token", "", "n@example.com", UID);
  // Status 200 comes with a uid, while another status such as 203 comes with null data, so a test
  // can choose between a known and an unknown account by number alone.
  const verified = (status: number) =>
    VerifySocialIdResponse.fromJson({ status, data: status === 200 ? { uid: UID } : null });

  // Also serves the Apple tests, which use just two of these steps.
  const lineRoad = (overrides: Partial<UserRepo> = {}): Partial<UserRepo> => ({
    verifySocialLogin: async () => verified(200),
    VerifyLineToken: async () => ({ status: 200, data: {} }) as never,
    fireBaseCustomToken: async () => ({ token: "custom-token" }),
    loginWithFireBaseCustomToken: async () => credentialOf(UID, "line-id-token"),
    login: async () => signedIn(),
    ...overrides,
  });

  it("LINE: checks the LINE id, proves the LINE token, signs in with the custom token's user", async () => {
    const repo = fakeUserRepo(lineRoad());
    expect(await run(build(repo), new OnSocialLoginSuccess(line))).toEqual([
      new LoadingState(),
      new RedirectToHome(),
    ]);
    // The order matters: the account must be known before its uid can be sent with the LINE token,
    // and the custom token must exist before it can sign in.
    expect(repo.calls.map((call) => call.name)).toEqual([
      "verifySocialLogin",
      "VerifyLineToken",
      "fireBaseCustomToken",
      "loginWithFireBaseCustomToken",
      "login",
    ]);
    // The first argument is the Firebase uid and the second the LINE id; each platform fills one
    // and passes null for the other.
    expect(repo.callsOf("verifySocialLogin")).toEqual([[null, "U-line-1"]]);
    expect(repo.callsOf("VerifyLineToken")).toEqual([[UID, "line-access"]]);
    // Unlike the SMS road, the uid is named here, and the phone is undefined because no number was
    // confirmed in this bloc.
    expect(repo.callsOf("login")).toEqual([[UID, { phone: undefined }]]);
    expect(SessionUtils.getAccessToken()).toBe("line-id-token");
    expect(session.analytics.events().map((e) => e.properties?.type)).toEqual(["line"]);
  });

  it("Apple: signs in as the Firebase user of the Apple credential, with its token, looking nobody up by e-mail", async () => {
    const repo = fakeUserRepo(lineRoad());
    expect(await run(build(repo), new OnSocialLoginSuccess(apple))).toEqual([
      new LoadingState(),
      new RedirectToHome(),
    ]);
    // An exact list, so the LINE and custom token steps, though present in the fake, are shown to
    // be unused.
    expect(repo.calls.map((call) => call.name)).toEqual(["verifySocialLogin", "login"]);
    expect(repo.callsOf("verifySocialLogin")).toEqual([[UID, null]]);
    expect(SessionUtils.getAccessToken()).toBe("apple-id-token");
  });

  // The check for an account comes before a token is stored, so an unknown account must leave the
  // session without one on either platform.
  it.each([line, apple])(
    "an account unknown here asks to register ($platform), saving nothing",
    async (model) => {
      const repo = fakeUserRepo(lineRoad({ verifySocialLogin: async () => verified(203) }));
      expect(await run(build(repo), new OnSocialLoginSuccess(model))).toEqual([
        new LoadingState(),
        new RedirectToRegisterPage(),
      ]);
      expect(SessionUtils.getAccessToken()).toBeUndefined();
    },
  );

  // Each case breaks a different step after the account check. Whatever fails, a final state must
  // follow the loading one, or the progress would stay on the screen. The back end's refusal gives
  // "error"; the other three give "invalid".
  it.each([
    {
      name: "a custom token without a user",
      repo: { loginWithFireBaseCustomToken: async () => ({}) as never },
      kind: "invalid",
    },
    {
      name: "an identity-service refusal",
      repo: { fireBaseCustomToken: async () => Promise.reject(firebaseError("invalid-custom-token")) },
      kind: "invalid",
    },
    {
      name: "a back-end refusal",
      repo: { VerifyLineToken: async () => Promise.reject(apiError(401, { status_code: 401 })) },
      kind: "error",
    },
    {
      name: "a transport failure of the bridge",
      repo: { fireBaseCustomToken: async () => Promise.reject(new TypeError("fetch failed")) },
      kind: "invalid",
    },
  ])("LINE ends its progress on $name", async ({ repo, kind }) => {
    const states = await run(
      build(fakeUserRepo(lineRoad(repo as Partial<UserRepo>))),
      new OnSocialLoginSuccess(line),
    );
    expect(states.map((state) => state.kind)).toEqual(["loading", kind]);
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
  });
});
