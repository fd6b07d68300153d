/**
 * The passcode family of the main API: whether one is set, setting it,
 * checking it, and the temporary passcode mailed when it was forgotten.
 *
 * Passcodes are kept as salted hashes and checked (406 when wrong); an
 * existing passcode is replaced only within ten minutes after it or a
 * temporary one was accepted (409 otherwise). Five wrong passcodes in a row lock the account's passcode (429,
 * even for the right one) for a while that doubles with every lock; setting a
 * new passcode after a temporary one ends the lock. Temporary passcodes are
 * one-time codes, limited as all of them. Passcodes and codes are never logged.
 */
import { http, type RequestHandler } from "msw";
import { allowCodeRequest, issueCode, redeemCode, sendMail } from "../accounts";
import { CODE_LIMITS, filled, jsonBody, randomHex, sha256Hex, text } from "../helpers";
import { API, accountSessionOf, done, langOfRequest, refuse, tooMany } from "../mainApi";
import type { DemoStore, Lang } from "../model";

const WRONG_BEFORE_LOCK = 5;
const FIRST_LOCK_MS = 5 * 60 * 1000;
const LONGEST_LOCK_MS = 24 * 60 * 60 * 1000;
/** How long an accepted passcode or temporary passcode allows setting a new one. */
const CHANGE_WINDOW_MS = 10 * 60 * 1000;

function hashPasscode(salt: string, passcode: string): Promise<string> {
  return sha256Hex(`${salt}:${passcode}`);
}

/** The refusal while the account's passcode is locked; null when it is not. */
function lockedRefusal(store: DemoStore, uid: string, lang: Lang): Response | null {
  const lock = store.users.passcodeLocks[uid];
  const left = lock ? lock.lockedUntil - Date.now() : 0;
  return left > 0 ? tooMany(lang, "tooManyAttempts", 42901, left) : null;
}

/** Counts a wrong passcode; the fifth in a row locks, each lock twice as long as the one before. */
function countWrongPasscode(store: DemoStore, uid: string, lang: Lang): Response {
  const lock = store.users.passcodeLocks[uid] ?? { failures: 0, locks: 0, lockedUntil: 0 };
  store.users.passcodeLocks[uid] = lock;
  lock.failures += 1;
  if (lock.failures < WRONG_BEFORE_LOCK) return refuse(406, lang, "passcodeWrong", 40601);
  lock.failures = 0;
  lock.lockedUntil = Date.now() + Math.min(FIRST_LOCK_MS * 2 ** lock.locks, LONGEST_LOCK_MS);
  lock.locks += 1;
  return lockedRefusal(store, uid, lang) ?? refuse(406, lang, "passcodeWrong", 40601);
}

export function passcodeHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.post(`${API}/api/v1/passcode/me/exist`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      return done(lang, "done", { has_passcode: session.account.passcode !== null });
    }),

    http.post(`${API}/api/v1/passcode/me/create`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const passcode = text(body.passcode);
      if (passcode === null || !/^\d{6}$/.test(passcode)) return refuse(422, lang, "passcodeFormat", 42201);
      if (account.passcode !== null && !(account.mayChangePasscodeUntil > Date.now())) {
        return refuse(409, lang, "passcodeConfirmFirst", 40901);
      }
      const salt = randomHex(6);
      account.passcode = { salt, hash: await hashPasscode(salt, passcode) };
      account.mayChangePasscodeUntil = 0;
      delete store.users.passcodeLocks[session.uid];
      return done(lang, "passcodeSet", { has_passcode: true });
    }),

    http.post(`${API}/api/v1/passcode/me/sign`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      if (account.passcode === null) return refuse(404, lang, "passcodeNone", 40401);
      const locked = lockedRefusal(store, session.uid, lang);
      if (locked) return locked;
      const passcode = text(body.passcode) ?? "";
      const hash = await hashPasscode(account.passcode.salt, passcode);
      if (hash !== account.passcode.hash) return countWrongPasscode(store, session.uid, lang);
      const lock = store.users.passcodeLocks[session.uid];
      if (lock) lock.failures = 0;
      account.mayChangePasscodeUntil = Date.now() + CHANGE_WINDOW_MS;
      return done(lang, "passcodeAccepted", { has_passcode: true });
    }),

    http.post(`${API}/api/v1/passcode/me/forget`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const email = filled(account.profile.email);
      if (email === null) return refuse(422, lang, "noEmail", 42202);
      if (!account.profile.emailVerify) return refuse(406, lang, "emailNotVerified", 40602);
      if (!allowCodeRequest(store, [`account:${session.uid}`, `client:${session.token}`])) {
        return tooMany(lang, "tooManyCodes", 42902, CODE_LIMITS.requests.windowMs);
      }
      const code = issueCode(store, "temp_passcode", session.uid, null);
      sendMail(store, email, "temp_passcode", lang, code, code);
      return done(lang, "tempPasscodeSent");
    }),

    http.post(`${API}/api/v1/passcode/me/forget-confirm`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const typed = text(body.refresh) ?? "";
      const redeemed = redeemCode(store, "temp_passcode", (pending) => pending.uid === session.uid, typed, [
        `client:${session.token}`,
      ]);
      if (redeemed === "limited") {
        return tooMany(lang, "tooManyAttempts", 42903, CODE_LIMITS.wrongGuesses.windowMs);
      }
      if (!redeemed) return refuse(406, lang, "codeWrong", 40603);
      session.account.mayChangePasscodeUntil = Date.now() + CHANGE_WINDOW_MS;
      return done(lang, "codeAccepted");
    }),
  ];
}
