/**
 * The passcode family of the main API: whether one is set, setting it,
 * checking it, and the temporary passcode mailed when it was forgotten.
 *
 * Passcodes are kept as salted hashes and checked (406 when wrong); an
 * existing passcode is replaced only after it or a temporary one was
 * accepted. Passcodes and codes are never logged.
 */
import { http, type RequestHandler } from "msw";
import { issueCode, redeemCode, sendMail } from "../accounts";
import { filled, jsonBody, randomHex, sha256Hex, text } from "../helpers";
import { API, accountSessionOf, done, refuse } from "../mainApi";
import type { DemoStore } from "../model";

function hashPasscode(salt: string, passcode: string): Promise<string> {
  return sha256Hex(`${salt}:${passcode}`);
}

export function passcodeHandlers(store: DemoStore): RequestHandler[] {
  return [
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
      sendMail(store, email, "temp_passcode", "th", code, code);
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
  ];
}
