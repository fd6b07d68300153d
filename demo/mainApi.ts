/**
 * How the main API answers, whatever the family: its envelope, its error
 * bodies and its sessions. Every main-API handler file builds on these, so
 * that a refusal looks the same wherever it comes from.
 *
 * - Every request needs a known bearer token (an anonymous session will do
 *   before sign-in); a missing or unknown one is refused with body status 400,
 *   which makes the app sign in anonymously and repeat the request.
 * - The account is the one of the bearer token: a "uid" header, body or path
 *   value naming another account is refused with 403; a removed account's
 *   session gets 403 with reason code 20002.
 * Error bodies are the envelope ("status", "success", "message",
 * "reasonCode", with "status_code" and "errorCode"), or a LoginError for bad
 * sign-in and registration input.
 */
import { HttpResponse } from "msw";
import type { JsonObject } from "../src/core/json";
import { TEXTS } from "./fixtures/userTexts";
import { bearerToken, type Json, nowSeconds, readJwt, text } from "./helpers";
import { DEMO_HOSTS } from "./hosts";
import type { DemoAccount, DemoStore, Lang } from "./model";

export const API = DEMO_HOSTS.mainApi;

export type TextKey = keyof typeof TEXTS;

export function say(key: TextKey, lang: Lang, value = ""): string {
  return TEXTS[key][lang].replace("%s", value);
}

export function langOf(value: unknown): Lang {
  return typeof value === "string" && value.trim().toLowerCase() === "en" ? "en" : "th";
}

/**
 * The language of an answer: the one the request names itself (a "lang"
 * value of its path, query or body, given as `named`), else the app's
 * language, which every request of the app carries in "Accept-Language",
 * else Thai, as the hospitals' systems write.
 */
export function langOfRequest(request: Request, named?: unknown): Lang {
  const given = typeof named === "string" ? named.trim().toLowerCase() : "";
  if (given === "th" || given === "en") return given;
  const first = request.headers.get("Accept-Language")?.split(",")[0]?.split(";")[0] ?? "";
  return first.trim().toLowerCase().split("-")[0] === "en" ? "en" : "th";
}

// --- answers ---------------------------------------------------------------------------

export function answer(body: Json, status = 200): Response {
  return HttpResponse.json(body as JsonObject, { status });
}

/** A successful envelope, with the record's own keys after the four common ones. */
export function done(
  lang: Lang,
  key: TextKey = "done",
  extra: Json = {},
  bodyStatus = 200,
  success = true,
): Response {
  return answer({ status: bodyStatus, success, message: say(key, lang), reasonCode: null, ...extra });
}

/** The refusal of a request made too often; the client may try again after `retryAfterMs`. */
export function tooMany(lang: Lang, key: TextKey, reasonCode: number, retryAfterMs: number): Response {
  const response = refuse(429, lang, key, reasonCode);
  response.headers.set("Retry-After", String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
  return response;
}

/** A failed answer; `bodyStatus` may differ from the HTTP status (400 means "token rejected"). */
export function refuse(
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

/** The error body of a request whose query the API cannot read (no envelope, no session needed). */
export function badQuery(message: string, status = 400, errorCode = "INVALID_QUERY"): Response {
  return answer({ message, status_code: status, errorCode }, status);
}

export interface InputProblem {
  property: string;
  value: unknown;
  constraints?: { minLength?: string; isEmail?: string };
}

/** The error body of sign-in and registration. */
export function loginError(httpStatus: number, errorCode: string, problems: InputProblem[]): Response {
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

// --- sessions --------------------------------------------------------------------------

export interface Session {
  token: string;
  uid: string;
}

export interface AccountSession extends Session {
  account: DemoAccount;
}

/**
 * The account id a bearer token stands for. An ID token of the Firebase
 * stand-in stands for nothing once it expired (its "exp" claim); the demo's
 * fixed tokens carry no expiry.
 */
function tokenUid(store: DemoStore, token: string | undefined): string | undefined {
  if (token === undefined) return undefined;
  const uid = store.users.tokens[token];
  const expiry = readJwt(token)?.claims.exp;
  if (uid !== undefined && typeof expiry === "number" && expiry <= nowSeconds()) {
    delete store.users.tokens[token];
    return undefined;
  }
  return uid;
}

/** The session of the bearer token, or the refusal to send. */
export function sessionOf(store: DemoStore, request: Request, lang: Lang): Session | Response {
  const token = bearerToken(request);
  const uid = tokenUid(store, token);
  if (token === undefined || uid === undefined) {
    return refuse(401, lang, "tokenRejected", 40001, { bodyStatus: 400 });
  }
  if (store.users.removed.includes(uid)) return refuse(403, lang, "accountRemoved", 20002);
  const named = request.headers.get("uid")?.trim();
  if (named && named !== uid) return refuse(403, lang, "notYourAccount", 20001);
  return { token, uid };
}

/** As `sessionOf`, for a signed-in account that `claimed` (the request's own "uid") must name. */
export function accountSessionOf(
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

/** The signed-in account of the bearer token (whom `claimed`, when given, must name), or the refusal. */
export function accountIdOf(
  store: DemoStore,
  request: Request,
  lang: Lang,
  claimed?: unknown,
): string | Response {
  const session = sessionOf(store, request, lang);
  if (session instanceof Response) return session;
  if (!store.users.accounts[session.uid]) return refuse(401, lang, "signInFirst", 40101);
  const named = text(claimed)?.trim();
  if (named && named !== session.uid) return refuse(403, lang, "notYourAccount", 20001);
  return session.uid;
}

/** The signed-in account id of the bearer token, for answers that differ for a member but need no session. */
export function signedInUid(store: DemoStore, request: Request): string | undefined {
  const uid = tokenUid(store, bearerToken(request));
  if (uid === undefined || store.users.removed.includes(uid)) return undefined;
  return Object.hasOwn(store.users.accounts, uid) ? uid : undefined;
}
