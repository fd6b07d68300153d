/*
 * Drives a real `UserApi` through its HTTP client against mock handlers, checking both directions
 * of each exchange. For the outgoing side, a table pairs calls with the method, target and JSON
 * body they must produce, and `recordRequests` captures what was sent for comparison. For the
 * incoming side, tests install their own replies and look at the record read from them or at the
 * failure that comes out. The last block leaves the shared client aside and checks the
 * registration in the locator, which is module state and so is reset before it runs.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { registerNetworkComponents } from "../../app/di/registerNetworkComponents";
import { AppConfig } from "../../base/AppConfig";
import { locator } from "../../core/di/locator";
import { ApiException } from "../utils/ApiException";
import type { ApiResult } from "../utils/apiRequest";
import { createHttpClient, HttpClient } from "../utils/httpClients";
import { AcceptTncRequest, LoginRequest, type RegisterRequest } from "./requests";
import { UserApi } from "./UserApi";

const { server } = withDemoServer();
/**
 * The trailing slash is part of the length cut off each recorded URL, so targets in the table have
 * no leading slash. `UserApi` writes some paths with one and some without; both forms are expected
 * to arrive alike, as "api/v1/passcode/me/exist" and "api/v1/passcode/me/create" show.
 */
const BASE = `${DEMO_HOSTS.mainApi}/`;
/**
 * No base URL of its own is passed, so the one given to the client applies. The instance is shared
 * by the tests up to the last block, which takes its own from the locator.
 */
const api = new UserApi(createHttpClient(BASE));

/**
 * One request as the mock server saw it, reduced to what the table compares.
 */
interface Sent {
  method: string;
  /** Path and query as they went out, after the base URL. */
  target: string;
  /**
   * Undefined when no body text was sent, which differs from a JSON null.
   */
  body: unknown;
  contentType: string | null;
}

/** Every request to the main API is recorded and answered with a body that every answer record reads. */
function recordRequests(
  answer: Record<string, unknown> = { signedJwt: "j", zvqApiKey: "k", isExisting: true },
) {
  // Returned while still empty and filled by the handler later, so a caller must await its API
  // call before reading it.
  const sent: Sent[] = [];
  // Handlers added with `use` are tried before those registered earlier, so this one catches every
  // method and path under the main API.
  server.use(
    http.all(`${DEMO_HOSTS.mainApi}/*`, async ({ request }) => {
      // Read as text first, because parsing an empty body as JSON would throw, and the GET
      // operations send none.
      const text = await request.text();
      sent.push({
        method: request.method,
        target: request.url.slice(BASE.length),
        body: text === "" ? undefined : JSON.parse(text),
        contentType: request.headers.get("Content-Type"),
      });
      // The same answer serves every row, so it has to satisfy each response record. If a record
      // gains a required key, the key must be added to the default answer, or that operation's row
      // rejects before its request is compared.
      return HttpResponse.json(answer);
    }),
  );
  return sent;
}

const UID = "Xq7Rk2Lm9TsWb4NcY8vHd3Jf6Ga1";
const PHONE = "+66861234567";

/**
 * Leaves out the phone verification token on purpose of the expected body: the row shows the unset
 * field going out as an explicit null, next to camelCase names turned into snake_case.
 */
const editProfile = {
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
 * Carries no Apple or LINE identity; the "register" row expects both keys to be sent as null
 * rather than dropped.
 */
const register: RegisterRequest = {
  phoneNumber: PHONE,
  uid: UID,
  firstName: "Natthida",
  lastName: "Sriwong",
  birthDate: "1990-04-18",
  nationality: "ไทย",
  idCard: "1101400357281",
  sex: "F",
  deviceOs: "android",
  email: "n@example.com",
  lang: "th",
};

/**
 * A function and not a promise, so that a row sends nothing while the table is being built, only
 * once its test has installed the recorder.
 */
type Call = () => Promise<unknown>;

// operation, call, method, path and query after the base URL, body (undefined: none)
const wire: [string, Call, string, string, unknown][] = [
  [
    "isPasscodeCreated",
    () => api.isPasscodeCreated({ uid: "" }),
    "POST",
    "api/v1/passcode/me/exist",
    { uid: "", passcode: null, refresh: null },
  ],
  [
    "createPasscode",
    () => api.createPasscode({ uid: UID, passcode: "135790" }),
    "POST",
    "api/v1/passcode/me/create",
    { uid: UID, passcode: "135790", refresh: null },
  ],
  [
    "verifyPasscode",
    () => api.verifyPasscode({ uid: UID, passcode: "135790" }),
    "POST",
    "api/v1/passcode/me/sign",
    { uid: UID, passcode: "135790", refresh: null },
  ],
  [
    "forgetPasscode",
    () => api.forgetPasscode({ uid: UID }),
    "POST",
    "api/v1/passcode/me/forget",
    { uid: UID },
  ],
  [
    "forgetPasscodeConfirm",
    () => api.forgetPasscodeConfirm({ uid: UID, refresh: "654321" }),
    "POST",
    "api/v1/passcode/me/forget-confirm",
    { uid: UID, passcode: null, refresh: "654321" },
  ],
  [
    "getTnc",
    () => api.getTnc("", "register", "th"),
    "GET",
    "api/v2/term_and_condition?org_codename=&type=register&lang=th",
    undefined,
  ],
  [
    "getOutdatedTnc",
    () => api.getOutdatedTnc(UID, "en", "bkk-central"),
    "GET",
    `api/v2/term_and_condition/is_latest_version?uid=${UID}&lang=en&org_codename=bkk-central`,
    undefined,
  ],
  [
    "acceptTnc",
    () =>
      api.acceptTnc(
        AcceptTncRequest.create({ orgCodename: "", type: "register", lang: "th", uid: UID, tncId: 1 }),
      ),
    "POST",
    "api/v3/term_and_condition/accept",
    {
      org_codename: "",
      type: "register",
      lang: "th",
      uid: UID,
      is_accept: true,
      tnc_id: 1,
      analytic_agreed: null,
      marketing_agreed: null,
    },
  ],
  ["getProfile", () => api.getProfile("en", { uid: UID }), "POST", "api/v1/user/en/getProfile", { uid: UID }],
  [
    "editProfile",
    () => api.editProfile("th", editProfile),
    "POST",
    "api/v1/user/th/editProfile",
    {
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
    },
  ],
  [
    "uploadProfile",
    () => api.uploadProfile({ uid: UID, profile: "iVBORw0KGgo=" }),
    "POST",
    "api/v1/user/uploadProfile",
    { uid: UID, profile: "iVBORw0KGgo=" },
  ],
  [
    "sentEmailVerification",
    () => api.sentEmailVerification({ uid: UID, lang: "th" }),
    "POST",
    "api/v1/user/generateEmailToken",
    { uid: UID, lang: "th" },
  ],
  [
    "saveUserInfo",
    () => api.saveUserInfo({ uid: UID, deviceOs: "android", deviceUuid: "dev-1", devicePlayerId: "p-1" }),
    "POST",
    "api/v1/user/device",
    {
      uid: UID,
      device_os: "android",
      device_os_version: null,
      device_uuid: "dev-1",
      device_push_token: null,
      device_player_id: "p-1",
    },
  ],
  [
    "logOut",
    () => api.logOut(UID, { deviceUuid: "dev-1" }),
    "POST",
    `api/v1/user/device/${UID}`,
    { device_uuid: "dev-1" },
  ],
  [
    "removeUserAcc",
    () => api.removeUserAcc(UID, "th", { phoneNumber: PHONE, idCard: "1101400357281" }),
    "DELETE",
    `api/v1/user/${UID}/remove?lang=th`,
    { orgcode: null, phone_number: PHONE, id_card: "1101400357281" },
  ],
  [
    "getZVQToken",
    () => api.getZVQToken(UID, "bkk-central"),
    "GET",
    `api/v1/user/getZVQToken?uid=${UID}&org_codename=bkk-central`,
    undefined,
  ],
  [
    "verifyLoginPhoneNumber",
    () => api.verifyLoginPhoneNumber({ phoneNumber: PHONE }),
    "POST",
    "api/v1/user/signIn/verify",
    { phone_number: PHONE },
  ],
  [
    "verifySignUpPhoneNumber",
    () => api.verifySignUpPhoneNumber({ phoneNumber: "+660861234567" }),
    "POST",
    "api/v1/user/signUp/verify",
    { phone_number: "+660861234567" },
  ],
  [
    "login with the account id alone",
    () => api.login({ uid: UID }),
    "POST",
    "api/v1/user/signIn",
    { uid: UID },
  ],
  [
    "login with a number",
    () => api.login(LoginRequest.create({ phoneNumber: PHONE, uid: UID })),
    "POST",
    "api/v1/user/signIn",
    { phone_number: PHONE, uid: UID },
  ],
  [
    "register",
    () => api.register(register),
    "POST",
    "api/v1/user/signUp",
    {
      phone_number: PHONE,
      uid: UID,
      first_name: "Natthida",
      last_name: "Sriwong",
      birth_date: "1990-04-18",
      nationality: "ไทย",
      id_card: "1101400357281",
      sex: "F",
      device_os: "android",
      email: "n@example.com",
      lang: "th",
      apple_id: null,
      line_token_id: null,
    },
  ],
  [
    "verifySocialId for LINE",
    () => api.verifySocialId({ lineTokenId: "U4af 9&x" }),
    "GET",
    "api/v1/user/signInSSO/verify?uid&line_token_id=U4af%209%26x&apple_id",
    undefined,
  ],
  [
    "verifySocialId for Apple",
    () => api.verifySocialId({ uid: UID }),
    "GET",
    `api/v1/user/signInSSO/verify?uid=${UID}&line_token_id&apple_id`,
    undefined,
  ],
  [
    "checkSocialAccountStatus",
    () => api.checkSocialAccountStatus(UID),
    "GET",
    `api/v1/user/signInSSO/linkStatus?uid=${UID}`,
    undefined,
  ],
  [
    "updateSocialToken",
    () => api.updateSocialToken("en", { uid: UID, appleId: "apple-1" }),
    "POST",
    "api/v1/user/en/editSocialLink",
    { uid: UID, line_token_id: null, apple_id: "apple-1" },
  ],
  [
    "getFirebaseInfo",
    () => api.getFirebaseInfo("n+1@example.com"),
    "GET",
    "api/v2/auth/firebase/users?email=n%2B1%40example.com",
    undefined,
  ],
  [
    "updateFirebaseInfo",
    () => api.updateFirebaseInfo({ uid: UID, phonenumber: PHONE }),
    "PUT",
    "api/v2/auth/firebase/users",
    { uid: UID, email: null, phonenumber: PHONE },
  ],
  [
    "fireBaseCustomToken",
    () => api.fireBaseCustomToken({ token: UID }),
    "POST",
    "api/v2/auth/firebase/tokens",
    { token: UID },
  ],
  [
    "lineVerification",
    () => api.lineVerification({ identity: UID, accesstoken: "line-at" }),
    "POST",
    "api/v2/auth/firebase/login/line",
    { identity: UID, accesstoken: "line-at" },
  ],
  [
    "unlinkLineAccount",
    () => api.unlinkLineAccount({ uid: UID }),
    "DELETE",
    "api/v2/auth/firebase/login/line",
    { uid: UID },
  ],
  [
    "requestEmailOtp keeps the + of the number",
    () => api.requestEmailOtp(PHONE, "th"),
    "GET",
    `api/v2/email-otp/${PHONE}?lang=th`,
    undefined,
  ],
  [
    "sentEmailByPhoneNumber",
    () => api.sentEmailByPhoneNumber(PHONE, "en"),
    "GET",
    `api/v2/email-otp/send-email-verify/${PHONE}?lang=en`,
    undefined,
  ],
  [
    "verifyEmail",
    () => api.verifyEmail("123456", "th"),
    "GET",
    "api/v1/email-otp/verify/123456?lang=th",
    undefined,
  ],
  // Values that would change the path are encoded where they stand.
  [
    "a path value with separators",
    () => api.logOut("a/../b?x#y", { deviceUuid: "dev-1" }),
    "POST",
    "api/v1/user/device/a%2F..%2Fb%3Fx%23y",
    { device_uuid: "dev-1" },
  ],
  [
    "a code with a blank and a slash",
    () => api.verifyEmail("12 3/4", "th&x=1"),
    "GET",
    "api/v1/email-otp/verify/12%203%2F4?lang=th%26x%3D1",
    undefined,
  ],
  [
    "an account id with query characters",
    () => api.getZVQToken("u&org_codename=x", "bkk"),
    "GET",
    "api/v1/user/getZVQToken?uid=u%26org_codename%3Dx&org_codename=bkk",
    undefined,
  ],
];

describe("what goes on the wire", () => {
  it.each(wire)("%s", async (_, call, method, target, body) => {
    // Must come before the call, otherwise the request would go to whatever handler was there
    // before.
    const sent = recordRequests();
    await call();
    // Exactly one request per operation: a retry or an additional lookup would fail here.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(method);
    expect(request?.target).toBe(target);
    // `toEqual` skips undefined members but not nulls. A row listing `passcode: null` therefore
    // needs that key on the wire, while the `login` row with only `uid` fails if `phone_number:
    // null` is sent.
    expect(request?.body).toEqual(body);
    // Checked only where a body is expected. The pattern is anchored at the start alone, so a
    // charset parameter may follow.
    if (body !== undefined) expect(request?.contentType).toMatch(/^application\/json/);
  });

  it("covers every operation", () => {
    // The prototype holds the methods and the `baseUrl` getter; the `api` field lives on the
    // instance and so does not show up.
    const operations = Object.getOwnPropertyNames(UserApi.prototype).filter(
      (name) => name !== "constructor" && name !== "baseUrl",
    );
    // The first word of a row's name has to be the method name: "login with a number" counts as
    // `login`. Rows such as "a path value with separators" yield "a", which matches no operation
    // and so covers nothing.
    const covered = new Set(wire.map(([name]) => name.split(" ")[0]));
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
    // Keeps the check above from passing on an empty list. Adding or removing an operation means
    // changing this number as well as the table.
    expect(operations).toHaveLength(31);
  });
});

describe("answers", () => {
  it("come with the HTTP status; editProfile gives the record alone", async () => {
    // The HTTP status and the body's own status differ in both replies, so mixing them up would
    // show: 202 against 200, and a successful HTTP reply against 40394.
    server.use(
      http.post(`${DEMO_HOSTS.mainApi}/api/v1/passcode/me/sign`, () =>
        HttpResponse.json(
          { status: 200, success: true, has_passcode: true, reasonCode: 3.9 },
          { status: 202 },
        ),
      ),
      http.post(`${DEMO_HOSTS.mainApi}/api/v1/user/th/editProfile`, () =>
        HttpResponse.json({ status: 40394, success: false, message: "used", data: null }),
      ),
    );
    const signed = await api.verifyPasscode({ uid: UID, passcode: "135790" });
    expect(signed.response.status).toBe(202);
    // The fraction is cut and not rounded, 3.9 giving 3, and `has_passcode` is read into
    // `hasPasscode`.
    expect(signed.data).toEqual({ status: 200, success: true, hasPasscode: true, reasonCode: 3 });
    // A refusal told only in the body still resolves, so callers must look at `status` or
    // `success`. The null `data` is read as unset, which `toEqual` treats like a missing key.
    expect(await api.editProfile("th", { uid: UID })).toEqual({
      status: 40394,
      success: false,
      message: "used",
    });
  });

  it("read nested records and lists", async () => {
    // The handler paths carry no query, since matching ignores it; both calls do send one.
    server.use(
      http.get(`${DEMO_HOSTS.mainApi}/api/v2/term_and_condition/is_latest_version`, () =>
        HttpResponse.json({
          data: [{ id: 4, type: "binding", content: { code: "th", file_url: "https://t.example/4" } }],
          message: "ok",
        }),
      ),
      http.get(`${DEMO_HOSTS.mainApi}/api/v2/auth/firebase/users`, () =>
        HttpResponse.json({
          isExisting: true,
          userRecord: {
            uid: "f1",
            metadata: { creationTime: "t" },
            providerData: [{ providerId: "apple.com" }],
          },
        }),
      ),
    );
    const outdated = await api.getOutdatedTnc(UID, "th", "");
    // Conversion reaches into list elements: `file_url` inside `content` becomes `fileUrl`. The
    // Firebase record below uses camelCase on the wire already.
    expect(outdated.data.data?.[0]?.content).toEqual({ code: "th", fileUrl: "https://t.example/4" });
    const firebase = await api.getFirebaseInfo("n@example.com");
    expect(firebase.data.userRecord?.metadata).toEqual({ creationTime: "t" });
    expect(firebase.data.userRecord?.providerData).toEqual([{ providerId: "apple.com" }]);
  });

  it("a profile answer whose data is null reads with no profile", async () => {
    server.use(
      http.post(`${DEMO_HOSTS.mainApi}/api/v1/user/th/getProfile`, () =>
        HttpResponse.json({ status: 200, success: true, data: null }),
      ),
    );
    // A null left in place would fail this comparison, so the profile has to be unset.
    expect((await api.getProfile("th", { uid: UID })).data).toEqual({ status: 200, success: true });
  });

  // Factories rather than ready responses, because a response body can be read only once.
  const unreadable: [string, () => Response][] = [
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
    [
      "an HTML page",
      () => HttpResponse.html("<html><body>Service temporarily unavailable</body></html>", { status: 200 }),
    ],
    [
      "malformed JSON",
      () => new HttpResponse('{"status": 200, "succ', { headers: { "Content-Type": "application/json" } }),
    ],
    ["a JSON array", () => HttpResponse.json([1, 2])],
    ["a member of the wrong type", () => HttpResponse.json({ status: "200", has_passcode: true })],
    ["a required key missing", () => HttpResponse.json({ signedJwt: "j" })],
  ];

  it.each(unreadable)("%s ends as an ApiException with a message", async (_, reply) => {
    server.use(http.all(`${DEMO_HOSTS.mainApi}/*`, reply));
    // `_` is the row's name, so renaming that row means changing this string too. The case needs
    // an answer record with a required key, hence `getZVQToken`; the others use
    // `isPasscodeCreated`, whose numeric `status` the text "200" violates.
    const call =
      _ === "a required key missing" ? api.getZVQToken(UID, "bkk") : api.isPasscodeCreated({ uid: UID });
    // Both outcomes become a plain value, so a call that wrongly resolves fails the type check
    // below instead of ending the test unnoticed.
    const failure = await call.then(
      (result: ApiResult<unknown>) => result,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).detail).not.toBe("");
  });

  it("an error status comes out as the HTTP client's own failure, with its body", async () => {
    server.use(
      http.get(`${DEMO_HOSTS.mainApi}/api/v2/email-otp/:phone`, () =>
        HttpResponse.json({ title: "t", message: "m", reason_code: "10103" }, { status: 422 }),
      ),
    );
    // Should the call resolve, its result lands here and passes the next line, but the 422 check
    // then fails.
    const failure = await api.requestEmailOtp(PHONE, "th").catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(ApiException);
    // Wrapping the raw failure is how its status and body are reached. The body keeps its wire
    // names, `reason_code` included, as it was not read into a record.
    const exception = new ApiException(failure);
    expect(exception.httpStatus).toBe(422);
    expect(exception.clientError.response?.data).toEqual({ title: "t", message: "m", reason_code: "10103" });
  });
});

describe("the network stage", () => {
  // The configuration has to exist before the components are registered; the test later fetches it
  // again without arguments.
  beforeEach(() => {
    AppConfig.getInstance({ flavorName: "development" });
    locator.reset();
  });

  it("registers one UserApi on the main client and its base URL", async () => {
    await registerNetworkComponents(locator);
    const registered = locator.get(UserApi);
    // Identity, not equality: two lookups must give the same object, which a factory registration
    // would not.
    expect(registered).toBe(locator.get(UserApi));
    // Together with the next line this ties three values: the API's base URL, the registered
    // client's default and the configured one.
    expect(registered.baseUrl).toBe(locator.get(HttpClient).defaults.baseURL);
    expect(registered.baseUrl).toBe(AppConfig.getInstance().apiBaseUrl);
    // Not reached when an expectation above fails; the reset in `beforeEach` covers the next test
    // in this block either way.
    locator.reset();
  });
});
