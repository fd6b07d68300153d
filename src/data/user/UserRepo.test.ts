/*
 * Drives `UserRepoImpl` in Node and checks what it sends, what it returns and how it fails. Setup
 * fills the shared `clients`, `firebase`, `pushTags` and `repo` anew for each test; the tests then
 * put a profile, token, language or hospital into the session, from which the repository takes its
 * values. Tables of calls run against handlers that record the request or answer with an error,
 * while other tests let the demo back end answer and look at its store. The later groups follow
 * account removal, logout, the Firebase, LINE and Apple sign-ins and the analytics consent, where
 * the order of steps matters.
 */
import { isAxiosError } from "axios";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_APPLE_ACCOUNT } from "../../../demo/fixtures/apple";
import { DEMO_FIXED_CODE, DEMO_PATIENT } from "../../../demo/fixtures/users";
import { readDemoIdToken } from "../../../demo/handlers/identityToolkit";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { initTranslations } from "../../app/i18n";
import thTable from "../../assets/translations/th.json";
import { AppConfig } from "../../base/AppConfig";
import { locator } from "../../core/di/locator";
import type { AppleIDCredentialRequest, AppleSignIn } from "../../platform/apple/AppleSignIn";
import { DEMO_APPLE_HOST } from "../../platform/apple/hosts";
import { createFirebaseApp } from "../../platform/firebaseAuth/initFirebase";
import { WebFirebaseAuthService } from "../../platform/firebaseAuth/WebFirebaseAuthService";
import type { LineLogin } from "../../platform/line/LineLogin";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import type { Organization } from "../organization/models";
import { SessionKeys, SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { createHttpClients, type HttpClients } from "../utils/httpClients";
import { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import { UserApi } from "./UserApi";
import { AccountRemovedError, type PushTags, type UserRepo, UserRepoImpl } from "./UserRepo";

const demo = withDemoServer();
const MAIN = DEMO_HOSTS.mainApi;
/**
 * The slash belongs to the base, so a recorded target starts with `api/` and can be compared with
 * the paths in `REQUESTS`.
 */
const BASE = `${MAIN}/`;
const UID = DEMO_PATIENT.uid;
const PHONE = DEMO_PATIENT.phone;
const DEVICE = "device-7c1e";
const HOSPITAL: Organization = { codename: "BKK", orgCodename: "BKK-HQ", nameEn: "Saengdao Bangkok" };

/**
 * Kept outside the repository so that a test can reach the same instance the repository sends
 * through, as the time-out test does to shorten `main`'s limit.
 */
let clients: HttpClients;
let firebase: WebFirebaseAuthService;
let pushTags: { addTags: ReturnType<typeof vi.fn<PushTags["addTags"]>> };
let repo: UserRepo;

let apps = 0;
/** A Firebase app of its own per test, so that no sign-in carries over. */
function newFirebase(): WebFirebaseAuthService {
  // Taken once, outside the `app` function, so repeated calls of `app` on one service name the
  // same Firebase app.
  const name = `user-repo-${++apps}`;
  return new WebFirebaseAuthService({
    app: () => createFirebaseApp("development", name),
    persistence: "memory",
  });
}

/**
 * The outer call picks the name for the message, the inner function is the method. A test that
 * strays into LINE or Apple thus fails with the provider's name instead of hanging or passing.
 */
const notInNode = (what: string) => () => Promise.reject(new Error(`${what} is not used here`));

/**
 * Builds a repository over the variables shared by the tests. Two calls in one test give two
 * repositories with the same HTTP clients and Firebase service, which the removal tests rely on;
 * an override replaces LINE or Apple and leaves the other rejecting. `clients.main` is read at
 * once, whereas `firebase` and `pushTags` are read when the repository asks for them.
 */
function repoWith(overrides: { lineLogin?: LineLogin; appleSignIn?: AppleSignIn } = {}): UserRepo {
  return new UserRepoImpl({
    api: new UserApi(clients.main),
    firebaseAuth: () => firebase,
    lineLogin: () =>
      overrides.lineLogin ??
      ({
        setup: notInNode("LINE"),
        login: notInNode("LINE"),
        logout: notInNode("LINE"),
        getProfile: notInNode("LINE"),
      } satisfies LineLogin),
    appleSignIn: () =>
      overrides.appleSignIn ??
      ({ isAvailable: async () => false, getAppleIDCredential: notInNode("Apple") } satisfies AppleSignIn),
    pushTags: () => pushTags,
    device: { getDeviceOS: () => "android", getOSversion: async () => "14", getDeviceID: async () => DEVICE },
  });
}

beforeAll(async () => {
  // Thai texts have to be loaded before the time-out test compares an exception's message with the
  // Thai table.
  await initTranslations("th");
});

beforeEach(async () => {
  await setUpTestSession({ eventBus: true });
  // Must be assigned before `repoWith` runs, since that reads `clients.main` immediately. Building
  // the clients per test also drops a changed time-out.
  clients = createHttpClients(AppConfig.getInstance(), { deviceId: async () => DEVICE });
  firebase = newFirebase();
  pushTags = { addTags: vi.fn<PushTags["addTags"]>(async () => undefined) };
  repo = repoWith();
});

afterEach(() => {
  // Tests add listeners to a server shared by the whole file; left in place, they would go on
  // filling the arrays of tests that have ended.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

/**
 * Fills the session alone: the profile supplies the account id and the token supplies the bearer.
 * No one is signed in to Firebase by this, so tests that need a Firebase user sign in there as
 * well.
 */
function signIn(): void {
  SessionUtils.saveUserProfile({ uid: UID, phoneNumber: PHONE });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
}

/**
 * Returns the promise because the choice is stored asynchronously; a test must await it before
 * sending. The stored value `EN` appears in requests as `en`.
 */
function chooseEnglish(): Promise<void> {
  return SessionUtils.saveSelectedLanguage({ title: "English", value: "EN" });
}

/**
 * Turns an expected rejection into a value that can be inspected. Both handlers go to one `then`,
 * so the error thrown on success is not caught by the second handler: it rejects the result and
 * fails the test.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => {
      throw new Error("expected the call to fail");
    },
    (error: unknown) => error,
  );

/**
 * One request as the handler saw it, in a shape that `toEqual` can compare whole.
 */
interface Sent {
  method: string;
  /** Path and query after the base URL, as sent. */
  target: string;
  /**
   * `undefined` when the request had no body, which sets it apart from a body holding JSON `null`.
   */
  body: unknown;
  authorization: string | null;
}

/** Records every request to the main API and answers with a body that every answer record reads. */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  // Handlers given to `use` are tried before the ones the server started with, so requests to the
  // main API stop here and leave the demo's store as it was.
  demo.server.use(
    http.all(`${MAIN}/*`, async ({ request }) => {
      // Read as text first because `JSON.parse` throws on the empty text of a request without a
      // body.
      const text = await request.text();
      sent.push({
        method: request.method,
        target: request.url.slice(BASE.length),
        body: text === "" ? undefined : JSON.parse(text),
        authorization: request.headers.get("Authorization"),
      });
      // The extra fields depend on the URL. `api/v1/user/signIn` ends in `signIn` and gets `data`,
      // while `api/v1/user/signIn/verify` does not; `email-otp/verify` is matched anywhere,
      // because a code and a query follow it, as in `email-otp/verify/482913?lang=en`.
      return HttpResponse.json({
        signedJwt: "j",
        zvqApiKey: "k",
        isExisting: true,
        // The payload that the sign-in and token answers cannot go without.
        ...(/signIn$|signUp$|email-otp\/verify/.test(request.url) ? { data: { uid: UID } } : {}),
        ...(request.url.endsWith("firebase/tokens") ? { token: "custom-1" } : {}),
      });
    }),
  );
  // Handed out empty and filled as requests arrive, so a caller reads it after awaiting the
  // operation.
  return sent;
}

/**
 * Takes the repository as an argument because the tables are built while the module loads, when
 * `repo` has not been assigned yet.
 */
type Call = (repo: UserRepo) => Promise<unknown>;

/**
 * Input of `editProfile`. Its `language` ends up in the path, `api/v1/user/th/editProfile`, even
 * though the session in the request tests has English chosen.
 */
const EDIT = {
  language: "th",
  uid: UID,
  phoneNumber: PHONE,
  firstName: "ณัฐธิดา",
  lastName: "ศรีวงศ์",
  email: "n@example.com",
  address: "88/15",
  flagAddress: true,
  postal: "10110",
  districtId: 1039,
  provinceId: 10,
  subDistrictId: 103902,
  sex: "F",
  birthDate: "1990-04-18",
  deviceOs: "android",
};
/**
 * The body expected for `EDIT`: names in snake case, `language` gone, and
 * `phone_verification_token` sent as an explicit `null` because the input gives none.
 */
const EDIT_BODY = {
  uid: UID,
  phone_number: PHONE,
  first_name: "ณัฐธิดา",
  last_name: "ศรีวงศ์",
  email: "n@example.com",
  address: "88/15",
  flag_address: true,
  postal: "10110",
  district_id: 1039,
  province_id: 10,
  sub_district_id: 103902,
  sex: "F",
  birth_date: "1990-04-18",
  device_os: "android",
  phone_verification_token: null,
};
/**
 * Leaves out the device system, the language and the Apple id, so that the expected body shows
 * where the repository gets each of them or what it sends instead.
 */
const REGISTER = {
  phoneNumber: PHONE,
  firstName: "Natthida",
  lastName: "Sriwong",
  birthDate: "1990-04-18",
  nationality: "ไทย",
  idCard: DEMO_PATIENT.idCard,
  sex: "F",
  email: "n@example.com",
  uid: "new-firebase-uid",
  lineTokenId: "U4af4980629",
};
/**
 * `device_os` comes from the device passed to the repository, `lang` from the session's chosen
 * language, and the Apple id that was not given is sent as `null` rather than dropped.
 */
const REGISTER_BODY = {
  phone_number: PHONE,
  uid: "new-firebase-uid",
  first_name: "Natthida",
  last_name: "Sriwong",
  birth_date: "1990-04-18",
  nationality: "ไทย",
  id_card: DEMO_PATIENT.idCard,
  sex: "F",
  device_os: "android",
  email: "n@example.com",
  lang: "en",
  apple_id: null,
  line_token_id: "U4af4980629",
};
/**
 * The passcode operations share one body in which an unused field is `null`, not absent. Creating
 * sends `passcode: "135790"` with `refresh: null`; confirming a forgotten passcode does the
 * reverse and carries `482913` in `refresh`.
 */
const passcodeBody = (passcode: string | null, refresh: string | null = null) => ({
  uid: UID,
  passcode,
  refresh,
});

// Signed in as the demo patient, English chosen, hospital BKK chosen.
const REQUESTS: [string, Call, string, string, unknown][] = [
  ["isPasscodeCreated", (r) => r.isPasscodeCreated(), "POST", "api/v1/passcode/me/exist", passcodeBody(null)],
  [
    "CreatePasscode",
    (r) => r.CreatePasscode("135790"),
    "POST",
    "api/v1/passcode/me/create",
    passcodeBody("135790"),
  ],
  [
    "VerifyPasscode",
    (r) => r.VerifyPasscode("135790"),
    "POST",
    "api/v1/passcode/me/sign",
    passcodeBody("135790"),
  ],
  ["forgetPasscode", (r) => r.forgetPasscode(), "POST", "api/v1/passcode/me/forget", { uid: UID }],
  [
    "forgetPasscodeConfirm",
    (r) => r.forgetPasscodeConfirm("482913"),
    "POST",
    "api/v1/passcode/me/forget-confirm",
    passcodeBody(null, "482913"),
  ],
  [
    "getTnc",
    (r) => r.getTnc("register"),
    "GET",
    "api/v2/term_and_condition?org_codename=BKK&type=register&lang=en",
    undefined,
  ],
  [
    "getTnc for a named hospital",
    (r) => r.getTnc("binding", { orgCode: "CNX" }),
    "GET",
    "api/v2/term_and_condition?org_codename=CNX&type=binding&lang=en",
    undefined,
  ],
  [
    "getOutdatedTnc",
    (r) => r.getOutdatedTnc(UID, "th"),
    "GET",
    `api/v2/term_and_condition/is_latest_version?uid=${UID}&lang=th&org_codename=BKK`,
    undefined,
  ],
  [
    "acceptTnc",
    (r) => r.acceptTnc(7, "binding", { analytic: true, marketing: false }),
    "POST",
    "api/v3/term_and_condition/accept",
    {
      org_codename: "BKK",
      type: "binding",
      lang: "en",
      uid: UID,
      is_accept: true,
      tnc_id: 7,
      analytic_agreed: true,
      marketing_agreed: false,
    },
  ],
  ["getProfile", (r) => r.getProfile("th", `  ${UID} `), "POST", "api/v1/user/th/getProfile", { uid: UID }],
  ["editProfile", (r) => r.editProfile(EDIT), "POST", "api/v1/user/th/editProfile", EDIT_BODY],
  [
    "uploadProfile",
    (r) => r.uploadProfile(UID, "/9j/4AAQSkZJRg=="),
    "POST",
    "api/v1/user/uploadProfile",
    { uid: UID, profile: "/9j/4AAQSkZJRg==" },
  ],
  [
    "sentEmailVerification",
    (r) => r.sentEmailVerification(),
    "POST",
    "api/v1/user/generateEmailToken",
    { uid: UID, lang: "en" },
  ],
  [
    "saveUserInfo",
    (r) => r.saveUserInfo("push-token-1", "player-1"),
    "POST",
    "api/v1/user/device",
    {
      uid: UID,
      device_os: "android",
      device_os_version: "14",
      device_uuid: DEVICE,
      device_push_token: "push-token-1",
      device_player_id: "player-1",
    },
  ],
  [
    "deleteAcc",
    (r) => r.deleteAcc(DEMO_PATIENT.idCard, PHONE),
    "DELETE",
    `api/v1/user/${UID}/remove?lang=en`,
    { orgcode: "BKK", phone_number: PHONE, id_card: DEMO_PATIENT.idCard },
  ],
  [
    "getJwtZVQToken",
    (r) => r.getJwtZVQToken(),
    "GET",
    `api/v1/user/getZVQToken?uid=${UID}&org_codename=BKK`,
    undefined,
  ],
  [
    "verifyLoginPhoneNumberExistence",
    (r) => r.verifyLoginPhoneNumberExistence(PHONE),
    "POST",
    "api/v1/user/signIn/verify",
    { phone_number: PHONE },
  ],
  [
    "verifySignUpPhoneNumberExistence",
    (r) => r.verifySignUpPhoneNumberExistence(PHONE),
    "POST",
    "api/v1/user/signUp/verify",
    { phone_number: PHONE },
  ],
  [
    "login with a phone",
    (r) => r.login(UID, { phone: PHONE }),
    "POST",
    "api/v1/user/signIn",
    { phone_number: PHONE, uid: UID },
  ],
  ["login without one", (r) => r.login(UID), "POST", "api/v1/user/signIn", { uid: UID }],
  ["register", (r) => r.register(REGISTER), "POST", "api/v1/user/signUp", REGISTER_BODY],
  [
    "verifySocialLogin with a LINE id",
    (r) => r.verifySocialLogin(null, "U4af4980629"),
    "GET",
    "api/v1/user/signInSSO/verify?uid&line_token_id=U4af4980629&apple_id",
    undefined,
  ],
  [
    "CheckSocialAccountStatus",
    (r) => r.CheckSocialAccountStatus(),
    "GET",
    `api/v1/user/signInSSO/linkStatus?uid=${UID}`,
    undefined,
  ],
  [
    "updateSocialToken",
    (r) => r.updateSocialToken(null, "001234.apple.ab12"),
    "POST",
    "api/v1/user/en/editSocialLink",
    { uid: UID, line_token_id: null, apple_id: "001234.apple.ab12" },
  ],
  [
    "unlinkLineAccount",
    (r) => r.unlinkLineAccount(),
    "DELETE",
    "api/v2/auth/firebase/login/line",
    { uid: UID },
  ],
  [
    "fireBaseCustomToken",
    (r) => r.fireBaseCustomToken(UID),
    "POST",
    "api/v2/auth/firebase/tokens",
    { token: UID },
  ],
  [
    "VerifyLineToken",
    (r) => r.VerifyLineToken("U4af49806291767225600000", "line-access-1"),
    "POST",
    "api/v2/auth/firebase/login/line",
    { identity: "U4af49806291767225600000", accesstoken: "line-access-1" },
  ],
  [
    "getFirebaseUser",
    (r) => r.getFirebaseUser("n@example.com"),
    "GET",
    "api/v2/auth/firebase/users?email=n%40example.com",
    undefined,
  ],
  [
    "updateFirebaseUserData",
    (r) => r.updateFirebaseUserData(UID, PHONE),
    "PUT",
    "api/v2/auth/firebase/users",
    { uid: UID, email: null, phonenumber: PHONE },
  ],
  ["requestEmailOtp", (r) => r.requestEmailOtp(PHONE), "GET", `api/v2/email-otp/${PHONE}?lang=en`, undefined],
  [
    "sentEmailByPhoneNumber",
    (r) => r.sentEmailByPhoneNumber(PHONE),
    "GET",
    `api/v2/email-otp/send-email-verify/${PHONE}?lang=en`,
    undefined,
  ],
  [
    "loginWithEmail",
    (r) => r.loginWithEmail("482913"),
    "GET",
    "api/v1/email-otp/verify/482913?lang=en",
    undefined,
  ],
];

describe("requests", () => {
  // Runs after the file's own setup, which has prepared the session. The expected values in
  // `REQUESTS` depend on these three steps: the account id and bearer, `en`, and the hospital code
  // `BKK`.
  beforeEach(async () => {
    signIn();
    await chooseEnglish();
    SessionUtils.saveSelectedOrganization(HOSPITAL);
  });

  it.each(REQUESTS)("%s sends the session's values", async (_name, call, method, target, body) => {
    const sent = recordRequests();
    await call(repo);
    // Comparing the whole array also proves that the operation sent a single request; an
    // additional call to the main API would fail the row.
    expect(sent).toEqual([{ method, target, body, authorization: `Bearer ${DEMO_PATIENT.token}` }]);
  });

  // Operations return one of two shapes: `isPasscodeCreated` gives the record itself,
  // `VerifyPasscode` a result that also carries the HTTP `response`. Callers depend on which one
  // they get, so a change of shape has to show up here.
  it("returns the record or the API result each operation promises", async () => {
    recordRequests();
    const record = await repo.isPasscodeCreated();
    const result = await repo.VerifyPasscode("135790");
    expect(record).not.toHaveProperty("response");
    expect(result.response.status).toBe(200);
  });
});

describe("session values when nothing or little is stored", () => {
  // Can be called several times in a test: each call puts a new recording handler in front of the
  // earlier one and starts an empty array, so `sent[0]` belongs to the call just made.
  const bodyOf = async (call: Call) => {
    const sent = recordRequests();
    await call(repo);
    return sent[0]!;
  };

  it("sends the trimmed account id only where the operation trims it", async () => {
    // With no profile stored, the account id is a single space. `isPasscodeCreated` trims it to
    // the empty text, while `CreatePasscode` sends the space as it is, and the two rows pin that
    // difference.
    expect((await bodyOf((r) => r.isPasscodeCreated())).body).toMatchObject({ uid: "" });
    expect((await bodyOf((r) => r.CreatePasscode("135790"))).body).toMatchObject({ uid: " " });
  });

  it("sends Thai without a chosen language, and empty or null hospital codes without a chosen hospital", async () => {
    // Stores an account but neither a language nor a hospital, so the values below are the
    // fallbacks: `th` for the language, and for the hospital the empty text or, in `deleteAcc`,
    // `null`.
    signIn();
    // Consents that the caller left out are sent as `null`, which keeps "not answered" apart from
    // the `false` of a refusal.
    expect((await bodyOf((r) => r.acceptTnc(1, "register"))).body).toEqual({
      org_codename: "",
      type: "register",
      lang: "th",
      uid: UID,
      is_accept: true,
      tnc_id: 1,
      analytic_agreed: null,
      marketing_agreed: null,
    });
    expect((await bodyOf((r) => r.getTnc("register"))).target).toBe(
      "api/v2/term_and_condition?org_codename=&type=register&lang=th",
    );
    expect((await bodyOf((r) => r.deleteAcc(DEMO_PATIENT.idCard, PHONE))).body).toMatchObject({
      orgcode: null,
    });
    expect((await bodyOf((r) => r.getJwtZVQToken())).target).toBe(
      `api/v1/user/getZVQToken?uid=${UID}&org_codename=`,
    );
  });

  it("takes a stored language that does not read for none", async () => {
    // Written straight to the preferences, past `SessionUtils`, to plant a text that no JSON
    // parser accepts. The fallback must be Thai rather than an exception out of the request.
    await locator.get(SharedPreferencesManager).putString(SessionKeys.selectedLanguage, "{not json");
    expect((await bodyOf((r) => r.sentEmailVerification())).body).toMatchObject({ lang: "th" });
  });

  it("takes a stored hospital that does not read for none", async () => {
    // Parses as JSON, but `codename` is a number instead of a text. The stored hospital is then
    // dropped as a whole, and both operations fall back exactly as they do with none chosen.
    await locator
      .get(SharedPreferencesManager)
      .putString(SessionKeys.selectedOrganization, '{"codename": 5}');
    expect((await bodyOf((r) => r.getTnc("register"))).target).toBe(
      "api/v2/term_and_condition?org_codename=&type=register&lang=th",
    );
    expect((await bodyOf((r) => r.deleteAcc(DEMO_PATIENT.idCard, PHONE))).body).toMatchObject({
      orgcode: null,
    });
  });

  it("registers with the signed-in Firebase user's id when none is given, else the empty text", async () => {
    // Has to run before the anonymous sign-in below: the Firebase service starts without a user in
    // each test, and once one is signed in the empty fallback can no longer be observed.
    const withoutUser = await bodyOf((r) => r.register({ ...REGISTER, uid: "" }));
    expect(withoutUser.body).toMatchObject({ uid: "" });
    const { user } = await firebase.signInAnonymously();
    const withUser = await bodyOf((r) => r.register({ ...REGISTER, uid: "" }));
    expect(withUser.body).toMatchObject({ uid: user.uid });
  });
});

describe("failure kinds", () => {
  // Both rule texts are also searched for in the refined message, where they are joined by a blank
  // line in the order of the error body.
  const EMAIL_RULE = "E-mail address is not valid";
  const PASSWORD_RULE = "At least 8 characters";
  /** A sign-in error body: read for it, it names the broken rules; read as the envelope, it does not fit. */
  const badInput = () =>
    HttpResponse.json(
      {
        message: [
          { property: "email", value: "x", constraints: { isEmail: EMAIL_RULE } },
          { property: "password", value: "1", constraints: { minLength: PASSWORD_RULE } },
        ],
        errorCode: "40001",
        statusCode: 400,
      },
      { status: 400, statusText: "Bad Request" },
    );

  // Which treatment an operation gives to an HTTP error. Callers handle an `ApiException` and a
  // bare client error differently, so moving an operation to another kind changes what its callers
  // must catch.
  type Kind = "common" | "login" | "raw";

  /** "common" and "login": an `ApiException` refined for that body; "raw": the HTTP client's own error. */
  function kindOf(error: unknown): string {
    // The two refined kinds are told apart by what was read from the same body. A result that fits
    // neither is returned as a sentence, so a failing row prints what came instead of the expected
    // kind.
    if (error instanceof ApiException) {
      if (error.httpStatus !== 400) return `an ApiException without its answer (${error.httpStatus})`;
      // This reading finds the constraints in the `message` list: code `40001` and the two rules
      // with an empty line between them.
      if (error.code === "40001" && error.message === `${EMAIL_RULE}\n\n${PASSWORD_RULE}`) return "login";
      // Read as the envelope the body does not fit: the status text is the detail, not the message.
      if (error.code === undefined && error.detail === "Bad Request") return "common";
      return `an ApiException of no kind (${error.code}: ${error.message})`;
    }
    // Checked after `ApiException`, so an error counts as raw when it is the HTTP client's own and
    // still holds the 400 answer.
    if (isAxiosError(error) && error.response?.status === 400) return "raw";
    return `something else: ${String(error)}`;
  }

  // One row per operation, with the same calls as in `REQUESTS` where possible. A new repository
  // operation needs a row in both tables to have its request and its failure covered.
  const KINDS: [string, Kind, Call][] = [
    ["isPasscodeCreated", "common", (r) => r.isPasscodeCreated()],
    ["CreatePasscode", "common", (r) => r.CreatePasscode("135790")],
    ["VerifyPasscode", "common", (r) => r.VerifyPasscode("135790")],
    ["forgetPasscode", "common", (r) => r.forgetPasscode()],
    ["forgetPasscodeConfirm", "common", (r) => r.forgetPasscodeConfirm("482913")],
    ["getTnc", "common", (r) => r.getTnc("register")],
    ["getOutdatedTnc", "common", (r) => r.getOutdatedTnc(UID, "th")],
    ["acceptTnc", "common", (r) => r.acceptTnc(1, "register")],
    ["getProfile", "raw", (r) => r.getProfile("th", UID)],
    ["editProfile", "common", (r) => r.editProfile(EDIT)],
    ["uploadProfile", "raw", (r) => r.uploadProfile(UID, "/9j/4AAQSkZJRg==")],
    ["sentEmailVerification", "common", (r) => r.sentEmailVerification()],
    ["saveUserInfo", "login", (r) => r.saveUserInfo("push-token-1", "player-1")],
    ["deleteAcc", "common", (r) => r.deleteAcc(DEMO_PATIENT.idCard, PHONE)],
    ["getJwtZVQToken", "raw", (r) => r.getJwtZVQToken()],
    ["verifyLoginPhoneNumberExistence", "login", (r) => r.verifyLoginPhoneNumberExistence(PHONE)],
    ["verifySignUpPhoneNumberExistence", "login", (r) => r.verifySignUpPhoneNumberExistence(PHONE)],
    ["login", "login", (r) => r.login(UID)],
    ["register", "common", (r) => r.register(REGISTER)],
    ["verifySocialLogin", "login", (r) => r.verifySocialLogin(UID, null)],
    ["CheckSocialAccountStatus", "common", (r) => r.CheckSocialAccountStatus()],
    ["updateSocialToken", "common", (r) => r.updateSocialToken("U4af4980629", null)],
    ["unlinkLineAccount", "common", (r) => r.unlinkLineAccount()],
    ["fireBaseCustomToken", "raw", (r) => r.fireBaseCustomToken(UID)],
    ["VerifyLineToken", "raw", (r) => r.VerifyLineToken("U4af49806291767225600000", "line-access-1")],
    ["getFirebaseUser", "raw", (r) => r.getFirebaseUser("n@example.com")],
    ["updateFirebaseUserData", "raw", (r) => r.updateFirebaseUserData(UID, PHONE)],
    ["requestEmailOtp", "common", (r) => r.requestEmailOtp(PHONE)],
    ["sentEmailByPhoneNumber", "common", (r) => r.sentEmailByPhoneNumber(PHONE)],
    ["loginWithEmail", "login", (r) => r.loginWithEmail("482913")],
  ];

  // A signed-in account and a chosen hospital let each call get as far as sending, so that the
  // failure under test is the one in the server's answer. The language is left at its fallback.
  beforeEach(() => {
    signIn();
    SessionUtils.saveSelectedOrganization(HOSPITAL);
  });

  it.each(KINDS)("%s answered with an error status fails as %s", async (_name, kind, call) => {
    // `badInput` is passed as the handler, not called here, so each request gets a response of its
    // own; a response body can be read just once.
    demo.server.use(http.all(`${MAIN}/*`, badInput));
    expect(kindOf(await failureOf(call(repo)))).toBe(kind);
  });

  // One operation stands for each of the three kinds.
  it.each<[string, Call, "504" | "raw"]>([
    ["forgetPasscodeConfirm (common)", (r) => r.forgetPasscodeConfirm("482913"), "504"],
    ["saveUserInfo (login)", (r) => r.saveUserInfo("push-token-1", "player-1"), "504"],
    ["getProfile (raw)", (r) => r.getProfile("th", UID), "raw"],
  ])("%s that times out fails as the time-out of its kind", async (_name, call, expected) => {
    // The client gives up after 50 ms while the handler below waits 1,000 ms, so the time-out
    // comes first by a wide margin. It changes the instance that `repo` already holds.
    clients.main.defaults.timeout = 50;
    demo.server.use(
      http.all(`${MAIN}/*`, async () => {
        await delay(1_000);
        return HttpResponse.json({});
      }),
    );
    const error = await failureOf(call(repo));
    // A raw operation passes on the client's error with its own code; the other two turn it into
    // an `ApiException`.
    if (expected === "raw") {
      // If the error is not the client's, the expression is `false` instead of a code, and the
      // comparison fails with that.
      expect(isAxiosError(error) && error.code).toBe("ECONNABORTED");
      return;
    }
    expect(error).toBeInstanceOf(ApiException);
    // `code` is the text `"504"` although no answer with that status was received. It separates a
    // time-out from the unreachable back end in the logout tests, where `statusCode` is the same
    // and `code` is `undefined`.
    expect(error).toMatchObject({
      statusCode: 10054,
      code: "504",
      message: thTable.connection_failed_lb_title,
    });
  });

  // These bodies arrive with HTTP status 200 and read as records, yet lack the part the caller
  // cannot go on without. An empty token counts as a missing one.
  it.each<[string, Call, Record<string, unknown>]>([
    ["a custom-token answer without its token", (r) => r.fireBaseCustomToken(UID), {}],
    ["a custom-token answer with an empty token", (r) => r.fireBaseCustomToken(UID), { token: "" }],
    ["a sign-in without its profile", (r) => r.login(UID), { status: 200, success: true }],
    ["a registration without its profile", (r) => r.register(REGISTER), { status: 200 }],
    ["an e-mail sign-in without its profile", (r) => r.loginWithEmail("482913"), { success: true }],
  ])("fails %s as an ApiException", async (_name, call, body) => {
    demo.server.use(http.all(`${MAIN}/*`, () => HttpResponse.json(body)));
    const error = await failureOf(call(repo));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).detail).toMatch(/carries no/);
  });

  it("takes a refused e-mail sign-in without a profile as the refusal it is", async () => {
    // The counterpart to the last row above: there `success: true` without a profile is an error,
    // here `success: false` explains why the profile is absent, so the record is returned for the
    // caller to show its message.
    demo.server.use(http.all(`${MAIN}/*`, () => HttpResponse.json({ success: false, message: "ไม่พบ" })));
    expect(await repo.loginWithEmail("482913")).toEqual({ success: false, message: "ไม่พบ" });
  });

  it("passes an answer that does not read on as the exception that says so", async () => {
    // An empty array is valid JSON, so parsing succeeds and the failure comes from reading it as a
    // record.
    demo.server.use(http.all(`${MAIN}/*`, () => HttpResponse.json([])));
    const error = await failureOf(repo.isPasscodeCreated());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).detail).toMatch(/not a JSON object/);
  });

  it("keeps the failed answer of a wrong passcode and of an e-mail OTP request readable", async () => {
    // No handler is put in front here, so the demo back end itself refuses the passcode and the
    // status is its own.
    const wrong = await failureOf(repo.VerifyPasscode("000000"));
    expect(wrong).toBeInstanceOf(ApiException);
    expect((wrong as ApiException).httpStatus).toBe(406);

    const noAccount = await failureOf(repo.requestEmailOtp("+66899999999"));
    // The exception keeps the client error it was made from, through which a caller can still read
    // fields of the body such as `reason_code`.
    expect((noAccount as ApiException).clientError.response?.data).toMatchObject({ reason_code: "10101" });
  });
});

describe("against the demo back end", () => {
  it("checks the demo patient's passcode and signs in with the mailed code's fixed stand-in", async () => {
    // `VerifyPasscode` takes the account from the session, so the demo patient has to be stored
    // first.
    signIn();
    const verified = await repo.VerifyPasscode(DEMO_PATIENT.passcode);
    expect(verified.data.hasPasscode).toBe(true);

    // Comes before the sign-in, which passes the code alone; the phone number is given in this
    // step and not in the next one.
    await repo.requestEmailOtp(PHONE);
    const signedIn = await repo.loginWithEmail(DEMO_FIXED_CODE);
    expect(signedIn.data?.uid).toBe(UID);
  });
});

describe("the account's removal", () => {
  // Holds no query, while the request is sent with `?lang=en`. Comparisons therefore use the start
  // of the URL or its path.
  const REMOVAL = `${MAIN}/api/v1/user/${UID}/remove`;
  const TOKEN = `${MAIN}/api/v1/user/getZVQToken`;

  /**
   * The requests that reach the demo, by path, and the telemedicine sign-in's token asked, through a
   * repository of its own as the sign-in gets one, at the moment the demo has removed the account
   * (and ended her telemedicine logins), before its answer reaches the app.
   */
  function askForTokenOnRemoval() {
    const paths: string[] = [];
    // Stays `undefined` until the removal has been answered, so `asked()` may be called after
    // `deleteAcc` has settled and not earlier.
    let asked: Promise<unknown> | undefined;
    demo.server.events.on("request:start", ({ request }) => {
      paths.push(new URL(request.url).pathname);
    });
    // This event fires once a handler has produced its answer, which places the token request
    // between the back end's decision and the app's knowledge of it. It fires for a refusal too,
    // so both tests below use the same timing.
    demo.server.events.on("response:mocked", ({ request }) => {
      // Started but not awaited, so that the removal's answer can go on to the app. The separate
      // repository shows that the outcome does not hang on state held in one instance.
      if (request.url.startsWith(REMOVAL)) asked = repoWith().getJwtZVQToken();
    });
    return {
      paths,
      // Gives back the token or the error as a plain value, so one helper serves the test that
      // expects a token and the one that expects a refusal.
      asked: () =>
        asked!.then(
          (token) => token,
          (error: unknown) => error,
        ),
    };
  }

  beforeEach(() => {
    signIn();
    SessionUtils.saveSelectedOrganization(HOSPITAL);
  });

  it("asks for no telemedicine token in her name once the back end has removed her account", async () => {
    const { paths, asked } = askForTokenOnRemoval();
    const answer = await repo.deleteAcc(DEMO_PATIENT.idCard, PHONE);
    expect(answer.data.success).toBe(true);
    // The request was begun before `deleteAcc` had its answer, and still ends with the removal's
    // own error type.
    expect(await asked()).toBeInstanceOf(AccountRemovedError);
    // Nor while the session still names her, before it is cleared.
    expect(await failureOf(repo.getJwtZVQToken())).toBeInstanceOf(AccountRemovedError);
    // The removal is the sole request that reached the server: both token calls were turned down
    // inside the app, without being sent.
    expect(paths.map((path) => `${MAIN}${path}`)).toEqual([REMOVAL]);
    await SessionUtils.clearUserData();
  });

  it("asks for the token once a refused removal has left her account as it was", async () => {
    const { paths, asked } = askForTokenOnRemoval();
    // `failureOf` both absorbs the rejection and makes sure there was one; a removal that went
    // through would stop the test here.
    await failureOf(repo.deleteAcc("1103700221849", PHONE));
    expect(await asked()).toMatchObject({ zvqApiKey: expect.any(String), signedJwt: expect.any(String) });
    // Here the token request does go out, after the removal. Its place in the list shows that the
    // refused removal leaves no lasting block on the account.
    expect(paths.map((path) => `${MAIN}${path}`)).toEqual([REMOVAL, TOKEN]);
  });
});

describe("logout", () => {
  // The order matters. The custom token is fetched first and signs Firebase in, then the full
  // session is stored, and `saveUserInfo` comes last because it needs the account id and bearer to
  // register the device that `logout` is to remove.
  beforeEach(async () => {
    await firebase.signInWithCustomToken(await signedInCustomToken());
    signIn();
    SessionUtils.saveSelectedOrganization(HOSPITAL);
    await repo.saveUserInfo("push-token-1", "player-1");
  });

  /** A custom token from the back end's bridge, for the demo patient's own session. */
  async function signedInCustomToken(): Promise<string> {
    // The bridge call sends the session's bearer, so this fills in a minimal session of its own.
    // `signIn` afterwards replaces the profile with one that also has the phone number.
    SessionUtils.saveUserProfile({ uid: UID });
    SessionUtils.saveAccessToken(DEMO_PATIENT.token);
    return (await repo.fireBaseCustomToken(UID)).token!;
  }

  // Covers the session and not Firebase, since some tests make Firebase's sign-out fail and still
  // expect the session to be cleared.
  function expectSignedOut(): void {
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
    expect(SessionUtils.getAccessToken()).toBeUndefined();
    // The hospital choice outlives the sign-out.
    expect(SessionUtils.getSelectedOrganization()).toEqual(HOSPITAL);
  }

  it("signs out of Firebase and the back end with the signed-in headers, sets the push tags, then clears the session", async () => {
    const seen: { authorization: string | null; uid: string | null; body: unknown }[] = [];
    // Attached after setup has finished, so the device registration is not recorded. The sign-out
    // differs from it by the account id at the end of the path.
    demo.server.events.on("request:start", async ({ request }) => {
      if (request.url === `${MAIN}/api/v1/user/device/${UID}`) {
        // The body is read from a clone because reading it uses it up, and the handler still needs
        // the original.
        seen.push({
          authorization: request.headers.get("Authorization"),
          uid: request.headers.get("uid"),
          body: await request.clone().json(),
        });
      }
    });
    // Checks the order from inside the step itself: if the session were already cleared, the
    // expectation would throw here and come out of `logout` as a failure.
    pushTags.addTags.mockImplementation(async () => {
      // The session is cleared only after the tags were set.
      expect(SessionUtils.isUserLoggedIn()).toBe(true);
    });

    const result = await repo.logout();

    expect(result.data.success).toBe(true);
    // The bearer and `uid` header show that the request was sent while the session was still
    // filled. A session cleared earlier would leave the back end without them.
    expect(seen).toEqual([
      { authorization: `Bearer ${DEMO_PATIENT.token}`, uid: UID, body: { device_uuid: DEVICE } },
    ]);
    // Setup registered this device, so its absence is the work of the sign-out.
    expect(demo.store().users.accounts[UID]?.devices[DEVICE]).toBeUndefined();
    expect(firebase.currentUser).toBeNull();
    expect(pushTags.addTags).toHaveBeenCalledWith({ codename: "BKK", isLogin: "false" });
    expectSignedOut();
  });

  it("sets no push tags without a chosen hospital", async () => {
    // Takes back the hospital chosen in setup. `expectSignedOut` cannot be used in this test, as
    // it expects that hospital to be still there.
    SessionUtils.saveSelectedOrganization(undefined);
    await repo.logout();
    expect(pushTags.addTags).not.toHaveBeenCalled();
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
  });

  it("clears the session when the back end cannot be reached, then raises the unrefined exception", async () => {
    // Produces a network failure, so there is no status or body to read, unlike the 503 in the
    // next test.
    demo.server.use(http.post(`${MAIN}/api/v1/user/device/:uid`, () => HttpResponse.error()));
    const error = await failureOf(repo.logout());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 10054, code: undefined });
    // When the back-end step fails, the tags are skipped but the session is cleared all the same.
    // A Firebase failure, tested further down, does not skip them.
    expect(pushTags.addTags).not.toHaveBeenCalled();
    expectSignedOut();
  });

  it("clears the session when the back end refuses, keeping its answer in the exception", async () => {
    demo.server.use(
      http.post(`${MAIN}/api/v1/user/device/:uid`, () =>
        HttpResponse.json(
          { message: "down for maintenance", status_code: 503, errorCode: "50301" },
          { status: 503 },
        ),
      ),
    );
    const error = await failureOf(repo.logout());
    // `statusCode`, `code` and `message` repeat the body's `status_code`, `errorCode` and
    // `message`; `httpStatus` repeats the status of the answer.
    expect(error).toMatchObject({
      statusCode: 503,
      code: "50301",
      message: "down for maintenance",
      httpStatus: 503,
    });
    expectSignedOut();
  });

  it("still signs the device out at the back end when Firebase's sign-out fails", async () => {
    // Breaks the first step of the sign-out. The checks below then show that the back end, the
    // tags and the session are each dealt with before the failure is raised.
    vi.spyOn(firebase, "signOut").mockRejectedValue(new Error("offline"));
    const error = await failureOf(repo.logout());
    // The original error comes out, not an `ApiException` around it.
    expect(error).toEqual(new Error("offline"));
    expect(demo.store().users.accounts[UID]?.devices[DEVICE]).toBeUndefined();
    expect(pushTags.addTags).toHaveBeenCalledWith({ codename: "BKK", isLogin: "false" });
    expectSignedOut();
  });

  // The rows hold functions because `firebase` and `pushTags` are assigned in setup, after this
  // table has been built; the test body calls them.
  it.each<[string, () => void]>([
    ["signing out of Firebase", () => vi.spyOn(firebase, "signOut").mockRejectedValue(new Error("offline"))],
    ["setting the push tags", () => pushTags.addTags.mockRejectedValue(new Error("offline"))],
  ])("clears the session when %s fails, and raises that failure unchanged", async (_step, breakIt) => {
    breakIt();
    const error = await failureOf(repo.logout());
    expect(error).toEqual(new Error("offline"));
    expectSignedOut();
  });
});

describe("Firebase sign-in", () => {
  it("signs in anonymously and stores the new ID token as the access token, which the back end takes", async () => {
    await repo.loginAnonymous();

    const token = SessionUtils.getAccessToken();
    expect(token).toBeDefined();
    // The session and the Firebase service must hold the same token, because later back-end
    // requests take theirs from the session.
    expect(token).toBe(await firebase.getIdToken());
    expect(readDemoIdToken(token!)).toMatchObject({ signInProvider: "anonymous" });
    // A real request with the stored token, answered by the demo, proves that the token is usable
    // and not merely present.
    const exists = await repo.verifyLoginPhoneNumberExistence(PHONE);
    expect(exists.status).toBe(200);
  });

  it("signs in with a custom token from the bridge and reads the Firebase user", async () => {
    // Fills the session for the bridge call alone. Firebase gets its user two lines further on,
    // when the custom token is handed in.
    signIn();
    const { token } = await repo.fireBaseCustomToken(UID);
    const credential = await repo.loginWithFireBaseCustomToken(token!);

    expect(credential.user.uid).toBe(UID);
    expect((await repo.getFireBaseUser()).uid).toBe(UID);
  });

  it("fails to read the Firebase user when no one is signed in", async () => {
    // The absence of a user is a rejection, not an empty result, so a caller does not have to
    // check for `null`.
    await expect(repo.getFireBaseUser()).rejects.toThrow("No Firebase user is signed in");
  });

  it.each([
    ["production", false],
    ["qa", true],
  ])(
    "switches app verification for testing to the %s flavour's setting before every request",
    async (flavor, disabled) => {
      // Set before the first `sendOtp`, which takes the flavour from here: `production` leaves
      // verification on, `qa` turns it off.
      AppConfig.getInstance({ flavorName: flavor });
      // This spy records and still calls the real method, while the next one replaces
      // `verifyPhoneNumber`, so no code is requested.
      const setting = vi.spyOn(firebase, "setAppVerificationDisabledForTesting");
      const verify = vi.spyOn(firebase, "verifyPhoneNumber").mockResolvedValue();
      const callbacks = {
        verificationCompleted: vi.fn(),
        verificationFailed: vi.fn(),
        codeSent: vi.fn(),
        codeAutoRetrievalTimeout: vi.fn(),
      };

      await repo.sendOtp(PHONE, callbacks);
      // Sent a second time to show that the setting is applied again for each request, and that
      // nothing from the first one is added to the arguments.
      await repo.sendOtp(PHONE, callbacks);

      expect(setting.mock.calls).toEqual([[disabled], [disabled]]);
      // The callbacks are Firebase's to call; no resend token, also the second time.
      expect(verify.mock.calls).toEqual([
        [PHONE, callbacks, 10_000],
        [PHONE, callbacks, 10_000],
      ]);
      // The call order is counted across all mocks, so a smaller number means an earlier call: the
      // setting has to be in place before Firebase starts to verify the number.
      expect(setting.mock.invocationCallOrder[0]).toBeLessThan(verify.mock.invocationCallOrder[0]!);
    },
  );
});

describe("LINE and Apple", () => {
  it("runs LINE Login with the profile scope and returns its result", async () => {
    const result = {
      accessToken: { value: "line-access-1", expiresIn: 2_592_000 },
      userProfile: { userId: "U4af4980629", displayName: "Natthida" },
      scopes: ["profile"],
    };
    const login = vi.fn<LineLogin["login"]>(async () => result);
    const line: LineLogin = { setup: vi.fn(), login, logout: vi.fn(), getProfile: vi.fn() };

    // Identity, not equality: the result of LINE Login is handed on as the same object, without
    // being copied or reshaped.
    expect(await repoWith({ lineLogin: line }).loginLine()).toBe(result);
    expect(login).toHaveBeenCalledWith(["profile"]);
  });

  it("asks Apple with a hashed nonce and the webhook, and signs in to Firebase with the raw nonce", async () => {
    const asked: AppleIDCredentialRequest[] = [];
    // Apple's page, reached over HTTP as the web layer's popup would: it signs the nonce it is given into the token.
    const apple: AppleSignIn = {
      isAvailable: async () => true,
      getAppleIDCredential: async (request) => {
        asked.push(request);
        // Missing values become empty texts, so a request without a nonce or web options would
        // still reach the page and show up in the checks on `asked`.
        const query = new URLSearchParams({
          client_id: request.webAuthenticationOptions?.clientId ?? "",
          redirect_uri: request.webAuthenticationOptions?.redirectUri ?? "",
          response_type: "code id_token",
          response_mode: "web_message",
          scope: "email name",
          state: "s1",
          nonce: request.nonce ?? "",
        });
        const page = await (await fetch(`${DEMO_APPLE_HOST}/auth/authorize?${query}`)).text();
        // Picks two texts out of the page, the authorization code as group 1 and the identity
        // token as group 2.
        const answer = /"code":"([^"]+)","id_token":"([^"]+)"/.exec(page);
        if (!answer) throw new Error("the Apple ID page gave no credential");
        return { authorizationCode: answer[1]!, identityToken: answer[2]! };
      },
    };

    const credential = await repoWith({ appleSignIn: apple }).signInWithApple();

    const config = AppConfig.getInstance();
    // The nonce differs from a fixed text, so its form is checked: 64 hexadecimal digits are 256
    // bits, the length of a SHA-256 digest.
    expect(asked).toEqual([
      {
        scopes: ["email", "fullName"],
        nonce: expect.stringMatching(/^[0-9a-f]{64}$/),
        webAuthenticationOptions: {
          clientId: config.appleServiceId,
          redirectUri: `${config.apiBaseUrl}api/v2/webhooks/sign-in-with-apple-intent`,
        },
      },
    ]);
    expect(credential.providerId).toBe("apple.com");
    expect(credential.user.email).toBe(DEMO_APPLE_ACCOUNT.email);
    // The user is signed in on the shared Firebase service, not merely described in the returned
    // credential.
    expect(firebase.currentUser?.uid).toBe(credential.user.uid);
  });
});

describe("the analytics consent", () => {
  it("is kept as the user answered it with the terms, and goes with the sign-out", async () => {
    signIn();
    // Answers each acceptance locally, so the consent below follows from the arguments given and
    // not from the demo's reply.
    recordRequests();
    // Without an `analytic` answer the consent stays off. The next acceptance turns it on, and
    // clearing the user's data turns it off again, so it does not pass to whoever signs in next.
    await repo.acceptTnc(1, "register");
    expect(SessionUtils.hasAnalyticsConsent()).toBe(false);
    await repo.acceptTnc(1, "register", { analytic: true });
    expect(SessionUtils.hasAnalyticsConsent()).toBe(true);
    await SessionUtils.clearUserData();
    expect(SessionUtils.hasAnalyticsConsent()).toBe(false);
  });
});
