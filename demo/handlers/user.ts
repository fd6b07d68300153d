/**
 * The account family of the main API: passcode, terms, profile, device,
 * removal, the telemedicine token, sign-in and registration, social accounts,
 * the Firebase bridge and the e-mail OTP.
 *
 * Rules a real back end keeps, kept here too:
 * - Every request needs a known bearer token (an anonymous session will do
 *   before sign-in); a missing or unknown one is refused with body status 400,
 *   which makes the app sign in anonymously and repeat the request.
 * - The account is the one of the bearer token: a "uid" header, body or path
 *   value naming another account is refused with 403; a removed account's
 *   session gets 403 with reason code 20002.
 * - Passcodes are kept as salted hashes and checked (406 when wrong); an
 *   existing passcode is replaced only after it or a temporary one was
 *   accepted.
 * - One-time codes are mailed to the outbox, expire, allow a few tries and are
 *   used once; the outbox's fixed demo code is accepted in their place.
 * - A custom token is made only for an identity that a LINE sign-in proved
 *   just before, or for the session's own account.
 * Error bodies are the envelope ("status", "success", "message",
 * "reasonCode", with "status_code" and "errorCode"), or a LoginError for bad
 * sign-in and registration input. Passcodes and codes are never logged.
 */
import { parsePhoneNumberFromString } from "libphonenumber-js";
import { HttpResponse, http, type RequestHandler } from "msw";
import type { JsonObject } from "../../src/core/json";
import { UserProfile } from "../../src/data/user/models";
import { isEmailValid, isValidThaiIdentity } from "../../src/utils/validation";
import type { DemoTncDocument } from "../fixtures/terms";
import {
  blankFirebaseAccount,
  type CodePurpose,
  type DemoAccount,
  type DemoFirebaseAccount,
  type OutboxMail,
  type PendingCode,
} from "../fixtures/users";
import { MAIL, TEXTS } from "../fixtures/userTexts";
import { DEMO_HOSTS } from "../hosts";
import type { DemoStore } from "../store";
import { lineTokenOwner } from "./line";

const API = DEMO_HOSTS.mainApi;

type Lang = "th" | "en";
type Json = Record<string, unknown>;

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
const LINE_PROOF_MS = 10 * 60 * 1000;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const TNC_TYPES = ["register", "binding", "membership", "delete_account"];

type TextKey = keyof typeof TEXTS;

function say(key: TextKey, lang: Lang, value = ""): string {
  return TEXTS[key][lang].replace("%s", value);
}

function langOf(value: unknown): Lang {
  return typeof value === "string" && value.trim().toLowerCase() === "en" ? "en" : "th";
}

// --- answers ---------------------------------------------------------------------------

function answer(body: Json, status = 200): Response {
  return HttpResponse.json(body as JsonObject, { status });
}

/** A successful envelope, with the record's own keys after the four common ones. */
function done(
  lang: Lang,
  key: TextKey = "done",
  extra: Json = {},
  bodyStatus = 200,
  success = true,
): Response {
  return answer({ status: bodyStatus, success, message: say(key, lang), reasonCode: null, ...extra });
}

/** A failed answer; `bodyStatus` may differ from the HTTP status (400 means "token rejected"). */
function refuse(
  httpStatus: number,
  lang: Lang,
  key: TextKey,
  reasonCode: number,
  { bodyStatus = httpStatus, message = say(key, lang) }: { bodyStatus?: number; message?: string } = {},
): Response {
  return answer(
    {
      status: bodyStatus,
      success: false,
      message,
      reasonCode,
      status_code: httpStatus,
      errorCode: String(reasonCode),
    },
    httpStatus,
  );
}

interface InputProblem {
  property: string;
  value: unknown;
  constraints?: { minLength?: string; isEmail?: string };
}

/** The error body of sign-in and registration. */
function loginError(httpStatus: number, errorCode: string, problems: InputProblem[]): Response {
  return answer(
    {
      message: problems.map((problem) => ({
        value: typeof problem.value === "string" ? problem.value : null,
        property: problem.property,
        constraints: problem.constraints ?? {},
      })),
      errorCode,
      statusCode: httpStatus,
    },
    httpStatus,
  );
}

// --- reading requests --------------------------------------------------------------------

async function jsonBody(request: Request): Promise<Json | null> {
  try {
    const value: unknown = await request.json();
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function filled(value: unknown): string | null {
  const found = text(value)?.trim();
  return found ? found : null;
}

function query(request: Request, key: string): string | null {
  return new URL(request.url).searchParams.get(key);
}

/** The number in E.164 form; a national "0" after the country code is dropped. Null when not a number. */
function normalPhone(value: unknown): string | null {
  const given = filled(value);
  if (given === null) return null;
  const parsed = parsePhoneNumberFromString(given, "TH");
  return parsed?.isValid() ? parsed.number : null;
}

function digitsOf(value: string): string {
  return value.replace(/[\s-]/g, "");
}

function isBirthDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return (
    !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value) && date.getTime() <= Date.now()
  );
}

function isThaiNationality(value: string): boolean {
  return ["ไทย", "thai", "th"].includes(value.trim().toLowerCase());
}

// --- sessions --------------------------------------------------------------------------

interface Session {
  token: string;
  uid: string;
}

interface AccountSession extends Session {
  account: DemoAccount;
}

/** The session of the bearer token, or the refusal to send. */
function sessionOf(store: DemoStore, request: Request, lang: Lang): Session | Response {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get("Authorization")?.trim() ?? "");
  const token = match?.[1];
  const uid = token === undefined ? undefined : store.users.tokens[token];
  if (token === undefined || uid === undefined) {
    return refuse(401, lang, "tokenRejected", 40001, { bodyStatus: 400 });
  }
  if (store.users.removed.includes(uid)) return refuse(403, lang, "accountRemoved", 20002);
  const named = request.headers.get("uid")?.trim();
  if (named && named !== uid) return refuse(403, lang, "notYourAccount", 20001);
  return { token, uid };
}

/** As `sessionOf`, for a signed-in account that `claimed` (the request's own "uid") must name. */
function accountSessionOf(
  store: DemoStore,
  request: Request,
  lang: Lang,
  claimed: unknown,
): AccountSession | Response {
  const session = sessionOf(store, request, lang);
  if (session instanceof Response) return session;
  const account = store.users.accounts[session.uid];
  if (!account) return refuse(401, lang, "signInFirst", 40101);
  if (text(claimed)?.trim() !== session.uid) return refuse(403, lang, "notYourAccount", 20001);
  return { ...session, account };
}

// --- accounts ------------------------------------------------------------------------------

function profileJson(account: DemoAccount, lang: Lang): JsonObject {
  const name = account.names[lang];
  return UserProfile.toJson({ ...account.profile, firstName: name.firstName, lastName: name.lastName });
}

/** What anyone but the owner may learn of an account: that it exists, and its id. */
function publicProfileJson(account: DemoAccount): JsonObject {
  return UserProfile.toJson({ uid: account.profile.uid });
}

function accountByPhone(store: DemoStore, phone: string): DemoAccount | undefined {
  return Object.values(store.users.accounts).find(
    (account) => normalPhone(account.profile.phoneNumber) === phone,
  );
}

function accountByEmail(store: DemoStore, email: string): DemoAccount | undefined {
  const wanted = email.toLowerCase();
  return Object.values(store.users.accounts).find(
    (account) => account.profile.email?.toLowerCase() === wanted,
  );
}

function firebaseJson(account: DemoFirebaseAccount): JsonObject {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    phoneNumber: account.phoneNumber,
    disabled: account.disabled,
    metadata: { lastSignInTime: account.lastSignInTime, creationTime: account.creationTime },
    tokensValidAfterTime: account.creationTime,
    providerData: account.providers.map((provider) => ({ ...provider })),
  };
}

function maskedEmail(email: string): string {
  const [name = "", domain = ""] = email.split("@");
  return `${name.slice(0, 1)}***@${domain}`;
}

function nowText(): string {
  return new Date().toISOString();
}

// --- secrets --------------------------------------------------------------------------

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function hashPasscode(salt: string, passcode: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(`${salt}:${passcode}`));
  return hex(new Uint8Array(digest));
}

function randomHex(bytes: number): string {
  return hex(crypto.getRandomValues(new Uint8Array(bytes)));
}

function randomDigits(count: number): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(count)), (value) => String(value % 10)).join("");
}

function base64Url(value: Json): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

/** An unsigned token in the JWT form, as an emulator accepts it. */
function unsignedJwt(claims: Json): string {
  return `${base64Url({ alg: "none", typ: "JWT" })}.${base64Url(claims)}.`;
}

// --- one-time codes and mail -------------------------------------------------------------

function sendMail(
  store: DemoStore,
  to: string,
  kind: OutboxMail["kind"],
  subject: string,
  body: string,
  code: string | null,
): void {
  store.outbox.mails.push({ to, kind, subject, text: body, code, sentAt: nowText() });
}

/** A new code replaces the one pending for the same purpose and account (and session). */
function issueCode(store: DemoStore, purpose: CodePurpose, uid: string, bearer: string | null): string {
  const code = randomDigits(6);
  store.users.codes = store.users.codes.filter(
    (pending) =>
      !(pending.purpose === purpose && (pending.uid === uid || (bearer && pending.bearer === bearer))),
  );
  store.users.codes.push({
    purpose,
    uid,
    code,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attemptsLeft: CODE_ATTEMPTS,
    bearer,
  });
  return code;
}

/** Uses up the pending code that `owns` picks when `typed` is it (or the fixed demo code); a miss costs a try. */
function redeemCode(
  store: DemoStore,
  purpose: CodePurpose,
  owns: (pending: PendingCode) => boolean,
  typed: string,
): PendingCode | null {
  const now = Date.now();
  store.users.codes = store.users.codes.filter(
    (pending) => pending.expiresAt > now && pending.attemptsLeft > 0,
  );
  const pending = store.users.codes.findLast((candidate) => candidate.purpose === purpose && owns(candidate));
  if (!pending) return null;
  const fixed = store.outbox.fixedCode;
  if (typed === pending.code || (fixed !== null && typed === fixed)) {
    store.users.codes = store.users.codes.filter((candidate) => candidate !== pending);
    return pending;
  }
  pending.attemptsLeft -= 1;
  return null;
}

function mailVerification(store: DemoStore, account: DemoAccount, email: string, lang: Lang): void {
  account.emailToken = randomHex(16);
  const link = `${API}/email/verify/${account.emailToken}`;
  sendMail(
    store,
    email,
    "email_verification",
    MAIL.verification.subject[lang],
    MAIL.verification.body[lang].replace("%s", link),
    null,
  );
}

// --- terms ---------------------------------------------------------------------------------

function currentDocument(
  store: DemoStore,
  type: string,
  orgCodename: string | null,
): DemoTncDocument | undefined {
  const ofType = store.terms.documents.filter((document) => document.type === type);
  const newest = (documents: DemoTncDocument[]) =>
    documents.reduce<DemoTncDocument | undefined>(
      (best, document) => (best === undefined || document.id > best.id ? document : best),
      undefined,
    );
  const own = orgCodename
    ? newest(ofType.filter((document) => document.orgCodename === orgCodename))
    : undefined;
  return own ?? newest(ofType.filter((document) => document.orgCodename === null));
}

function tncJson(document: DemoTncDocument, lang: Lang): JsonObject {
  return {
    id: document.id,
    type: document.type,
    app_version: document.appVersion,
    update_by: document.updateBy,
    content: { code: lang, file_url: `${API}/static/tnc/${document.id}/${lang}.html` },
    version: document.version,
  };
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function termsPage(document: DemoTncDocument, lang: Lang): string {
  const page = document.pages[lang];
  const paragraphs = page.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join("\n");
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;line-height:1.6;margin:16px;color:#222}h1{font-size:1.25em}</style></head>
<body><h1>${escapeHtml(page.title)}</h1>
${paragraphs}
<p><small>${lang === "th" ? "ฉบับที่" : "Version"} ${escapeHtml(document.version)}</small></p>
</body></html>`;
}

// --- pictures ------------------------------------------------------------------------------

function pictureType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  return null;
}

function decodeBase64(value: string): Uint8Array | null {
  try {
    const raw = atob(value);
    return Uint8Array.from(raw, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

// --- handlers ------------------------------------------------------------------------------

export function userHandlers(store: DemoStore): RequestHandler[] {
  const users = store.users;

  return [
    // --- passcode ---
    http.post(`${API}/api/v1/passcode/me/exist`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      return done("th", "done", { has_passcode: session.account.passcode !== null });
    }),

    http.post(`${API}/api/v1/passcode/me/create`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const passcode = text(body.passcode);
      if (passcode === null || !/^\d{6}$/.test(passcode)) return refuse(422, "th", "passcodeFormat", 42201);
      if (account.passcode !== null && !account.mayChangePasscode) {
        return refuse(409, "th", "passcodeConfirmFirst", 40901);
      }
      const salt = randomHex(6);
      account.passcode = { salt, hash: await hashPasscode(salt, passcode) };
      account.mayChangePasscode = false;
      return done("th", "passcodeSet", { has_passcode: true });
    }),

    http.post(`${API}/api/v1/passcode/me/sign`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      if (account.passcode === null) return refuse(404, "th", "passcodeNone", 40401);
      const passcode = text(body.passcode) ?? "";
      const hash = await hashPasscode(account.passcode.salt, passcode);
      if (hash !== account.passcode.hash) return refuse(406, "th", "passcodeWrong", 40601);
      account.mayChangePasscode = true;
      return done("th", "passcodeAccepted", { has_passcode: true });
    }),

    http.post(`${API}/api/v1/passcode/me/forget`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const email = filled(account.profile.email);
      if (email === null) return refuse(422, "th", "noEmail", 42202);
      if (!account.profile.emailVerify) return refuse(406, "th", "emailNotVerified", 40602);
      const code = issueCode(store, "temp_passcode", session.uid, null);
      const mail = MAIL.tempPasscode;
      sendMail(store, email, "temp_passcode", mail.subject.th, mail.body.th.replace("%s", code), code);
      return done("th", "tempPasscodeSent");
    }),

    http.post(`${API}/api/v1/passcode/me/forget-confirm`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      const typed = text(body.refresh) ?? "";
      const redeemed = redeemCode(store, "temp_passcode", (pending) => pending.uid === session.uid, typed);
      if (!redeemed) return refuse(406, "th", "codeWrong", 40603);
      session.account.mayChangePasscode = true;
      return done("th", "codeAccepted");
    }),

    // --- terms ---
    http.get(`${API}/api/v2/term_and_condition`, ({ request }) => {
      const lang = langOf(query(request, "lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const type = query(request, "type")?.trim().toLowerCase() ?? "";
      if (!TNC_TYPES.includes(type)) return refuse(422, lang, "badRequest", 42203);
      const document = currentDocument(store, type, filled(query(request, "org_codename")));
      if (!document) return refuse(404, lang, "tncNotFound", 40402);
      return answer({ data: tncJson(document, lang), message: say("done", lang) });
    }),

    http.get(`${API}/api/v2/term_and_condition/is_latest_version`, ({ request }) => {
      const lang = langOf(query(request, "lang"));
      const session = accountSessionOf(store, request, lang, query(request, "uid"));
      if (session instanceof Response) return session;
      const outdated = new Map<number, DemoTncDocument>();
      for (const accepted of session.account.acceptances) {
        const current = currentDocument(store, accepted.type, accepted.orgCodename);
        const acceptedAgain = session.account.acceptances.some((other) => other.tncId === current?.id);
        if (current && !acceptedAgain) outdated.set(current.id, current);
      }
      return answer({
        data: [...outdated.values()].map((document) => tncJson(document, lang)),
        message: say("done", lang),
      });
    }),

    http.post(`${API}/api/v3/term_and_condition/accept`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const lang = langOf(body.lang);
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const document = store.terms.documents.find((candidate) => candidate.id === body.tnc_id);
      if (!document || body.is_accept !== true || text(body.type)?.toLowerCase() !== document.type) {
        return refuse(422, lang, "badRequest", 42204);
      }
      session.account.acceptances.push({
        tncId: document.id,
        type: document.type,
        orgCodename: document.orgCodename,
        analyticAgreed: typeof body.analytic_agreed === "boolean" ? body.analytic_agreed : null,
        marketingAgreed: typeof body.marketing_agreed === "boolean" ? body.marketing_agreed : null,
        acceptedAt: nowText(),
      });
      return done(lang, "tncAccepted");
    }),

    http.get(`${API}/static/tnc/:id/:page`, ({ params }) => {
      const lang = /^(th|en)\.html$/.exec(String(params.page))?.[1];
      const document = store.terms.documents.find((candidate) => String(candidate.id) === String(params.id));
      if (!document || (lang !== "th" && lang !== "en"))
        return new HttpResponse("Not found", { status: 404 });
      return HttpResponse.html(termsPage(document, lang));
    }),

    // --- profile ---
    http.post(`${API}/api/v1/user/:lang/getProfile`, async ({ request, params }) => {
      const lang = langOf(params.lang);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      return answer({
        message: say("profileLoaded", lang),
        status: 200,
        success: true,
        data: profileJson(session.account, lang),
      });
    }),

    http.post(`${API}/api/v1/user/:lang/editProfile`, async ({ request, params }) => {
      const lang = langOf(params.lang);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const profile = account.profile;
      const edited = (reply: TextKey, bodyStatus: number, success: boolean) =>
        answer({
          data: success ? profileJson(account, lang) : null,
          message: say(reply, lang),
          status: bodyStatus,
          success,
        });

      const phone =
        body.phone_number === null || body.phone_number === undefined ? null : normalPhone(body.phone_number);
      const email = filled(body.email);
      const sex = filled(body.sex)?.toUpperCase() ?? null;
      const birthDate = filled(body.birth_date);
      if (
        (body.phone_number != null && phone === null) ||
        (email !== null && !isEmailValid(email)) ||
        (sex !== null && sex !== "M" && sex !== "F") ||
        (birthDate !== null && !isBirthDate(birthDate))
      ) {
        return refuse(422, lang, "badRequest", 42205);
      }
      const emailOwner = email === null ? undefined : accountByEmail(store, email);
      if (emailOwner && emailOwner !== account) return edited("emailUsed", 40394, false);
      const phoneOwner = phone === null ? undefined : accountByPhone(store, phone);
      if (phoneOwner && phoneOwner !== account) return edited("phoneUsed", 40901, false);

      // A key sent as null leaves its value as it is.
      const firstName = filled(body.first_name);
      const lastName = filled(body.last_name);
      if (firstName !== null) account.names[lang].firstName = firstName;
      if (lastName !== null) account.names[lang].lastName = lastName;
      if (phone !== null) {
        profile.phoneNumber = phone;
        const firebase = users.firebase[session.uid];
        if (firebase) firebase.phoneNumber = phone;
      }
      if (email !== null && email.toLowerCase() !== profile.email?.toLowerCase()) {
        profile.email = email;
        profile.emailVerify = false;
        mailVerification(store, account, email, lang);
      }
      if (sex !== null) profile.sex = sex;
      if (birthDate !== null) profile.birthDate = birthDate;
      if (typeof body.address === "string") profile.address = body.address;
      if (typeof body.flag_address === "boolean") profile.flagAddress = body.flag_address;
      if (typeof body.postal === "string") profile.postal = body.postal;
      // Place names come with the address lists; a changed id leaves its old name behind.
      const places = [
        ["province_id", "provinceId", "province"],
        ["district_id", "districtId", "district"],
        ["sub_district_id", "subDistrictId", "subDistrict"],
      ] as const;
      for (const [key, idField, nameField] of places) {
        const id = body[key];
        if (typeof id !== "number" || !Number.isInteger(id) || id === profile[idField]) continue;
        profile[idField] = id;
        profile[nameField] = undefined;
      }
      return edited("profileSaved", 200, true);
    }),

    http.post(`${API}/api/v1/user/uploadProfile`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      const base64 = (text(body.profile) ?? "").replace(/^data:[^,]*,/, "").replace(/\s/g, "");
      const bytes = decodeBase64(base64);
      const contentType = bytes && bytes.length <= MAX_PICTURE_BYTES ? pictureType(bytes) : null;
      if (!bytes || !contentType) return refuse(422, "th", "pictureInvalid", 42206);
      const path = `${session.uid}/${randomHex(8)}.${contentType === "image/png" ? "png" : "jpg"}`;
      users.pictures[path] = { contentType, base64 };
      const imageUrl = `${API}/static/profile/${path}`;
      session.account.profile.profile = imageUrl;
      return answer({ message: say("pictureSaved", "th"), success: true, image_url: imageUrl });
    }),

    http.get(`${API}/static/profile/:uid/:file`, ({ params }) => {
      const picture = users.pictures[`${params.uid}/${params.file}`];
      if (!picture) return new HttpResponse(null, { status: 404 });
      const bytes = Uint8Array.from(atob(picture.base64), (char) => char.charCodeAt(0));
      return new HttpResponse(bytes, { headers: { "Content-Type": picture.contentType } });
    }),

    http.post(`${API}/api/v1/user/generateEmailToken`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const lang = langOf(body.lang);
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const email = filled(account.profile.email);
      if (email === null) return done(lang, "noEmail", {}, 422, false);
      if (account.profile.emailVerify) return done(lang, "emailAlreadyVerified", {}, 409, false);
      mailVerification(store, account, email, lang);
      return answer({
        status: 200,
        success: true,
        message: say("verificationSent", lang, maskedEmail(email)),
        reasonCode: null,
      });
    }),

    // The link of a verification mail.
    http.get(`${API}/email/verify/:token`, ({ params }) => {
      const account = Object.values(users.accounts).find(
        (candidate) => candidate.emailToken !== null && candidate.emailToken === params.token,
      );
      if (!account) return new HttpResponse("This link is no longer valid.", { status: 404 });
      account.emailToken = null;
      account.profile.emailVerify = true;
      const firebase = users.firebase[account.profile.uid ?? ""];
      if (firebase && firebase.email?.toLowerCase() === account.profile.email?.toLowerCase()) {
        firebase.emailVerified = true;
      }
      return HttpResponse.html(
        '<!doctype html><meta charset="utf-8"><p>ยืนยันอีเมลแล้ว / E-mail address verified.</p>',
      );
    }),

    // --- device and account ---
    http.post(`${API}/api/v1/user/device`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      const deviceId = filled(body.device_uuid);
      if (deviceId === null) return refuse(422, "th", "badRequest", 42207);
      session.account.devices[deviceId] = {
        deviceOs: text(body.device_os),
        deviceOsVersion: text(body.device_os_version),
        devicePushToken: text(body.device_push_token),
        devicePlayerId: text(body.device_player_id),
        registeredAt: nowText(),
      };
      return done("th", "deviceSaved");
    }),

    http.post(`${API}/api/v1/user/device/:uid`, async ({ request, params }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", params.uid);
      if (session instanceof Response) return session;
      const deviceId = filled(body.device_uuid);
      if (deviceId !== null) delete session.account.devices[deviceId];
      // The session ends with the sign-out.
      delete users.tokens[session.token];
      return done("th", "signedOut");
    }),

    http.delete(`${API}/api/v1/user/:uid/remove`, async ({ request, params }) => {
      const lang = langOf(query(request, "lang"));
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, params.uid);
      if (session instanceof Response) return session;
      const { profile } = session.account;
      const phone = normalPhone(body.phone_number);
      const idCard = digitsOf(text(body.id_card) ?? "");
      if (
        phone === null ||
        phone !== normalPhone(profile.phoneNumber) ||
        idCard === "" ||
        idCard !== profile.idCard
      ) {
        return refuse(422, lang, "removeMismatch", 42208);
      }
      delete users.accounts[session.uid];
      delete users.firebase[session.uid];
      users.codes = users.codes.filter((pending) => pending.uid !== session.uid);
      users.removed.push(session.uid);
      return done(lang, "removed");
    }),

    http.get(`${API}/api/v1/user/getZVQToken`, ({ request }) => {
      const session = accountSessionOf(store, request, "th", query(request, "uid"));
      if (session instanceof Response) return session;
      const org = filled(query(request, "org_codename"));
      if (org === null) return refuse(422, "th", "orgRequired", 42209);
      const issued = Math.floor(Date.now() / 1000);
      return answer({
        signedJwt: unsignedJwt({ sub: session.uid, org_codename: org, iat: issued, exp: issued + 3600 }),
        zvqApiKey: users.telemedicineApiKey,
      });
    }),

    // --- sign-in and registration ---
    http.post(`${API}/api/v1/user/signIn/verify`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const phone = normalPhone(body.phone_number);
      if (phone === null)
        return loginError(400, "40002", [{ property: "phone_number", value: body.phone_number }]);
      return accountByPhone(store, phone)
        ? done("th", "numberHasAccount")
        : done("th", "numberHasNoAccount", {}, 203);
    }),

    http.post(`${API}/api/v1/user/signUp/verify`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const phone = normalPhone(body.phone_number);
      if (phone === null)
        return loginError(400, "40002", [{ property: "phone_number", value: body.phone_number }]);
      return accountByPhone(store, phone)
        ? done("th", "numberHasAccount", {}, 203)
        : done("th", "numberFree");
    }),

    http.post(`${API}/api/v1/user/signIn`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const named = text(body.uid);
      if (named !== null && named.trim() !== session.uid) {
        return loginError(403, "40301", [{ property: "uid", value: named }]);
      }
      const given = body.phone_number;
      const phone = given === undefined || given === null ? null : normalPhone(given);
      if (given !== undefined && given !== null && phone === null) {
        return loginError(400, "40002", [{ property: "phone_number", value: given }]);
      }
      const account = users.accounts[session.uid];
      if (!account) return done("th", "noAccountForSignIn", {}, 401, false);
      if (phone !== null && phone !== normalPhone(account.profile.phoneNumber)) {
        return done("th", "phoneMismatch", {}, 401, false);
      }
      const firebase = users.firebase[session.uid];
      if (firebase) firebase.lastSignInTime = nowText();
      return done("th", "signedIn", { data: profileJson(account, "th") });
    }),

    http.post(`${API}/api/v1/user/signUp`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const lang = langOf(body.lang);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;

      const problems: InputProblem[] = [];
      const need = (key: string) => {
        const value = filled(body[key]);
        if (value === null) problems.push({ property: key, value: body[key] });
        return value ?? "";
      };
      const uid = need("uid");
      const phone = normalPhone(body.phone_number);
      if (phone === null) problems.push({ property: "phone_number", value: body.phone_number });
      const firstName = need("first_name");
      const lastName = need("last_name");
      const nationality = need("nationality");
      const birthDate = need("birth_date");
      if (birthDate && !isBirthDate(birthDate)) problems.push({ property: "birth_date", value: birthDate });
      const sex = need("sex").toUpperCase();
      if (sex && sex !== "M" && sex !== "F") problems.push({ property: "sex", value: body.sex });
      const idCard = digitsOf(need("id_card"));
      if (idCard && isThaiNationality(nationality) && !isValidThaiIdentity(idCard)) {
        problems.push({ property: "id_card", value: body.id_card });
      }
      const email = filled(body.email);
      if (email !== null && !isEmailValid(email)) {
        problems.push({
          property: "email",
          value: email,
          constraints: { isEmail: say("emailFormat", lang) },
        });
      }
      if (problems.length > 0 || phone === null) return loginError(400, "40001", problems);

      // The account id must be a Firebase account that proved this number.
      const firebase = users.firebase[uid];
      if (!firebase || normalPhone(firebase.phoneNumber) !== phone) {
        return loginError(403, "40301", [{ property: "uid", value: uid }]);
      }
      const taken = (key: TextKey) => done(lang, key, {}, 203, false);
      if (users.accounts[uid]) return taken("alreadyRegistered");
      if (accountByPhone(store, phone)) return taken("phoneUsed");
      if (Object.values(users.accounts).some((account) => account.profile.idCard === idCard)) {
        return taken("idCardUsed");
      }
      const lineUserId = filled(body.line_token_id);
      const appleId = filled(body.apple_id);
      const linkedElsewhere = Object.values(users.accounts).some(
        (account) =>
          (lineUserId !== null && account.lineUserId === lineUserId) ||
          (appleId !== null && account.appleId === appleId),
      );
      if (linkedElsewhere) return taken("socialUsed");

      const name = { firstName, lastName };
      const account: DemoAccount = {
        profile: {
          uid,
          phoneNumber: phone,
          nationality,
          email: email ?? undefined,
          sex,
          birthDate,
          idCard,
          emailVerify: false,
          isDelete: 0,
          bindings: [],
        },
        names: { th: { ...name }, en: { ...name } },
        passcode: null,
        mayChangePasscode: false,
        lineUserId,
        appleId,
        devices: {},
        acceptances: [],
        emailToken: null,
      };
      users.accounts[uid] = account;
      if (email !== null) {
        firebase.email ??= email;
        mailVerification(store, account, email, lang);
      }
      return done(lang, "registered", { data: profileJson(account, lang) });
    }),

    // --- social accounts ---
    http.get(`${API}/api/v1/user/signInSSO/verify`, ({ request }) => {
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const lineUserId = filled(query(request, "line_token_id"));
      const uid = filled(query(request, "uid"));
      if (lineUserId === null && uid === null) return refuse(422, "th", "badRequest", 42210);
      const accounts = Object.values(users.accounts);
      const account =
        lineUserId !== null
          ? accounts.find((candidate) => candidate.lineUserId === lineUserId)
          : accounts.find((candidate) => candidate.profile.uid === uid || candidate.appleId === uid);
      if (!account)
        return answer({ data: null, message: say("socialNotFound", "th"), status: 203, success: true });
      const own = account.profile.uid === session.uid;
      return answer({
        data: own ? profileJson(account, "th") : publicProfileJson(account),
        message: say("socialFound", "th"),
        status: 200,
        success: true,
      });
    }),

    http.get(`${API}/api/v1/user/signInSSO/linkStatus`, ({ request }) => {
      const session = accountSessionOf(store, request, "th", query(request, "uid"));
      if (session instanceof Response) return session;
      return done("th", "done", {
        line_link_status: session.account.lineUserId !== null,
        apple_link_status: session.account.appleId !== null,
      });
    }),

    http.post(`${API}/api/v1/user/:lang/editSocialLink`, async ({ request, params }) => {
      const lang = langOf(params.lang);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const lineUserId = filled(body.line_token_id);
      const appleId = filled(body.apple_id);
      if (lineUserId === null && appleId === null) return refuse(422, lang, "badRequest", 42211);
      const others = Object.values(users.accounts).filter((account) => account !== session.account);
      if (
        others.some(
          (account) =>
            (lineUserId !== null && account.lineUserId === lineUserId) ||
            (appleId !== null && account.appleId === appleId),
        )
      ) {
        return refuse(409, lang, "socialUsed", 40902);
      }
      if (lineUserId !== null) session.account.lineUserId = lineUserId;
      if (appleId !== null) session.account.appleId = appleId;
      return done(lang, "socialLinked");
    }),

    // --- the Firebase bridge ---
    http.get(`${API}/api/v2/auth/firebase/users`, ({ request }) => {
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const email = filled(query(request, "email"))?.toLowerCase();
      if (!email) return refuse(422, "th", "badRequest", 42212);
      const found = Object.values(users.firebase).find((account) => account.email?.toLowerCase() === email);
      if (!found) {
        return answer({ isExisting: false, userRecord: null, message: say("firebaseNotFound", "th") }, 404);
      }
      return answer({ isExisting: true, userRecord: firebaseJson(found) });
    }),

    http.put(`${API}/api/v2/auth/firebase/users`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const uid = filled(body.uid);
      const target = uid === null ? undefined : users.firebase[uid];
      if (!target) return refuse(404, "th", "firebaseNotFound", 40403);
      // Someone else's registered account is out of reach; a new one may get its number.
      if (target.uid !== session.uid && users.accounts[target.uid]) {
        return refuse(403, "th", "notYourAccount", 20001);
      }
      const phone =
        body.phonenumber === null || body.phonenumber === undefined ? null : normalPhone(body.phonenumber);
      if (body.phonenumber != null && phone === null) return refuse(422, "th", "badRequest", 42213);
      const email = filled(body.email);
      if (email !== null && !isEmailValid(email)) return refuse(422, "th", "badRequest", 42213);
      if (
        phone !== null &&
        Object.values(users.firebase).some(
          (account) => account !== target && normalPhone(account.phoneNumber) === phone,
        )
      ) {
        return refuse(409, "th", "phoneUsed", 40903);
      }
      if (phone !== null) {
        target.phoneNumber = phone;
        target.providers = [
          ...target.providers.filter((provider) => provider.providerId !== "phone"),
          { providerId: "phone", uid: phone, phoneNumber: phone },
        ];
      }
      if (email !== null) target.email = email;
      return answer({ firebaseUser: firebaseJson(target) });
    }),

    http.post(`${API}/api/v2/auth/firebase/tokens`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const uid = filled(body.token);
      if (uid === null) return refuse(422, "th", "badRequest", 42214);
      const proven = (users.lineProofs[uid] ?? 0) > Date.now();
      if (!proven && uid !== session.uid) return refuse(401, "th", "notProven", 40102);
      const issued = Math.floor(Date.now() / 1000);
      const token = unsignedJwt({
        iss: "demo-backend@saengdao.example",
        sub: "demo-backend@saengdao.example",
        aud: "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit",
        iat: issued,
        exp: issued + 3600,
        uid,
      });
      users.customTokens[token] = uid;
      delete users.lineProofs[uid];
      return answer({ token });
    }),

    http.post(`${API}/api/v2/auth/firebase/login/line`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, "th");
      if (session instanceof Response) return session;
      const identity = filled(body.identity);
      const accessToken = filled(body.accesstoken);
      const lineUserId = accessToken === null ? undefined : lineTokenOwner(store, accessToken);
      if (identity === null || lineUserId === undefined) return refuse(401, "th", "lineRejected", 40103);
      const account = users.accounts[identity];
      const linkedAccount = Object.values(users.accounts).find(
        (candidate) => candidate.lineUserId === lineUserId,
      );
      // An existing account linked to this LINE user, or a new identity made of its id and a time stamp.
      const fits = account
        ? account.lineUserId === lineUserId
        : !linkedAccount && new RegExp(`^${escapeRegExp(lineUserId)}\\d+$`).test(identity);
      if (!fits) return refuse(403, "th", "notYourAccount", 20001);
      users.firebase[identity] ??= blankFirebaseAccount(identity);
      users.lineProofs[identity] = Date.now() + LINE_PROOF_MS;
      return answer({ firebaseUser: firebaseJson(users.firebase[identity]) });
    }),

    http.delete(`${API}/api/v2/auth/firebase/login/line`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, "th", body.uid);
      if (session instanceof Response) return session;
      if (session.account.lineUserId === null) return refuse(404, "th", "lineNotLinked", 40404);
      session.account.lineUserId = null;
      return done("th", "lineUnlinked");
    }),

    // --- e-mail OTP ---
    http.get(`${API}/api/v2/email-otp/:phone`, ({ request, params }) => {
      const lang = langOf(query(request, "lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const otpRefusal = (status: number, reason: string, title: TextKey, message: string) =>
        answer({ title: say(title, lang), message, reason_code: reason }, status);
      const phone = normalPhone(params.phone);
      const account = phone === null ? undefined : accountByPhone(store, phone);
      if (!account) return otpRefusal(404, "10101", "noAccountTitle", say("noAccountForSignIn", lang));
      const email = filled(account.profile.email);
      if (email === null) return otpRefusal(422, "10102", "noEmailTitle", say("noEmailForCode", lang));
      if (!account.profile.emailVerify) {
        return otpRefusal(
          422,
          "10103",
          "notVerifiedTitle",
          say("notVerifiedForCode", lang, maskedEmail(email)),
        );
      }
      const code = issueCode(store, "email_otp", account.profile.uid ?? "", session.token);
      sendMail(
        store,
        email,
        "email_otp",
        MAIL.emailOtp.subject[lang],
        MAIL.emailOtp.body[lang].replace("%s", code),
        code,
      );
      return answer({
        title: say("emailOtpSentTitle", lang),
        message: say("emailOtpSent", lang, maskedEmail(email)),
        reason_code: null,
      });
    }),

    http.get(`${API}/api/v2/email-otp/send-email-verify/:phone`, ({ request, params }) => {
      const lang = langOf(query(request, "lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const phone = normalPhone(params.phone);
      const account = phone === null ? undefined : accountByPhone(store, phone);
      if (!account) return refuse(404, lang, "numberHasNoAccount", 40405);
      const email = filled(account.profile.email);
      if (email === null) return refuse(422, lang, "noEmail", 42215);
      if (account.profile.emailVerify) return done(lang, "emailAlreadyVerified");
      mailVerification(store, account, email, lang);
      return answer({
        status: 200,
        success: true,
        message: say("verificationSent", lang, maskedEmail(email)),
        reasonCode: null,
      });
    }),

    http.get(`${API}/api/v1/email-otp/verify/:code`, ({ request, params }) => {
      const lang = langOf(query(request, "lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const redeemed = redeemCode(
        store,
        "email_otp",
        (pending) => pending.bearer === session.token,
        String(params.code),
      );
      const account = redeemed ? users.accounts[redeemed.uid] : undefined;
      if (!redeemed || !account) return refuse(406, lang, "codeWrong", 40604);
      // The session that asked for the code is now the account's.
      users.tokens[session.token] = redeemed.uid;
      return done(lang, "signedIn", { data: profileJson(account, lang) });
    }),
  ];
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
