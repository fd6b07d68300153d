/*
 * Drives the account endpoints through the app's own UserApi against the demo server, checking
 * both the answers and what they leave in the store. Clients differ only in the bearer token and
 * uid header they send, so a test can play the seeded patient, a guest or a freshly signed-in user
 * side by side. Expected failures go through refused, which exposes the HTTP status and the body
 * together. Tests also edit demo.store() to set up a state, and read mailed codes from its outbox.
 * They count on a fresh seed for each test and on the real clock being put back.
 */
import EJSON from "ejson";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserProfile } from "../../src/data/user/models";
import { UserApi } from "../../src/data/user/UserApi";
import { ApiException } from "../../src/data/utils/ApiException";
import { createHttpClient } from "../../src/data/utils/httpClients";
import { LoginError } from "../../src/data/utils/models";
import {
  blankFirebaseAccount,
  DEMO_PATIENT,
  NO_EMAIL_PATIENT,
  UNVERIFIED_EMAIL_PATIENT,
} from "../fixtures/users";
import { DEMO_HOSTS } from "../hosts";
import { withDemoServer } from "../node";
import { telemedicineServerOf } from "../telemedicineServer";
import { callToolkit, provePhone, refreshIdToken, toolkitError } from "../toolkitCalls";

const demo = withDemoServer();
const { uid: UID, token: TOKEN, phone: PHONE, passcode: PASSCODE } = DEMO_PATIENT;

/** The account API as the app's interceptors would send it: bearer token and "uid" header. */
function apiAs(token: string | null, uid = " "): UserApi {
  // A new client for each call, so the interceptor below carries one identity and clients made in
  // the same test do not affect each other.
  const client = createHttpClient(`${DEMO_HOSTS.mainApi}/`);
  client.interceptors.request.use((config) => {
    if (token !== null) config.headers.set("Authorization", `Bearer ${token}`);
    // Sent for guests too, as a single space; the guest tests pass with it, so a blank header does
    // not count as naming another account.
    config.headers.set("uid", uid);
    return config;
  });
  return new UserApi(client);
}

/**
 * Makes a new client at each use. Whatever carries over between two calls, such as an accepted
 * passcode, is therefore remembered by the server and not by the client.
 */
const patient = () => apiAs(TOKEN, UID);

/** A session without an account, as after an anonymous sign-in. */
function anonymous(): UserApi {
  // The random part keeps two guests in one test apart, which the tests on codes and proofs bound
  // to a session depend on.
  const token = `anon-${Math.random().toString(36).slice(2)}`;
  // Without this entry the token would be as unknown as "made-up" and get the answer for a missing
  // session. The uid it leads to has no account.
  demo.store().users.tokens[token] = `anon-uid-${token}`;
  return apiAs(token);
}

/**
 * Keeps the HTTP status apart from the status inside the body, because the two can differ: a
 * missing bearer token gives HTTP 401 with body status 400.
 */
interface Refusal {
  httpStatus: number | undefined;
  body: Record<string, unknown>;
  exception: ApiException;
}

/**
 * Both callbacks go to one then call, so the error thrown for an unexpected success is not caught
 * by the second callback. It leaves this function and fails the test.
 */
async function refused(call: Promise<unknown>): Promise<Refusal> {
  const error = await call.then(
    () => {
      throw new Error("the request was not refused");
    },
    (failure: unknown) => failure,
  );
  const exception = new ApiException(error);
  return {
    httpStatus: exception.httpStatus,
    body: exception.clientError.response?.data as Record<string, unknown>,
    exception,
  };
}

/** The ID token of a sign-in with a custom token of the bridge. */
async function customTokenIdToken(token: string): Promise<string> {
  return (await callToolkit("signInWithCustomToken", { token, returnSecureToken: true })).body
    .idToken as string;
}

/**
 * Looks up the newest mail at each call, so after a second request it gives the second code.
 */
const lastCode = () => demo.store().outbox.mails.at(-1)?.code ?? "";

// Several tests move the clock; without this the tests after them would run at the shifted time.
afterEach(() => vi.useRealTimers());

describe("sessions", () => {
  it.each([
    ["no bearer token", () => apiAs(null)],
    ["an unknown bearer token", () => apiAs("made-up")],
  ])("%s is rejected with body status 400", async (_, api) => {
    const { httpStatus, body } = await refused(api().isPasscodeCreated({ uid: UID }));
    expect(httpStatus).toBe(401);
    expect(body).toMatchObject({ status: 400, success: false, reasonCode: 40001 });
    expect(body.message).toEqual(expect.any(String));
  });

  it.each([
    ["a uid header", () => apiAs(TOKEN, "someone-else").getProfile("th", { uid: UID })],
    ["a body uid", () => patient().getProfile("th", { uid: "someone-else" })],
    ["a path uid", () => patient().logOut("someone-else", { deviceUuid: "d" })],
    ["a query uid", () => patient().getZVQToken("someone-else", "bkk")],
  ])("%s naming another account is refused with 403", async (_, call) => {
    // The bearer token is the patient's own in each row, so the 403 comes from the uid alone,
    // wherever in the request it is named.
    const { httpStatus, body } = await refused(call());
    expect(httpStatus).toBe(403);
    expect(body).toMatchObject({ status: 403, success: false, reasonCode: 20001 });
  });

  it("an anonymous session reaches the sign-in endpoints but no account's data", async () => {
    const api = anonymous();
    expect((await api.verifyLoginPhoneNumber({ phoneNumber: PHONE })).data.status).toBe(200);
    // The guest's token is known, so the refusal is body status 401 with reason 40101, not the 400
    // with 40001 that an unknown token gets.
    const { httpStatus, body } = await refused(api.isPasscodeCreated({ uid: "" }));
    expect(httpStatus).toBe(401);
    expect(body).toMatchObject({ status: 401, reasonCode: 40101 });
  });

  it("signing out ends the session; a removed account's session is told so", async () => {
    // Registers a device first, so that signing out has an entry to remove.
    await patient().saveUserInfo({ uid: UID, deviceUuid: "dev-1", deviceOs: "android" });
    expect(Object.keys(demo.store().users.accounts[UID]?.devices ?? {})).toEqual(["dev-1"]);
    await patient().logOut(UID, { deviceUuid: "dev-1" });
    expect(demo.store().users.accounts[UID]?.devices).toEqual({});
    // Body status 400 is the answer for an unknown token: after signing out, the token no longer
    // leads to any account.
    expect((await refused(patient().getProfile("th", { uid: UID }))).body.status).toBe(400);

    // Signing out ended this token, so it is entered again to let the patient go on to the
    // removal.
    demo.store().users.tokens[TOKEN] = UID;
    // This ID differs from the accepted one below in its last digit only, 0 instead of 1.
    const wrong = await refused(
      patient().removeUserAcc(UID, "en", { phoneNumber: PHONE, idCard: "1101400357280" }),
    );
    expect(wrong).toMatchObject({ httpStatus: 422, body: { success: false } });
    // The spaces in the ID do not count; what is compared is 1101400357281.
    const removed = await patient().removeUserAcc(UID, "en", {
      phoneNumber: PHONE,
      idCard: "1 1014 00357 28 1",
    });
    expect(removed.data).toMatchObject({ status: 200, success: true });
    // The token is still recognised after the removal and gets 403 with reason 20002, so the app
    // can tell a removed account from an ended session.
    const after = await refused(patient().getProfile("th", { uid: UID }));
    expect(after).toMatchObject({ httpStatus: 403, body: { reasonCode: 20002 } });
  });
});

describe("account removal", () => {
  // Removal is stricter about the number than signing in: +660861234567 is taken as hers by the
  // e-mail sign-in below, but is refused here even with the right ID.
  it.each([
    ["the number with its trunk zero", "+660861234567", "1101400357281"],
    ["another account's ID", PHONE, "3100600218477"],
    ["no ID", PHONE, ""],
  ])("is refused for %s", async (_name, phoneNumber, idCard) => {
    const { httpStatus, body } = await refused(patient().removeUserAcc(UID, "th", { phoneNumber, idCard }));
    expect(httpStatus).toBe(422);
    expect(body).toMatchObject({ success: false, reasonCode: 42208 });
    // A refused removal must leave the account in place.
    expect(demo.store().users.accounts[UID]).toBeDefined();
  });

  it("leaves nothing to sign in to: the number has no account and a new phone sign-in finds none", async () => {
    await patient().removeUserAcc(UID, "th", { phoneNumber: PHONE, idCard: "1101400357281" });
    const check = await anonymous().verifyLoginPhoneNumber({ phoneNumber: PHONE });
    // 203 is the sign-in check's answer for a number without an account; it was 200 while the
    // account existed.
    expect(check.data.status).toBe(203);
    const again = await provePhone(PHONE);
    // The old Firebase account must be gone too, otherwise proving the number would lead back to
    // the same id.
    expect(again.localId).not.toBe(UID);
    const signIn = await apiAs(again.idToken).login({ phoneNumber: PHONE });
    // This refusal arrives in the body of a successful HTTP response, which is why the call is not
    // wrapped in refused.
    expect(signIn.data).toMatchObject({ success: false, status: 401 });
    const old = await refused(patient().getProfile("th", { uid: UID }));
    expect(old).toMatchObject({ httpStatus: 403, body: { reasonCode: 20002 } });
  });
});

describe("what removal leaves", () => {
  const PNG =
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

  /** A socket of the telemedicine server, and the answer to the login it sends. */
  function socketLogin(params: Record<string, unknown>): Record<string, unknown> {
    const server = telemedicineServerOf(demo.store());
    const frames: Record<string, unknown>[] = [];
    // Frames are collected as they are sent, and the result is looked up below without waiting.
    // This works only while the server answers a login inside receive.
    const socket = server.open((frame) => frames.push(EJSON.parse(frame) as Record<string, unknown>));
    // DDP needs the connect message before any method call.
    socket.receive(EJSON.stringify({ msg: "connect", version: "1", support: ["1"] }));
    socket.receive(EJSON.stringify({ msg: "method", id: "1", method: "login", params: [params] }));
    // Closes the session so that the patient does not stay online on the server after the helper
    // returns.
    server.closed(socket);
    // Without a result frame this gives an empty object, which then fails the caller's expectation
    // on error or token.
    return frames.find((frame) => frame.msg === "result") ?? {};
  }

  /** Her state in every slice of the back end, as using the app leaves it. */
  async function leaveTracesEverywhere() {
    await patient().saveUserInfo({ uid: UID, deviceUuid: "dev-1", deviceOs: "android" });
    const picture = (await patient().uploadProfile({ uid: UID, profile: PNG })).data.imageUrl ?? "";
    const store = demo.store();
    store.doctors.favourites[UID] = [1];
    store.problems.reports.push({
      typeId: 1,
      note: "The app froze",
      email: DEMO_PATIENT.email,
      phoneNumber: PHONE,
      device: "android",
      uid: UID,
    });
    // The order matters from here on: the signed token is needed for the socket login, and that
    // login's answer holds the resume token returned below.
    const { signedJwt } = (await patient().getZVQToken(UID, "kbq")).data;
    const login = socketLogin({
      signedJWT: { signedJWT: signedJwt, apiKey: store.users.telemedicineApiKey },
    });
    store.telemedicine.pushTokens[UID] = { fcm: "push-token-1" };
    // Leaves a call of hers among the telemedicine records, which removal must clear of her id as
    // well.
    telemedicineServerOf(store).call(UID);
    return { picture, resume: (login.result as { token: string }).token, jwt: signedJwt ?? "" };
  }

  it("answers nothing of hers: her picture, her socket login, a token handed out before", async () => {
    const { picture, resume } = await leaveTracesEverywhere();
    // A second token that no login has used, so its refusal after the removal cannot come from
    // having been spent.
    const { signedJwt } = (await patient().getZVQToken(UID, "kbq")).data;
    // Shows that the picture is served before the removal; otherwise the 404 below would prove
    // nothing.
    expect((await fetch(picture)).status).toBe(200);
    await patient().removeUserAcc(UID, "th", { phoneNumber: PHONE, idCard: "1101400357281" });

    expect((await fetch(picture)).status).toBe(404);
    expect(socketLogin({ resume })).toMatchObject({ error: { error: 403 } });
    const apiKey = demo.store().users.telemedicineApiKey;
    expect(socketLogin({ signedJWT: { signedJWT: signedJwt, apiKey } })).toMatchObject({
      error: { error: 403 },
    });
  });

  it("keeps nothing that names her but her id among the removed and her old sessions, which are told so", async () => {
    await leaveTracesEverywhere();
    const store = demo.store();
    // Counted before the removal, since orders have to survive it.
    const ordersBefore = store.orders.orders.length;
    await patient().removeUserAcc(UID, "th", { phoneNumber: PHONE, idCard: "1101400357281" });

    // The hospitals' own records, the mails sent to her mailbox and the outside providers' stand-ins are not the account's.
    const { users, patients, outbox, line, apple, ...rest } = store;
    // The token table and the removed list are set aside because they must keep her id: they are
    // what lets an old session be told that its account was removed.
    const { tokens, removed, ...account } = users;
    // Turned into one string, so a trace is found in whatever field or slice it sits, including
    // slices added to the store later.
    const kept = JSON.stringify({ ...rest, users: account, patients: { ...patients, people: [] } });
    // One trace for each thing left behind: her id, address and number, the push token and the
    // device. The second argument of expect names the trace when a check fails.
    for (const trace of [UID, DEMO_PATIENT.email, PHONE, "push-token-1", "dev-1"]) {
      expect(kept, trace).not.toContain(trace);
    }
    expect(removed).toEqual([UID]);
    expect(Object.values(tokens)).toContain(UID);
    // Orders and what they bought stay for the books, under an id that is no one's.
    expect(store.orders.orders).toHaveLength(ordersBefore);
    // The report keeps its text and loses its owner; the search above already covers the address
    // and number it was sent with.
    expect(store.problems.reports.at(-1)).toMatchObject({ note: "The app froze", uid: null });
  });
});

describe("passcode", () => {
  it("tells whether one exists and checks it", async () => {
    expect((await patient().isPasscodeCreated({ uid: UID })).data).toMatchObject({
      hasPasscode: true,
      status: 200,
    });
    const wrong = await refused(patient().verifyPasscode({ uid: UID, passcode: "000000" }));
    expect(wrong.httpStatus).toBe(406);
    expect(wrong.body).toMatchObject({ status: 406, success: false, reasonCode: 40601 });
    const right = await patient().verifyPasscode({ uid: UID, passcode: PASSCODE });
    expect(right.response.status).toBe(200);
    expect(right.data).toMatchObject({ success: true, hasPasscode: true });
  });

  it("replaces an existing passcode only after the current one was accepted", async () => {
    // A passcode exists and has not been confirmed yet, so the change is refused with 409.
    // Verifying the current one on the next line is what permits it.
    expect((await refused(patient().createPasscode({ uid: UID, passcode: "246810" }))).httpStatus).toBe(409);
    await patient().verifyPasscode({ uid: UID, passcode: PASSCODE });
    expect((await patient().createPasscode({ uid: UID, passcode: "246810" })).data.hasPasscode).toBe(true);
    // The old passcode must stop working, not merely be joined by the new one.
    expect((await refused(patient().verifyPasscode({ uid: UID, passcode: PASSCODE }))).httpStatus).toBe(406);
    expect((await patient().verifyPasscode({ uid: UID, passcode: "246810" })).response.status).toBe(200);
    // The stored entry is searched as text, so the digits may not appear in any of its fields.
    expect(JSON.stringify(demo.store().users.accounts[UID]?.passcode)).not.toContain("246810");
    // Five digits are refused with 422, where the accepted passcodes have six.
    expect((await refused(patient().createPasscode({ uid: UID, passcode: "12345" }))).httpStatus).toBe(422);
  });

  it("a mailed temporary passcode, used once, allows a new passcode", async () => {
    // Switches off the fixed demo code. With it, the 123456 tried below would be accepted in place
    // of the mailed code.
    demo.store().outbox.fixedCode = null;
    expect((await patient().forgetPasscode({ uid: UID })).response.status).toBe(200);
    const mail = demo.store().outbox.mails.at(-1);
    expect(mail).toMatchObject({ to: DEMO_PATIENT.email, kind: "temp_passcode" });
    // The fallback is a word on purpose: every text contains the empty string, so an empty
    // fallback would let a missing code pass.
    expect(mail?.text).toContain(mail?.code ?? "none");
    expect((await refused(patient().forgetPasscodeConfirm({ uid: UID, refresh: "123456" }))).httpStatus).toBe(
      406,
    );
    expect((await patient().forgetPasscodeConfirm({ uid: UID, refresh: lastCode() })).response.status).toBe(
      200,
    );
    // The same code a second time: it was used up by the confirmation above.
    expect(
      (await refused(patient().forgetPasscodeConfirm({ uid: UID, refresh: lastCode() }))).httpStatus,
    ).toBe(406);
    // No verifyPasscode comes first here; the confirmed temporary passcode takes its place as the
    // permission.
    expect((await patient().createPasscode({ uid: UID, passcode: "975310" })).response.status).toBe(200);
  });

  it("an accepted temporary passcode allows a new passcode for ten minutes only", async () => {
    await patient().forgetPasscode({ uid: UID });
    await patient().forgetPasscodeConfirm({ uid: UID, refresh: "123456" });
    // Eleven minutes on, one past the ten allowed. Only Date is faked, so the timers that requests
    // may depend on keep running.
    vi.useFakeTimers({ now: Date.now() + 11 * 60 * 1000, toFake: ["Date"] });
    expect((await refused(patient().createPasscode({ uid: UID, passcode: "975310" }))).httpStatus).toBe(409);
  });

  it("takes the fixed demo code in place of the mailed one; an unverified address gets 406", async () => {
    await patient().forgetPasscode({ uid: UID });
    expect((await patient().forgetPasscodeConfirm({ uid: UID, refresh: "123456" })).response.status).toBe(
      200,
    );
    const account = demo.store().users.accounts[UID];
    // Set in the store directly, to reach an unverified address without going through an e-mail
    // change.
    if (account) account.profile.emailVerify = false;
    expect((await refused(patient().forgetPasscode({ uid: UID }))).httpStatus).toBe(406);
  });

  it("a code expires and allows only a few tries", async () => {
    // With the fixed code in force, the mailed code would not be the only right one and the test
    // could not show that it runs out.
    demo.store().outbox.fixedCode = null;
    await patient().forgetPasscode({ uid: UID });
    // Five wrong tries use the code up, so the right one is then refused with the same 406 as a
    // wrong one.
    for (let i = 0; i < 5; i++)
      await refused(patient().forgetPasscodeConfirm({ uid: UID, refresh: "000000" }));
    expect(
      (await refused(patient().forgetPasscodeConfirm({ uid: UID, refresh: lastCode() }))).httpStatus,
    ).toBe(406);

    // Asks for a new code, so that the expiry is tested on one without any wrong tries against it.
    await patient().forgetPasscode({ uid: UID });
    vi.useFakeTimers({ now: Date.now() + 11 * 60 * 1000, toFake: ["Date"] });
    expect(
      (await refused(patient().forgetPasscodeConfirm({ uid: UID, refresh: lastCode() }))).httpStatus,
    ).toBe(406);
  });
});

describe("e-mail OTP sign-in", () => {
  it.each([
    ["no account has the number", "+66899999999", undefined, 404, "10101"],
    ["the account has no address", PHONE, { email: undefined }, 422, "10102"],
    ["the address is not verified", PHONE, { emailVerify: false }, 422, "10103"],
    ["the seeded patient without an address", NO_EMAIL_PATIENT.phone, undefined, 422, "10102"],
    [
      "the seeded patient whose address waits for its check",
      UNVERIFIED_EMAIL_PATIENT.phone,
      undefined,
      422,
      "10103",
    ],
  ])("%s: reason %s", async (_, phone, change, status, reason) => {
    const account = demo.store().users.accounts[UID];
    // Object.assign copies undefined values too, so { email: undefined } does take the address
    // away. Rows without a change use patients who are seeded in the state wanted.
    if (account && change) Object.assign(account.profile, change);
    const { httpStatus, body } = await refused(anonymous().requestEmailOtp(phone, "en"));
    expect(httpStatus).toBe(status);
    // These refusals carry reason_code as text, unlike the numeric reasonCode of the passcode and
    // session refusals.
    expect(body).toMatchObject({
      reason_code: reason,
      title: expect.any(String),
      message: expect.any(String),
    });
  });

  it("signs in with the mailed code only the session that asked, handing it a session of the account's own", async () => {
    demo.store().outbox.fixedCode = null;
    // One client is kept for the whole test, because the code is tied to the session that asked
    // for it.
    const api = anonymous();
    const sent = await api.requestEmailOtp("+660861234567", "en");
    // The answer shows the address masked, so a guest who knows only the number does not learn it.
    expect(sent.data.message).toContain("n***@example.com");
    expect(demo.store().outbox.mails.at(-1)).toMatchObject({ to: DEMO_PATIENT.email, kind: "email_otp" });
    // Another session cannot use it.
    expect((await refused(anonymous().verifyEmail(lastCode(), "en"))).httpStatus).toBe(406);
    // One wrong try does not spend the code: the right one still works on the next line.
    expect((await refused(api.verifyEmail("000000", "en"))).httpStatus).toBe(406);
    const signedIn = await api.verifyEmail(lastCode(), "en");
    expect(signedIn.data).toMatchObject({
      status: 200,
      success: true,
      data: { uid: UID, firstName: "Natthida" },
    });
    // The answer's token acts for the account; the guest's token that asked stays a guest's.
    const token = (signedIn.data as { accessToken?: string }).accessToken ?? "";
    // Guards the fallback above: a missing accessToken fails here instead of as a puzzling refusal
    // later.
    expect(token).not.toBe("");
    // The profile is asked for in Thai and the sign-in was in English, which is why the first name
    // differs from the Natthida above.
    expect((await apiAs(token, UID).getProfile("th", { uid: UID })).data.data?.firstName).toBe("ณัฐธิดา");
    // Any refusal will do here; the point is that signing in did not turn the guest's own token
    // into the account's.
    expect((await refused(api.getProfile("th", { uid: UID }))).httpStatus).toBeGreaterThanOrEqual(400);
  });

  it("sends the verification mail of the number's account", async () => {
    const account = demo.store().users.accounts[UID];
    // The seeded address is already verified, so this is needed for the last check to show a
    // change.
    if (account) account.profile.emailVerify = false;
    const answer = await anonymous().sentEmailByPhoneNumber(PHONE, "th");
    expect(answer.data).toMatchObject({ status: 200, success: true });
    const mail = demo.store().outbox.mails.at(-1);
    expect(mail?.kind).toBe("email_verification");
    // Takes the first link in the mail, up to the next white space.
    const link = /https:\S+/.exec(mail?.text ?? "")?.[0] ?? "";
    // Opening the link is what verifies the address; no further call is needed.
    expect((await fetch(link)).status).toBe(200);
    expect(demo.store().users.accounts[UID]?.profile.emailVerify).toBe(true);
  });
});

describe("terms", () => {
  it("gives the current document with a page in the asked language", async () => {
    const { data } = await anonymous().getTnc("", "register", "en");
    expect(data.data).toMatchObject({ id: 1, type: "register", content: { code: "en" } });
    // Follows the link from the answer, so the address given and the route that serves the page
    // are checked together.
    const page = await fetch(data.data?.content?.fileUrl ?? "");
    expect(page.headers.get("Content-Type")).toMatch(/text\/html/);
    expect(await page.text()).toContain("Terms and Conditions of Use");
    expect((await refused(anonymous().getTnc("", "newsletter", "th"))).httpStatus).toBe(422);
  });

  it("lists a newer version of an accepted document until it is accepted", async () => {
    expect((await patient().getOutdatedTnc(UID, "th", "")).data.data).toEqual([]);
    const [register] = demo.store().terms.documents;
    // A copy of the first document with a higher id. It becomes the current one because 9 is the
    // highest id for the same type and hospital; the version text plays no part in that.
    if (register) demo.store().terms.documents.push({ ...register, id: 9, version: "2.0" });
    const outdated = await patient().getOutdatedTnc(UID, "th", "");
    expect(outdated.data.data?.map((document) => [document.id, document.version])).toEqual([[9, "2.0"]]);
    await patient().acceptTnc({
      uid: UID,
      type: "register",
      lang: "th",
      orgCodename: "",
      isAccept: true,
      tncId: 9,
    });
    expect((await patient().getOutdatedTnc(UID, "th", "")).data.data).toEqual([]);
    // The id is right but belongs to a register document, so the type binding is refused with 422.
    const mismatch = patient().acceptTnc({ uid: UID, type: "binding", isAccept: true, tncId: 9 });
    expect((await refused(mismatch)).httpStatus).toBe(422);
  });
});

describe("profile", () => {
  it("answers the names of the asked language and saves edits", async () => {
    expect((await patient().getProfile("en", { uid: UID })).data.data).toMatchObject({
      uid: UID,
      firstName: "Natthida",
      lastName: "Sriwong",
      idCard: DEMO_PATIENT.idCard,
      emailVerify: true,
    });
    // The edit is made in English, so it must change the English name only; the Thai one is read
    // back at the end.
    const edited = await patient().editProfile("en", {
      uid: UID,
      firstName: "Nat",
      email: "nat@example.com",
    });
    // editProfile gives the body itself, while getProfile gives an object that holds the body
    // under data. A changed address also loses its verified mark.
    expect(edited).toMatchObject({
      status: 200,
      success: true,
      data: { firstName: "Nat", emailVerify: false },
    });
    expect((await patient().getProfile("th", { uid: UID })).data.data?.firstName).toBe("ณัฐธิดา");
  });

  // Places are kept by id and named as the address lists name them; what she typed, and the
  // nationality the app compares with "ไทย", stay as she gave them.
  it.each([
    ["th", ["กรุงเทพมหานคร", "วัฒนา", "คลองตันเหนือ"], ["ภูเก็ต", "กะทู้", "ป่าตอง"]],
    ["en", ["Bangkok", "Watthana", "Khlong Tan Nuea"], ["Phuket", "Kathu", "Patong"]],
  ] as const)(
    "names the address's places in the asked language (%s), before and after an edit",
    async (lang, seeded, edited) => {
      const places = (profile: UserProfile | undefined) => [
        profile?.province,
        profile?.district,
        profile?.subDistrict,
      ];
      const before = (await patient().getProfile(lang, { uid: UID })).data.data;
      expect(places(before)).toEqual(seeded);
      // What the patient typed is the same in both languages; only the place names follow the
      // language asked for.
      expect(before).toMatchObject({ address: "88/15 ซอยสุขุมวิท 39 ถนนสุขุมวิท", nationality: "ไทย" });

      // Only ids are sent for the places, so the names expected for 83, 8302 and 830202 have to be
      // looked up by the server in the asked language.
      const answer = await patient().editProfile(lang, {
        uid: UID,
        provinceId: 83,
        districtId: 8302,
        subDistrictId: 830202,
        postal: "83150",
        address: "12 ถนนราษฎร์อุทิศ",
      });
      expect(places(answer.data)).toEqual(edited);
      // Read again, so that the edit is seen to be stored and not merely echoed in its answer.
      const after = (await patient().getProfile(lang, { uid: UID })).data.data;
      expect(places(after)).toEqual(edited);
      expect(after?.address).toBe("12 ถนนราษฎร์อุทิศ");
    },
  );

  it("refuses an e-mail address of another account with body status 40394", async () => {
    const users = demo.store().users;
    const patientAccount = users.accounts[UID];
    // Cloned, so the second account shares no nested object with the patient's and a change to one
    // cannot reach the other.
    if (patientAccount)
      users.accounts.other = structuredClone({
        ...patientAccount,
        profile: { uid: "other", email: "o@example.com" },
      });
    // The capital O shows that addresses are compared without regard to case.
    const answer = await patient().editProfile("th", { uid: UID, email: "O@example.com" });
    // The refusal is in the body of a successful response, so editProfile resolves and refused is
    // not used.
    expect(answer).toMatchObject({ status: 40394, success: false, message: expect.any(String) });
    expect(users.accounts[UID]?.profile.email).toBe(DEMO_PATIENT.email);
  });

  it("stores an uploaded picture and serves it", async () => {
    const png =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
    const { data } = await patient().uploadProfile({ uid: UID, profile: png });
    expect(data.success).toBe(true);
    const picture = await fetch(data.imageUrl ?? "");
    expect(picture.headers.get("Content-Type")).toBe("image/png");
    // The profile must point to the very address that the upload answered with.
    expect((await patient().getProfile("th", { uid: UID })).data.data?.profile).toBe(data.imageUrl);
    // Correct base64, but not a picture of an accepted kind, so the content is checked and not
    // only the encoding.
    expect((await refused(patient().uploadProfile({ uid: UID, profile: btoa("<svg/>") }))).httpStatus).toBe(
      422,
    );
  });
});

describe("sign-in and registration", () => {
  // The two checks mirror each other: a number with an account gives 200 for sign-in and 203 for
  // sign-up, and a free number the reverse. The second row is the first with its trunk zero left
  // in.
  it.each([
    ["+66861234567", 200, 203],
    ["+660861234567", 200, 203],
    ["+66812000000", 203, 200],
  ])("%s: sign-in check %i, sign-up check %i", async (phone, signIn, signUp) => {
    const api = anonymous();
    expect((await api.verifyLoginPhoneNumber({ phoneNumber: phone })).data.status).toBe(signIn);
    expect((await api.verifySignUpPhoneNumber({ phoneNumber: phone })).data.status).toBe(signUp);
  });

  it("signs in the account of the bearer token only", async () => {
    // No uid header names the patient here, so the account is found from the bearer token.
    const signedIn = await apiAs(TOKEN).login({ phoneNumber: PHONE });
    expect(signedIn.data).toMatchObject({
      status: 200,
      success: true,
      data: { uid: UID, phoneNumber: PHONE },
    });
    // A guest who names no account gets an ordinary response with body status 401; naming someone
    // else's below is refused with HTTP 403.
    expect((await anonymous().login({})).data).toMatchObject({ status: 401, success: false });
    const foreign = await refused(anonymous().login({ uid: UID }));
    expect(foreign.httpStatus).toBe(403);
    expect(LoginError.fromJson(foreign.body)).toMatchObject({ errorCode: "40301", statusCode: 403 });
  });

  const newcomer = "Fb3Nw8Qp2ZsLk5RtV9yXc1MdH7Ja";
  const newcomerPhone = "+66923456781";
  // The ID is written with spaces on purpose: the registration must answer it as 3100501234563.
  const signUp = {
    uid: newcomer,
    phoneNumber: newcomerPhone,
    firstName: "Kittipong",
    lastName: "Boonmee",
    birthDate: "1985-11-02",
    nationality: "ไทย",
    idCard: "3 1005 01234 56 3",
    sex: "M",
    email: "kittipong@example.com",
    deviceOs: "android",
    lang: "en",
  };

  // Writes a Firebase account that already holds the number into the store. The uid and number
  // must be those of the sign-up, or register refuses with 403, as the last test of this group
  // shows.
  function phoneVerified(uid: string, phone: string) {
    demo.store().users.firebase[uid] = {
      uid,
      email: null,
      emailVerified: false,
      phoneNumber: phone,
      disabled: false,
      creationTime: "2026-12-01T00:00:00.000Z",
      lastSignInTime: null,
      providers: [{ providerId: "phone", uid: phone, phoneNumber: phone }],
    };
  }

  it("registers a Firebase account that proved its number", async () => {
    phoneVerified(newcomer, newcomerPhone);
    const api = anonymous();
    const created = await api.register(signUp);
    expect(created.data).toMatchObject({
      status: 200,
      success: true,
      data: { uid: newcomer, idCard: "3100501234563" },
    });
    // The number now has an account, so the sign-up check turns to 203, and registering again
    // below gives the same status.
    expect((await api.verifySignUpPhoneNumber({ phoneNumber: newcomerPhone })).data.status).toBe(203);
    expect((await api.register(signUp)).data).toMatchObject({ status: 203, success: false });
    expect(demo.store().outbox.mails.at(-1)).toMatchObject({
      to: "kittipong@example.com",
      kind: "email_verification",
    });
  });

  it("takes a sign-up without a birth date or a sex, and keeps neither", async () => {
    phoneVerified(newcomer, newcomerPhone);
    // The underscore names only take the two fields out, so that required holds the rest.
    const { birthDate: _birthDate, sex: _sex, ...required } = signUp;
    const created = await anonymous().register(required);
    expect(created.data).toMatchObject({ status: 200, success: true });
    expect(demo.store().users.accounts[newcomer]?.profile).toMatchObject({
      birthDate: undefined,
      sex: undefined,
    });
  });

  it("refuses bad input with a LoginError and an unproven account id with 403", async () => {
    phoneVerified(newcomer, newcomerPhone);
    const bad = await refused(
      anonymous().register({ ...signUp, idCard: "3100501234560", email: "not-an-address" }),
    );
    expect(bad.httpStatus).toBe(400);
    const error = LoginError.fromJson(bad.body);
    // Both bad fields are reported in one answer, so checking does not stop at the first.
    expect(error.message?.map((entry) => entry.property)).toEqual(["id_card", "email"]);
    expect(bad.exception.custom(LoginError).message).toBe("\n\nemail must be an email");
    // The number ends in 2 where the proven one ends in 1, so the sign-up is otherwise valid but
    // lacks its proof.
    const unproven = await refused(anonymous().register({ ...signUp, phoneNumber: "+66923456782" }));
    expect(unproven.httpStatus).toBe(403);
  });
});

describe("LINE and the Firebase bridge", () => {
  const lineUser = "U5f0c2d9e8b7a6f5e4d3c2b1a09f8e7d6";

  /** A live access token of the LINE stand-in for the LINE user. */
  function lineSignIn(accessToken: string) {
    // Tied to the first of the store's channels and valid for one minute, which the expiry test
    // shortens by hand.
    demo.store().line.tokens[accessToken] = {
      channelId: demo.store().line.channels[0] ?? "",
      userId: lineUser,
      scopes: ["profile"],
      expiresAt: Date.now() + 60_000,
    };
  }

  it("a new LINE user gets a Firebase account, a custom token and, once registered, a linked account", async () => {
    const users = demo.store().users;
    lineSignIn("line-access-1");
    const api = anonymous();
    expect((await api.verifySocialId({ lineTokenId: lineUser })).data.status).toBe(203);
    // The identity begins with the LINE user id. The next test shows that a live token does not
    // help with an identity that is not its user's.
    const identity = `${lineUser}1764547200000`;
    const verified = await api.lineVerification({ identity, accesstoken: "line-access-1" });
    expect(verified.data.firebaseUser?.uid).toBe(identity);
    const { data } = await api.fireBaseCustomToken({ token: identity });
    expect(users.customTokens[data.token ?? ""]).toBe(identity);
    // The middle part of a JWT is base64url, so its - and _ are turned back into the + and / that
    // atob accepts.
    const claims = JSON.parse(
      atob((data.token ?? "").split(".")[1]?.replace(/-/g, "+").replace(/_/g, "/") ?? ""),
    );
    expect(claims.uid).toBe(identity);

    // The new user proves the number with a code for the identity's Firebase account, in its own session.
    const own = await provePhone("+66934567890", { idToken: await customTokenIdToken(data.token ?? "") });
    const session = apiAs(own.idToken);
    // Accepted because the code has already put this number on the identity's Firebase account; an
    // unproven number is refused with 422, as a later group shows.
    expect(
      (await session.updateFirebaseInfo({ uid: identity, phonenumber: "+66934567890" })).response.status,
    ).toBe(200);
    // The lineTokenId ties the LINE user to the new account, which is what verifySocialId finds
    // afterwards.
    const registered = await session.register({
      uid: identity,
      phoneNumber: "+66934567890",
      firstName: "Pim",
      lastName: "Chaiyo",
      birthDate: "1999-01-31",
      nationality: "Japanese",
      idCard: "TK1234567",
      sex: "F",
      lineTokenId: lineUser,
      lang: "th",
    });
    expect(registered.data.status).toBe(200);
    // Anyone may learn that the LINE user has an account, and its id; nothing more.
    const found = await anonymous().verifySocialId({ lineTokenId: lineUser });
    expect(found.data).toMatchObject({ status: 200, data: { uid: identity } });
    // The caller is a guest, so the number must stay out of the answer.
    expect(found.data.data?.phoneNumber).toBeUndefined();
  });

  it("makes no custom token for an account that was not proven", async () => {
    const refusal = await refused(anonymous().fireBaseCustomToken({ token: UID }));
    expect(refusal).toMatchObject({ httpStatus: 401, body: { success: false } });
    // The same request from the account's own session succeeds, so the refusal above is about who
    // asks.
    expect((await patient().fireBaseCustomToken({ token: UID })).data.token).toEqual(expect.any(String));
    lineSignIn("line-access-2");
    const wrongIdentity = anonymous().lineVerification({ identity: UID, accesstoken: "line-access-2" });
    // The LINE token is live, but the patient's uid does not belong to its user, hence 403.
    expect((await refused(wrongIdentity)).httpStatus).toBe(403);
    const expired = demo.store().line.tokens["line-access-2"];
    // Ends the token by moving its expiry into the past. The identity used next is a right one, so
    // the 401 comes from the expiry alone.
    if (expired) expired.expiresAt = Date.now() - 1;
    const late = anonymous().lineVerification({
      identity: `${lineUser}1764547200000`,
      accesstoken: "line-access-2",
    });
    expect((await refused(late)).httpStatus).toBe(401);
    expect(
      (await refused(anonymous().updateFirebaseInfo({ uid: UID, phonenumber: "+66934567890" }))).httpStatus,
    ).toBe(403);
  });

  it("links, reports and unlinks social accounts of the signed-in user", async () => {
    expect((await patient().checkSocialAccountStatus(UID)).data).toMatchObject({
      lineLinkStatus: false,
      appleLinkStatus: false,
    });
    await patient().updateSocialToken("th", { uid: UID, lineTokenId: lineUser });
    expect((await patient().checkSocialAccountStatus(UID)).data.lineLinkStatus).toBe(true);
    expect((await patient().unlinkLineAccount({ uid: UID })).data.success).toBe(true);
    // The link is already gone, so a second unlink finds nothing and gets 404.
    expect((await refused(patient().unlinkLineAccount({ uid: UID }))).httpStatus).toBe(404);
  });

  it("finds the caller's own Firebase account by e-mail address, and no one else's", async () => {
    // Asked for in capitals, to show that the case of the address does not matter.
    const { data, response } = await patient().getFirebaseInfo(DEMO_PATIENT.email.toUpperCase());
    expect(response.status).toBe(200);
    expect(data).toMatchObject({ isExisting: true, userRecord: { uid: UID, phoneNumber: PHONE } });
    const nobody = await refused(anonymous().getFirebaseInfo("nobody@example.com"));
    const someoneElse = await refused(anonymous().getFirebaseInfo(DEMO_PATIENT.email));
    expect(nobody.httpStatus).toBe(404);
    // The whole body must equal the one for an unknown address, so the answer does not reveal that
    // the patient's address is in use.
    expect(someoneElse).toMatchObject({ httpStatus: 404, body: nobody.body });
  });

  it("a LINE proof is cashed only by the session that made it", async () => {
    lineSignIn("line-access-3");
    const identity = `${lineUser}1764547200000`;
    const prover = anonymous();
    await prover.lineVerification({ identity, accesstoken: "line-access-3" });
    // Tried before the prover cashes the proof, so the refusal cannot come from its having been
    // used up.
    const other = await refused(anonymous().fireBaseCustomToken({ token: identity }));
    expect(other).toMatchObject({ httpStatus: 401, body: { reasonCode: 40102 } });
    expect((await prover.fireBaseCustomToken({ token: identity })).data.token).toEqual(expect.any(String));
  });
});

it("hands the signed-in user a telemedicine token", async () => {
  const { data } = await patient().getZVQToken(UID, "bkk-central");
  // Three parts separated by dots, the form of a signed JWT.
  expect(data.signedJwt.split(".")).toHaveLength(3);
  expect(data.zvqApiKey).toBe(demo.store().users.telemedicineApiKey);
});

describe("numbers change only with their code", () => {
  const number = "+66934567890";

  it.each([
    [
      "a profile edit",
      async () => {
        const edit = await refused(patient().editProfile("th", { uid: UID, phoneNumber: number }));
        expect(edit).toMatchObject({ httpStatus: 422, body: { reasonCode: 42216 } });
      },
    ],
    [
      "a Firebase-user update followed by sign-up from an anonymous session",
      async () => {
        const api = anonymous();
        // The guest's token was entered last, and an object keeps its text keys in the order they
        // were added, so the last entry gives this guest's uid.
        const uid = Object.entries(demo.store().users.tokens).at(-1)![1];
        // Gives the guest a Firebase account without a number, so the update is refused for want
        // of a proof and not for want of an account.
        demo.store().users.firebase[uid] = blankFirebaseAccount(uid);
        const update = await refused(api.updateFirebaseInfo({ uid, phonenumber: number }));
        expect(update).toMatchObject({ httpStatus: 422, body: { reasonCode: 42216 } });
        const signUp = await refused(
          api.register({
            uid,
            phoneNumber: number,
            firstName: "Somchai",
            lastName: "Jaidee",
            birthDate: "1980-05-05",
            nationality: "Japanese",
            idCard: "TK7654321",
            sex: "M",
            lang: "th",
          }),
        );
        expect(signUp.httpStatus).toBe(403);
      },
    ],
  ])("%s cannot take a number", async (_, attack) => {
    await attack();
    // Checked for both rows after the refusals: no Firebase account may have picked up the number
    // on the way.
    expect(Object.values(demo.store().users.firebase).map((account) => account.phoneNumber)).not.toContain(
      number,
    );
    expect(demo.store().users.accounts[UID]?.profile.phoneNumber).toBe(PHONE);
  });

  it("a number proven with its code in this session becomes the profile's", async () => {
    const signedIn = await provePhone(PHONE);
    // Passing the ID token adds the number to the account already signed in. The token returned
    // here is the one that carries the new proof.
    const linked = await provePhone(number, { idToken: signedIn.idToken });
    const edited = await apiAs(linked.idToken, UID).editProfile("th", { uid: UID, phoneNumber: number });
    expect(edited).toMatchObject({ status: 200, data: { phoneNumber: number } });
  });
});

describe("a number's proof by a phone sign-in of its own", () => {
  const number = "+66934567890";

  it("is taken only for that very number, and a forged one not at all", async () => {
    const otherNumber = (await provePhone("+66922223344")).idToken;
    const [header] = otherNumber.split(".");
    // Names the wanted number in its payload but ends in an empty signature, so reading the claims
    // without checking the signature would let it through.
    const forged = `${header}.${Buffer.from(JSON.stringify({ phone_number: number, firebase: { sign_in_provider: "phone" } })).toString("base64url")}.`;
    for (const token of [otherNumber, forged]) {
      const edit = await refused(
        patient().editProfile("th", { uid: UID, phoneNumber: number, phoneVerificationToken: token }),
      );
      expect(edit).toMatchObject({ httpStatus: 422, body: { reasonCode: 42216 } });
    }
    expect(demo.store().users.accounts[UID]?.profile.phoneNumber).toBe(PHONE);
  });

  it("moves the number to the user: the next sign-in by it is theirs", async () => {
    const proof = await provePhone(number);
    // Proving a free number by itself creates a separate Firebase account, which holds the number
    // until the edit moves it.
    expect(proof.localId).not.toBe(UID);
    const edited = await patient().editProfile("th", {
      uid: UID,
      phoneNumber: number,
      phoneVerificationToken: proof.idToken,
    });
    expect(edited).toMatchObject({ status: 200, data: { phoneNumber: number } });
    // Exactly one holder may remain: if the separate account kept the number too, the next sign-in
    // by it could lead there.
    const holders = Object.values(demo.store().users.firebase).filter(
      (account) => account.phoneNumber === number,
    );
    expect(holders.map((account) => account.uid)).toEqual([UID]);
    expect((await provePhone(number)).localId).toBe(UID);
  });
});

describe("Firebase sessions", () => {
  it("an expired ID token is no bearer token; a refreshed one is", async () => {
    const { idToken, refreshToken } = await provePhone(PHONE);
    expect((await apiAs(idToken, UID).getProfile("th", { uid: UID })).data.data?.uid).toBe(UID);
    // One second past an hour, just beyond the life of the ID token.
    vi.useFakeTimers({ now: Date.now() + 3601 * 1000, toFake: ["Date"] });
    const expired = await refused(apiAs(idToken, UID).getProfile("th", { uid: UID }));
    expect(expired).toMatchObject({ httpStatus: 401, body: { status: 400, reasonCode: 40001 } });
    // Refreshed under the moved clock, so the new token's life starts from there and it is valid
    // at once.
    const renewed = (await refreshIdToken(refreshToken)).body.id_token as string;
    expect((await apiAs(renewed, UID).getProfile("th", { uid: UID })).data.data?.uid).toBe(UID);
  });

  it("signing out revokes the refresh token and every ID token issued with it", async () => {
    const { idToken, refreshToken } = await provePhone(PHONE);
    const renewed = (await refreshIdToken(refreshToken)).body.id_token as string;
    await apiAs(renewed, UID).logOut(UID, { deviceUuid: "dev-1" });
    expect(toolkitError(await refreshIdToken(refreshToken))).toBe("INVALID_REFRESH_TOKEN");
    // The sign-out used the renewed token, yet the older one must end as well, since both come
    // from the same refresh token.
    for (const token of [idToken, renewed]) {
      expect((await refused(apiAs(token, UID).getProfile("th", { uid: UID }))).body.status).toBe(400);
    }
    // Another device's session of the same account goes on.
    expect((await patient().getProfile("th", { uid: UID })).data.data?.uid).toBe(UID);
  });
});

describe("passcode lock", () => {
  const wrong = () => refused(patient().verifyPasscode({ uid: UID, passcode: "000000" }));
  const right = () => patient().verifyPasscode({ uid: UID, passcode: PASSCODE });
  // Taken once, so later counts its minutes from one fixed point however often it is called.
  const start = Date.now();
  const later = (minutes: number) => vi.useFakeTimers({ now: start + minutes * 60 * 1000, toFake: ["Date"] });
  // The faked Date stands still between calls, so the lock times are exact however long the
  // requests take.
  beforeEach(() => later(0));

  it("locks after five wrong passcodes, even for the right one, longer each time", async () => {
    // The first four misses give 406 and the fifth gives 429, so the request that reaches the
    // limit is already answered as locked.
    for (let i = 0; i < 4; i++) expect((await wrong()).httpStatus).toBe(406);
    const locked = await wrong();
    expect(locked).toMatchObject({
      httpStatus: 429,
      body: { success: false, reasonCode: 42901, message: "ลองหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง" },
    });
    expect((await refused(right())).httpStatus).toBe(429);

    // Five minutes end the first lock.
    later(5);
    expect((await right()).response.status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await wrong()).httpStatus).toBe(406);
    expect((await wrong()).httpStatus).toBe(429);
    // The second lock began at minute 5 and is longer: at minute 10 it still holds, and at minute
    // 15 it is over. The right passcode in between cleared the count of misses but not the growth
    // of the lock.
    later(5 + 5);
    expect((await refused(right())).httpStatus).toBe(429);
    later(5 + 10);
    expect((await right()).response.status).toBe(200);
  });

  it("a right passcode starts the count again", async () => {
    for (let i = 0; i < 4; i++) await wrong();
    await right();
    // Eight misses in all, but never five in a row, so no lock comes.
    for (let i = 0; i < 4; i++) expect((await wrong()).httpStatus).toBe(406);
  });
});

describe("code limits", () => {
  // Each row holds a name, the call that asks for a code and the call that redeems it, so both
  // kinds go through the same limits.
  const kinds = [
    [
      "e-mail sign-in codes",
      (api: UserApi) => api.requestEmailOtp(PHONE, "en"),
      (api: UserApi, code: string) => api.verifyEmail(code, "en"),
    ],
    [
      "temporary passcodes",
      (api: UserApi) => api.forgetPasscode({ uid: UID }),
      (api: UserApi, code: string) => api.forgetPasscodeConfirm({ uid: UID, refresh: code }),
    ],
  ] as const;

  it.each(kinds)("%s: five requests per account, from any session", async (_, request) => {
    const sessions = Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? patient() : apiAs(TOKEN, UID)));
    // Refused requests reject, so allSettled is needed to count them all; Promise.all would stop
    // at the first.
    const answers = await Promise.allSettled(sessions.map((api) => request(api)));
    expect(answers.filter((answer) => answer.status === "fulfilled")).toHaveLength(5);
    const last = answers.at(-1);
    expect(last?.status === "rejected" && new ApiException(last.reason).httpStatus).toBe(429);
  });

  it.each(kinds)(
    "%s: ten wrong guesses lock out the right code too, across new codes",
    async (_, request, redeem) => {
      demo.store().outbox.fixedCode = null;
      // A guest asks for the e-mail codes, while temporary passcodes need the patient's own
      // session. The row is recognised by comparing its request function.
      const api = request === kinds[0][1] ? anonymous() : patient();
      // Two rounds of five give the ten misses. Each round needs a new code, because five wrong
      // tries use one up.
      for (let round = 0; round < 2; round++) {
        await request(api);
        for (let i = 0; i < 5; i++) expect((await refused(redeem(api, "000000"))).httpStatus).toBe(406);
      }
      await request(api);
      // The third code is fresh and right, so 429 in place of 406 shows that the misses are
      // counted across codes.
      expect((await refused(redeem(api, lastCode()))).httpStatus).toBe(429);
    },
  );
});
