/*
 * Drives the registration bloc through whole sign-ups and checks both the states it emits and the
 * calls it makes. Each test describes the back end and identity service as a set of fake answers,
 * builds a bloc on them and feeds it events in the order the pages would. The bloc keeps the
 * number, verification id, terms id and social identity between events, so later steps depend on
 * earlier ones having run on the same bloc. The phone road is the base; the LINE and Apple roads
 * replace parts of it.
 */
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Token } from "../../../data/common/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserProfile } from "../../../data/user/models";
import {
  AuthResponse,
  GetFirebaseUserResponse,
  LineVerificationResponse,
  TncResponse,
  VerifySocialIdResponse,
} from "../../../data/user/responses";
import type { RegisterValues, UserRepo } from "../../../data/user/UserRepo";
import { unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { CommonResponse } from "../../../data/utils/models";
import { FirebaseTimeoutEvent, UserLoggedInEvent } from "../../../event/events";
import {
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from "../../../platform/firebaseAuth/FirebaseAuthService";
import { withAppTexts } from "../../../test/appTexts";
import { statesOfEach } from "../../../test/blocTest";
import { useFakeClock } from "../../../test/fakeClock";
import {
  apiError,
  type FakeUserRepo,
  fakeUserRepo,
  firebaseError,
  firebaseUser,
} from "../../../test/fakeUserRepo";
import { tearDownTestSession } from "../../../test/session";
import {
  credentialOf,
  type SignInBlocSession,
  setUpSignInBlocSession,
  smsCodeRoad,
} from "../../../test/signInBlocs";
import { SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { RegisterBloc } from "./RegisterBloc";
import {
  FirebaseRequestTimeOutEvent,
  OnEnterTncScreen,
  OnInit,
  OnRequestOtp,
  OnSocialLoginSuccess,
  OnSocialPhoneNumberInput,
  onMobileNumberConfirm,
  onOTPConfirm,
  onPersonalDataConfirm,
  onResendOtp,
  onTncConfirm,
} from "./RegisterEvent";
import {
  CompletedRegisterState,
  ErrorState,
  fillPhoneNumberFromUniLink,
  InvalidState,
  LoadingState,
  NavigateToCodePage,
  NavigateToNextStep,
  NavigateToTnc,
  promptInvalidPhoneNumber,
  RedirectToHome,
  RedirectToInputPhoneNumber,
  RedirectToLogin,
  RenderTnc,
  ShowCodeError,
  TNCNotFound,
  UpdateOtpScreen,
} from "./RegisterState";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

/**
 * The LINE tests freeze the clock here, because the bloc appends the current milliseconds to the
 * LINE user id to form a new identity.
 */
const NOW = Date.parse("2026-12-26T10:00:00Z");
/**
 * The number as typed, with its leading zero. With the dial code +66 the zero is dropped, so
 * 0923456781 must reach the repository as +66923456781, the next constant.
 */
const TYPED = "0923456781";
const NUMBER = "+66923456781";
const NEW_UID = "uid-new-patient";
const TERMS = {
  id: 7,
  type: "register",
  content: { code: "th", file_url: "https://terms.example/register" },
};

/**
 * This status sits in the answer's body. It is separate from the HTTP status that `result` wraps
 * around an answer.
 */
const common = (status: number, message?: string) => CommonResponse.fromJson({ status, message });
const profileOf = (uid: string) => UserProfile.fromJson({ uid, phone_number: NUMBER });
/**
 * Carries a profile just for status 200. The bloc asks for both status 200 and data before it
 * treats a sign-up or sign-in as done, so any other status here is a refusal with its message.
 */
const authAnswer = (uid: string, status = 200, message?: string) =>
  AuthResponse.fromJson({
    status,
    success: status === 200,
    message,
    ...(status === 200 ? { data: UserProfile.toJson(profileOf(uid)) } : {}),
  });
/**
 * Wraps an answer together with its HTTP response. The bloc reads `response.status` when it gives
 * a social user's number to the back end, and goes on to the terms only for 200.
 */
const result = <T>(data: T, status = 200) => ({ data, response: { status, headers: {} } });
/**
 * The default ID number has the blanks of the input mask and the email is empty, so the ordinary
 * sign-up also covers the removal of blanks and the change of an empty email to undefined.
 */
const personalData = (idCard = "3 1005 01234 56 3", sex: string | undefined = "M") =>
  new onPersonalDataConfirm("Kittipong", "Boonmee", "1985-11-02", "ไทย", idCard, "", sex);

/** The phone road as the identity service and the back end answer it: `123456` is the right code. */
function phoneRoad(overrides: Partial<UserRepo> = {}): Partial<UserRepo> {
  // The overrides are spread last, so a test replaces a single answer and keeps the rest of a
  // working road.
  return {
    verifySignUpPhoneNumberExistence: async () => common(200),
    ...smsCodeRoad(NEW_UID, "phone-id-token"),
    getTnc: async () => TncResponse.fromJson({ data: TERMS }),
    register: async () => authAnswer(NEW_UID),
    getFireBaseUser: async () => firebaseUser(NEW_UID, "phone-id-token"),
    acceptTnc: async () => result(common(200)),
    ...overrides,
  };
}

/**
 * Replaced before each test, so bus events, analytics and mock call counts start afresh.
 */
let session: SignInBlocSession;

const build = (repo: FakeUserRepo) => new RegisterBloc(repo, ...session.collaborators);

/**
 * The bloc stays open after the events, which lets a test send the next step to the same bloc and
 * check the states of that step alone.
 */
const run = (bloc: RegisterBloc, ...events: object[]) => statesOfEach(bloc, events, { close: false });

const loggedInEvents = () => session.busEvents.filter((event) => event instanceof UserLoggedInEvent);
/**
 * Takes the values of the first sign-up call. The cast hides that they are undefined when no
 * sign-up was made.
 */
const registered = (repo: FakeUserRepo) => repo.callsOf("register")[0]?.[0] as RegisterValues;

beforeEach(async () => {
  session = await setUpSignInBlocSession();
});

afterEach(() => tearDownTestSession());

describe("RegisterBloc, the phone road", () => {
  it("checks the number, proves it, shows the terms and makes and signs in the account", async () => {
    const repo = fakeUserRepo(phoneRoad());
    const bloc = build(repo);

    expect(await run(bloc, new onMobileNumberConfirm(TYPED, "+66"))).toEqual([
      new LoadingState(),
      new NavigateToNextStep(),
    ]);
    // The same nine-digit form as sign-in, for the check and the code alike.
    expect(repo.callsOf("verifySignUpPhoneNumberExistence")).toEqual([[NUMBER]]);
    // The request handler emits no state itself. The `codeSent` callback stores the verification
    // id and adds an event, and that event's handler emits the code page.
    expect(await run(bloc, new OnRequestOtp(TYPED, "+66"))).toEqual([new UpdateOtpScreen()]);
    expect(repo.callsOf("sendOtp")[0]?.[0]).toBe(NUMBER);

    expect(await run(bloc, new onOTPConfirm("123456"))).toEqual([
      new LoadingState(),
      new NavigateToNextStep(),
    ]);
    // The id comes from the `codeSent` callback of the request above. Without that request the
    // bloc would pass an empty id.
    expect(repo.callsOf("verifyAndLogin")).toEqual([["verification-1", "123456"]]);
    expect(SessionUtils.getAccessToken()).toBe("phone-id-token");

    expect(await run(bloc, new OnEnterTncScreen())).toEqual([
      new LoadingState(),
      new RenderTnc(TncResponse.fromJson({ data: TERMS }).data?.content),
    ]);
    expect(repo.callsOf("getTnc")).toEqual([["register"]]);
    // Confirming the terms just moves to the next page. The acceptance is sent after the sign-up,
    // because it belongs to an account that does not exist yet.
    expect(await run(bloc, new onTncConfirm())).toEqual([new NavigateToNextStep()]);

    const states = await run(bloc, personalData());
    expect(states).toEqual([
      new LoadingState(),
      new CompletedRegisterState(CustomResponse.completed(authAnswer(NEW_UID))),
    ]);
    expect(registered(repo)).toEqual({
      firstName: "Kittipong",
      lastName: "Boonmee",
      birthDate: "1985-11-02",
      nationality: "ไทย",
      // Thirteen digits, without the blanks of the mask.
      idCard: "3100501234563",
      email: undefined,
      sex: "M",
      phoneNumber: NUMBER,
      // Empty: the repository sends the Firebase user that proved the number.
      uid: "",
      appleId: undefined,
      lineTokenId: undefined,
    });
    // Neither consent is answered: no screen asks for them.
    expect(repo.callsOf("acceptTnc")).toEqual([[7, "register"]]);
    expect(SessionUtils.hasAnalyticsConsent()).toBe(false);
    expect(SessionUtils.getUserId()).toBe(NEW_UID);
    // The bloc starts this call without waiting for it, so a slow or failed load of the feature
    // flags cannot hold up the sign-up.
    expect(session.featureRepo.getFeature).toHaveBeenCalledWith("", "th", NEW_UID);
    expect(session.oneSignal.updateOneSignalTokenToServer).toHaveBeenCalledTimes(1);
    // The login event is fired after the terms are accepted, and once per finished sign-up.
    expect(loggedInEvents()).toHaveLength(1);
    expect(session.analytics.events().map((event) => event.event)).toEqual(["StartSignUp"]);
  });

  it("a number that has an account is sent to sign in, and no code goes out", async () => {
    // For this check 203 means that the number is taken. The check of a social account uses the
    // same 203 for the opposite case, an account that is not known.
    const repo = fakeUserRepo(phoneRoad({ verifySignUpPhoneNumberExistence: async () => common(203) }));
    expect(await run(build(repo), new onMobileNumberConfirm(TYPED, "+66"))).toEqual([
      new LoadingState(),
      new RedirectToLogin(),
    ]);
    expect(repo.callsOf("sendOtp")).toEqual([]);
  });

  it("a failed check is an error state for the back end's refusal and a warning for the rest", async () => {
    // The two failures take different branches of the bloc's failure sorting: an API error keeps
    // its own content in an error state, while a plain TypeError is replaced by the general text,
    // so its "x" is not shown.
    const refusal = apiError(500, { status_code: 500, message: "down" });
    const refused = fakeUserRepo(
      phoneRoad({ verifySignUpPhoneNumberExistence: async () => Promise.reject(refusal) }),
    );
    expect(await run(build(refused), new onMobileNumberConfirm(TYPED, "+66"))).toEqual([
      new LoadingState(),
      new ErrorState(CustomResponse.error(refusal)),
    ]);
    const broken = fakeUserRepo(
      phoneRoad({ verifySignUpPhoneNumberExistence: async () => Promise.reject(new TypeError("x")) }),
    );
    expect(await run(build(broken), new onMobileNumberConfirm(TYPED, "+66"))).toEqual([
      new LoadingState(),
      new InvalidState(CustomResponse.warning(unexpectedErrorText())),
    ]);
  });

  it("marks a wrong code, adds the error of a back-end refusal, and still takes the right code", async () => {
    const refusal = apiError(503, { status_code: 503, message: "busy" });
    // Counts the attempts so that the second one fails at the back end although its code is right:
    // wrong code, refusal, then success.
    let calls = 0;
    const repo = fakeUserRepo(
      phoneRoad({
        verifyAndLogin: async (_id: string, code: string) => {
          calls += 1;
          if (calls === 2) throw refusal;
          if (code !== "123456") throw firebaseError("invalid-verification-code");
          return credentialOf(NEW_UID, "phone-id-token");
        },
      }),
    );
    const bloc = build(repo);
    await run(bloc, new OnRequestOtp(TYPED, "+66"));
    expect(await run(bloc, new onOTPConfirm("000000"))).toEqual([new LoadingState(), new ShowCodeError()]);
    // The bloc marks the code as wrong before it looks at the kind of failure, so a back-end
    // refusal gives two states after loading, in this order.
    expect(await run(bloc, new onOTPConfirm("123456"))).toEqual([
      new LoadingState(),
      new ShowCodeError(),
      new ErrorState(CustomResponse.error(refusal)),
    ]);
    // No new code was requested. A failed attempt leaves the verification id in place, so the same
    // one serves again.
    expect(await run(bloc, new onOTPConfirm("123456"))).toEqual([
      new LoadingState(),
      new NavigateToNextStep(),
    ]);
  });

  // The table is read while the tests are being collected, before any setup hook has run. Each
  // expected state is therefore built in a function, and its text is looked up when the test runs.
  // The first two codes give a prompt about the number, the last two a general warning.
  it.each([
    [
      "invalid-phone-number",
      () => new promptInvalidPhoneNumber(i18next.t("alert_invalid_field_sign_up_desc")),
    ],
    ["too-many-requests", () => new promptInvalidPhoneNumber(text("sign_in_too_many_requests"))],
    ["quota-exceeded", () => new InvalidState(CustomResponse.warning(text("sign_in_too_many_requests")))],
    ["internal-error", () => new InvalidState(CustomResponse.warning(text("unexpected_error")))],
  ])("a code the identity service refuses with %s", async (code, expected) => {
    const repo = fakeUserRepo(
      phoneRoad({
        sendOtp: async (_number: string, callbacks: PhoneVerificationCallbacks) =>
          callbacks.verificationFailed(firebaseError(code)),
      }),
    );
    expect(await run(build(repo), new OnRequestOtp(TYPED, "+66"))).toEqual([expected()]);
  });

  it("a request that never sent a code times out on the event bus, which shows the code page anyway", async () => {
    const repo = fakeUserRepo(
      phoneRoad({
        // The bloc ignores the callback's argument and looks at its own verification id, which it
        // cleared before the request. It is still empty because `codeSent` never ran, and that is
        // what makes the bloc fire the timeout.
        sendOtp: async (_number: string, callbacks: PhoneVerificationCallbacks) =>
          callbacks.codeAutoRetrievalTimeout(""),
      }),
    );
    const bloc = build(repo);
    expect(await run(bloc, new OnRequestOtp(TYPED, "+66"))).toEqual([]);
    // Lets pending microtasks run before the bus's events are read.
    await Promise.resolve();
    expect(session.busEvents.filter((event) => event instanceof FirebaseTimeoutEvent)).toHaveLength(1);
    // The bloc fires on the bus but does not listen to it, so the test adds the matching bloc
    // event itself.
    expect(await run(bloc, new FirebaseRequestTimeOutEvent())).toEqual([new UpdateOtpScreen()]);
  });

  it("resends to the same number; the equal state is not shown twice", async () => {
    const repo = fakeUserRepo(phoneRoad());
    const bloc = build(repo);
    await run(bloc, new OnRequestOtp(TYPED, "+66"));
    // An empty list does not mean that nothing happened: the code page state equals the current
    // one and is not emitted again. The two recorded calls below prove the resend, which uses the
    // number kept from the first request.
    expect(await run(bloc, new onResendOtp())).toEqual([]);
    expect(repo.callsOf("sendOtp").map((call) => call[0])).toEqual([NUMBER, NUMBER]);
  });

  it("a number the phone proves by itself signs in with that credential and skips the code page", async () => {
    const credential = PhoneAuthCredential("verification-1", "123456");
    const repo = fakeUserRepo(
      phoneRoad({
        // Both callbacks run within the request, as when a code goes out and the phone then proves
        // the number. Each adds its own event, so the code page appears first and the terms
        // follow.
        sendOtp: async (_number: string, callbacks: PhoneVerificationCallbacks) => {
          callbacks.codeSent("verification-1");
          callbacks.verificationCompleted(credential);
        },
        loginWithCredential: async () => credentialOf(NEW_UID, "auto-id-token"),
      }),
    );
    const states = await run(build(repo), new OnRequestOtp(TYPED, "+66"));
    expect(states).toEqual([new UpdateOtpScreen(), new NavigateToTnc()]);
    expect(repo.callsOf("loginWithCredential")).toEqual([[credential]]);
    expect(SessionUtils.getAccessToken()).toBe("auto-id-token");
  });
});

describe("RegisterBloc, terms and sign-up", () => {
  it("without a register document shows none and later accepts document 0", async () => {
    // An answer without data leaves the content undefined and sets the terms id to its fallback,
    // 0. The sign-up still goes through and sends that 0 as the accepted document.
    const repo = fakeUserRepo(phoneRoad({ getTnc: async () => TncResponse.fromJson({}) }));
    const bloc = build(repo);
    expect(await run(bloc, new OnEnterTncScreen())).toEqual([new LoadingState(), new RenderTnc(undefined)]);
    await run(bloc, personalData());
    expect(repo.callsOf("acceptTnc")[0]?.[0]).toBe(0);
  });

  // While the terms load, an API refusal becomes its own state instead of the usual error state.
  // Other failures still take the common path.
  it("terms that cannot be loaded end the registration", async () => {
    const refusal = apiError(404, { status_code: 404, message: "none" });
    const repo = fakeUserRepo(phoneRoad({ getTnc: async () => Promise.reject(refusal) }));
    expect(await run(build(repo), new OnEnterTncScreen())).toEqual([
      new LoadingState(),
      new TNCNotFound(CustomResponse.error(refusal)),
    ]);
  });

  it("a refused sign-up shows the server's message and signs no one in", async () => {
    // With 203 the answer has no data, so the bloc stops before it saves a token or profile. It
    // does not remember an account either, so another confirmation would call the sign-up again.
    const repo = fakeUserRepo(
      phoneRoad({ register: async () => authAnswer(NEW_UID, 203, "This ID is registered") }),
    );
    expect(await run(build(repo), personalData())).toEqual([
      new LoadingState(),
      new InvalidState(CustomResponse.warning("This ID is registered")),
    ]);
    expect(repo.callsOf("acceptTnc")).toEqual([]);
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
    expect(loggedInEvents()).toEqual([]);
  });

  it("a failed acceptance stops with the error; confirming again accepts without a second sign-up", async () => {
    const refusal = apiError(500, { status_code: 500, message: "down" });
    // The first acceptance fails and later ones succeed, which leaves an account made but its
    // terms not yet accepted.
    let accepted = 0;
    const repo = fakeUserRepo(
      phoneRoad({
        acceptTnc: async () => {
          accepted += 1;
          if (accepted === 1) throw refusal;
          return result(common(200));
        },
      }),
    );
    const bloc = build(repo);
    expect(await run(bloc, personalData())).toEqual([
      new LoadingState(),
      new ErrorState(CustomResponse.error(refusal)),
    ]);
    // The account exists at this point, but the login event waits for the acceptance and so has
    // not been fired.
    expect(loggedInEvents()).toEqual([]);
    // The bloc kept the answer of the first sign-up, so the second confirmation skips straight to
    // the acceptance.
    expect((await run(bloc, personalData())).at(-1)).toBeInstanceOf(CompletedRegisterState);
    expect(repo.callsOf("register")).toHaveLength(1);
    expect(loggedInEvents()).toHaveLength(1);
  });

  it("a sign-up without a gender or birth date sends both absent", async () => {
    const repo = fakeUserRepo(phoneRoad());
    // The event is built directly because `personalData` cannot express a missing gender: passing
    // undefined there would bring back its default, "M".
    await run(
      build(repo),
      new onPersonalDataConfirm("A", "B", undefined, "ไทย", "3 1005 01234 56 3", "a@b.co", undefined),
    );
    expect(registered(repo)).toMatchObject({ birthDate: undefined, sex: undefined, email: "a@b.co" });
  });
});

describe("RegisterBloc, a sign-up link", () => {
  it("puts the link's number in the phone field; the number is then proved like a typed one", async () => {
    const link = UserProfile.fromJson({ uid: "link-uid", id_card: "", phone_number: NUMBER });
    const repo = fakeUserRepo(phoneRoad());
    const bloc = build(repo);
    // The field gets the number without its dial code: +66923456781 becomes 923456781.
    expect(await run(bloc, new OnInit(link))).toEqual([new fillPhoneNumberFromUniLink("923456781")]);
    // This form has no leading zero, unlike the typed one, and still has to give the same full
    // number.
    await run(bloc, new onMobileNumberConfirm("923456781", "+66"), new OnRequestOtp("923456781", "+66"));
    await run(bloc, new onOTPConfirm("123456"), new OnEnterTncScreen(), personalData());
    // The account is the proven number's, whatever uid the link named.
    expect(registered(repo)).toMatchObject({ uid: "", phoneNumber: NUMBER });
  });

  it("without a link nothing happens", async () => {
    // The repository has no answers at all, as the bloc returns before using it when the event
    // brings no profile.
    expect(await run(build(fakeUserRepo({})), new OnInit())).toEqual([]);
  });
});

describe("RegisterBloc, LINE", () => {
  // Only `Date` is replaced, so timers and promises keep running as usual while `Date.now()` gives
  // a known value.
  useFakeClock(NOW, ["Date"]);
  const LINE_USER = "U1234567890abcdef";
  // The identity the bloc is expected to form for a new LINE user: the user id followed directly
  // by the frozen milliseconds.
  const IDENTITY = `${LINE_USER}${NOW}`;
  const line = new SocialLoginModel(true, SocialPlatform.LINE, "line-access", "Somchai", "", LINE_USER);

  // The status chooses the road: 203 stands for a LINE user without an account and brings no data,
  // another status brings the existing account's uid.
  function lineRoad(status: number, overrides: Partial<UserRepo> = {}): Partial<UserRepo> {
    return phoneRoad({
      verifySocialLogin: async () =>
        VerifySocialIdResponse.fromJson({
          status,
          success: true,
          data: status === 203 ? null : { uid: "uid-kanokwan" },
        }),
      // Echoes the identity back as the Firebase user's uid, so the id the bloc later uses for the
      // number update can be compared with the one it sent.
      VerifyLineToken: async (identity: string) =>
        result(LineVerificationResponse.fromJson({ firebaseUser: { uid: identity } })),
      // The fake tokens carry their input along. For the uid "a" the custom token is "custom-a"
      // and the stored one "line-id-token-custom-a", so one check on the stored token shows which
      // user was signed in.
      fireBaseCustomToken: async (uid: string) => Token.fromJson({ token: `custom-${uid}` }),
      loginWithFireBaseCustomToken: async (token: string) => credentialOf(token, `line-id-token-${token}`),
      // Links the number to the user who is already signed in, where `verifyAndLogin` on the phone
      // road signs in with the number.
      verifyPhoneNumberForCurrentUser: async (_id: string, code: string) => {
        if (code !== "123456") throw firebaseError("invalid-verification-code");
        return firebaseUser(IDENTITY, "linked-id-token");
      },
      updateFirebaseUserData: async () => {
        // Asked as the LINE identity itself, after it proved the number.
        expect(SessionUtils.getAccessToken()).toBe("linked-id-token");
        return result(LineVerificationResponse.fromJson({}));
      },
      getFireBaseUser: async () => firebaseUser(IDENTITY, "linked-id-token"),
      login: async (uid: string | undefined) => authAnswer(uid ?? ""),
      ...overrides,
    });
  }

  it("a new LINE user gets an identity, proves a number for it by code and signs up as it", async () => {
    const repo = fakeUserRepo(lineRoad(203));
    const bloc = build(repo);
    expect(await run(bloc, new OnSocialLoginSuccess(line))).toEqual([
      new LoadingState(),
      new RedirectToInputPhoneNumber(),
    ]);
    // The arguments are the Apple id and then the LINE id; the one that does not apply is null.
    expect(repo.callsOf("verifySocialLogin")).toEqual([[null, LINE_USER]]);
    expect(repo.callsOf("VerifyLineToken")).toEqual([[IDENTITY, "line-access"]]);
    expect(repo.callsOf("fireBaseCustomToken")).toEqual([[IDENTITY]]);
    expect(SessionUtils.getAccessToken()).toBe(`line-id-token-custom-${IDENTITY}`);

    expect(await run(bloc, new OnSocialPhoneNumberInput(TYPED, "+66"))).toEqual([
      new LoadingState(),
      new NavigateToCodePage(),
    ]);
    expect(repo.callsOf("verifySignUpPhoneNumberExistence")).toEqual([[NUMBER]]);
    // Nothing gets the number before its code proves it.
    expect(repo.callsOf("updateFirebaseUserData")).toEqual([]);

    await run(bloc, new OnRequestOtp(TYPED, "+66"));
    // A wrong code ends the step before the back end is told about the number, which the next
    // check confirms.
    expect(await run(bloc, new onOTPConfirm("000000"))).toEqual([new LoadingState(), new ShowCodeError()]);
    expect(repo.callsOf("updateFirebaseUserData")).toEqual([]);
    expect(await run(bloc, new onOTPConfirm("123456"))).toEqual([new LoadingState(), new NavigateToTnc()]);
    // Once a social number has been accepted, the code goes to the linking call instead of the
    // phone sign-in.
    expect(repo.callsOf("verifyAndLogin")).toEqual([]);
    expect(repo.callsOf("updateFirebaseUserData")).toEqual([[IDENTITY, NUMBER]]);

    await run(bloc, new OnEnterTncScreen());
    expect((await run(bloc, personalData())).at(-1)).toBeInstanceOf(CompletedRegisterState);
    // The uid is put together again at sign-up from the LINE id and the kept time stamp. The stamp
    // is taken once, when the LINE sign-in succeeds, so it matches the identity linked earlier.
    expect(registered(repo)).toMatchObject({
      uid: IDENTITY,
      phoneNumber: NUMBER,
      lineTokenId: LINE_USER,
      appleId: undefined,
    });
  });

  it("a number that has an account is sent to sign in from page 4 too", async () => {
    // Both checks answer 203 here, with opposite meanings: the LINE account is unknown, the phone
    // number is taken.
    const repo = fakeUserRepo(lineRoad(203, { verifySignUpPhoneNumberExistence: async () => common(203) }));
    const bloc = build(repo);
    await run(bloc, new OnSocialLoginSuccess(line));
    expect(await run(bloc, new OnSocialPhoneNumberInput(TYPED, "+66"))).toEqual([
      new LoadingState(),
      new RedirectToLogin(),
    ]);
  });

  it("an existing LINE user is signed in with a token made after its LINE sign-in was proven", async () => {
    // Stored in capitals to show that the bloc sends the language in lower case: "EN" becomes "en"
    // in the feature call below.
    SessionUtils.saveSelectedLanguage({ imgUrl: "", title: "English", value: "EN" });
    const repo = fakeUserRepo(lineRoad(200));
    expect(await run(build(repo), new OnSocialLoginSuccess(line))).toEqual([
      new LoadingState(),
      new RedirectToHome(),
    ]);
    // The LINE token is checked against the existing account's uid, not a new identity with a time
    // stamp.
    expect(repo.callsOf("VerifyLineToken")).toEqual([["uid-kanokwan", "line-access"]]);
    expect(repo.callsOf("login")).toEqual([["uid-kanokwan"]]);
    expect(SessionUtils.getAccessToken()).toBe("line-id-token-custom-uid-kanokwan");
    expect(SessionUtils.getUserId()).toBe("uid-kanokwan");
    expect(session.featureRepo.getFeature).toHaveBeenCalledWith("", "en", "uid-kanokwan");
    expect(session.oneSignal.updateUser).toHaveBeenCalledTimes(1);
    expect(loggedInEvents()).toHaveLength(1);
    // The sign-up event is tracked after a successful `register` call, which this road does not
    // make.
    expect(session.analytics.events()).toEqual([]);
  });

  it("an existing user whose back-end sign-in refuses gets the message", async () => {
    // The LINE proof and the token succeed; the refusal comes from the last step, so the bloc
    // stops before it saves a profile or fires the login event.
    const repo = fakeUserRepo(lineRoad(200, { login: async () => authAnswer("", 401, "No account") }));
    expect(await run(build(repo), new OnSocialLoginSuccess(line))).toEqual([
      new LoadingState(),
      new InvalidState(CustomResponse.warning("No account")),
    ]);
    expect(loggedInEvents()).toEqual([]);
  });

  it("a phone road started after a LINE attempt signs up without the LINE identity", async () => {
    const repo = fakeUserRepo(lineRoad(203));
    const bloc = build(repo);
    // Confirming a number on the first page clears the LINE and Apple ids and the linking mode.
    // Without that, the code would be linked to the LINE user and the sign-up would carry its id.
    await run(bloc, new OnSocialLoginSuccess(line), new onMobileNumberConfirm(TYPED, "+66"));
    await run(bloc, new OnRequestOtp(TYPED, "+66"), new onOTPConfirm("123456"), personalData());
    expect(repo.callsOf("verifyAndLogin")).toHaveLength(1);
    expect(registered(repo)).toMatchObject({ uid: "", lineTokenId: undefined });
  });
});

describe("RegisterBloc, Apple", () => {
  const APPLE_UID = "uid-apple-firebase";
  const apple = new SocialLoginModel(
    true,
    SocialPlatform.APPLE,
    "apple-id-token",
    "Arthit",
    "arthit@relay.example",
    APPLE_UID,
  );

  // The social check has no data in either case, because the Apple road reads its status alone and
  // already has the uid from the look-up or the sign-in.
  function appleRoad(status: number): Partial<UserRepo> {
    return phoneRoad({
      getFirebaseUser: async () => {
        // The look-up speaks as the Apple user.
        expect(SessionUtils.getAccessToken()).toBe("apple-id-token");
        return result(GetFirebaseUserResponse.fromJson({ isExisting: true, userRecord: { uid: APPLE_UID } }));
      },
      verifySocialLogin: async () => VerifySocialIdResponse.fromJson({ status, success: true }),
      verifyPhoneNumberForCurrentUser: async () => firebaseUser(APPLE_UID, "apple-linked-token"),
      updateFirebaseUserData: async () => result(LineVerificationResponse.fromJson({})),
      getFireBaseUser: async () => firebaseUser(APPLE_UID, "apple-linked-token"),
      login: async (uid: string | undefined) => authAnswer(uid ?? ""),
    });
  }

  it("a new Apple user gives and proves a number, then signs up with its Apple id", async () => {
    const repo = fakeUserRepo(appleRoad(203));
    const bloc = build(repo);
    // Unlike the LINE road, this state carries the address and name that came with the sign-in.
    expect(await run(bloc, new OnSocialLoginSuccess(apple))).toEqual([
      new LoadingState(),
      new RedirectToInputPhoneNumber("arthit@relay.example", "Arthit"),
    ]);
    expect(repo.callsOf("getFirebaseUser")).toEqual([["arthit@relay.example"]]);
    expect(repo.callsOf("verifySocialLogin")).toEqual([[APPLE_UID, null]]);
    await run(bloc, new OnSocialPhoneNumberInput(TYPED, "+66"), new OnRequestOtp(TYPED, "+66"));
    expect(await run(bloc, new onOTPConfirm("123456"))).toEqual([new LoadingState(), new NavigateToTnc()]);
    expect(repo.callsOf("updateFirebaseUserData")).toEqual([[APPLE_UID, NUMBER]]);
    await run(bloc, personalData());
    // The uid stays empty because the bloc forms one just for LINE. The Apple id is the uid found
    // by the address.
    expect(registered(repo)).toMatchObject({
      uid: "",
      appleId: APPLE_UID,
      lineTokenId: undefined,
      phoneNumber: NUMBER,
    });
    // After the sign-up the bloc asks for the current Firebase user again and stores that user's
    // token.
    expect(SessionUtils.getAccessToken()).toBe("apple-linked-token");
  });

  it("an existing Apple user is signed in as the Apple user", async () => {
    const repo = fakeUserRepo(appleRoad(200));
    expect(await run(build(repo), new OnSocialLoginSuccess(apple))).toEqual([
      new LoadingState(),
      new RedirectToHome(),
    ]);
    // No custom token is needed on this road: the token that came with the Apple sign-in is
    // already stored and stays in use.
    expect(repo.callsOf("login")).toEqual([[APPLE_UID]]);
    expect(SessionUtils.getAccessToken()).toBe("apple-id-token");
  });

  it("an Apple sign-in without an address looks nothing up and stands for the signed-in Apple user", async () => {
    const repo = fakeUserRepo(appleRoad(203));
    // Without an address the bloc takes the uid from the sign-in model itself. The empty name is
    // passed on as it is.
    const noAddress = new SocialLoginModel(
      true,
      SocialPlatform.APPLE,
      "apple-id-token",
      "",
      undefined,
      APPLE_UID,
    );
    expect((await run(build(repo), new OnSocialLoginSuccess(noAddress))).at(-1)).toEqual(
      new RedirectToInputPhoneNumber(undefined, ""),
    );
    expect(repo.callsOf("getFirebaseUser")).toEqual([]);
    expect(repo.callsOf("verifySocialLogin")).toEqual([[APPLE_UID, null]]);
  });
});
