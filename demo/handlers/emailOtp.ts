/**
 * The e-mail OTP family of the main API: a sign-in code mailed to the
 * address of the account behind a number, the verification mail, and
 * redeeming the code in the session that asked for it.
 */
import { http, type RequestHandler } from "msw";
import {
  accountByPhone,
  allowCodeRequest,
  issueCode,
  mailVerification,
  maskedEmail,
  profileJson,
  redeemCode,
  sendMail,
  verificationSent,
} from "../accounts";
import { CODE_LIMITS, filled, normalPhone, query, randomHex } from "../helpers";
import { API, answer, done, langOfRequest, refuse, say, sessionOf, type TextKey, tooMany } from "../mainApi";
import type { DemoStore } from "../model";

/**
 * The routes share one store. The first mails a code only when the account's address has
 * emailVerify set, and otherwise points to verification, whose mail the second route sends. The
 * third turns the code into a signed-in session, and only for the session token that asked for the
 * code.
 */
export function emailOtpHandlers(store: DemoStore): RequestHandler[] {
  const users = store.users;

  return [
    http.get(`${API}/api/v2/email-otp/:phone`, ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      // sessionOf gives either the session or a finished refusal, so the Response check has to
      // come before any use of session.token.
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      // Refusals here carry a title and a text reason_code, unlike those made by refuse. The
      // message arrives already rendered because one case has to put the masked address into it.
      const otpRefusal = (status: number, reason: string, title: TextKey, message: string) =>
        answer({ title: say(title, lang), message, reason_code: reason }, status);
      // A number that cannot be normalised is answered exactly like a well-formed number without
      // an account.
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
      // The limit is counted by account, number and session together, so changing just one of them
      // does not give a fresh allowance. It comes after the account and address checks and before
      // issueCode, so a limited request creates no code and sends no mail.
      const uid = account.profile.uid ?? "";
      if (!allowCodeRequest(store, [`account:${uid}`, `number:${phone}`, `client:${session.token}`])) {
        return otpRefusal(429, "10104", "tooManyTitle", say("tooManyCodes", lang));
      }
      // The code is stored with both the account's uid and the asking session's token. The verify
      // route matches on that token and then reads the uid to know whom to sign in.
      const code = issueCode(store, "email_otp", uid, session.token);
      sendMail(store, email, "email_otp", lang, code, code);
      return answer({
        title: say("emailOtpSentTitle", lang),
        message: say("emailOtpSent", lang, maskedEmail(email)),
        reason_code: null,
      });
    }),

    http.get(`${API}/api/v2/email-otp/send-email-verify/:phone`, ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const phone = normalPhone(params.phone);
      const account = phone === null ? undefined : accountByPhone(store, phone);
      if (!account) return refuse(404, lang, "numberHasNoAccount", 40405);
      const email = filled(account.profile.email);
      if (email === null) return refuse(422, lang, "noEmail", 42215);
      // An address already verified gets a success answer and no further mail.
      if (account.profile.emailVerify) return done(lang, "emailAlreadyVerified");
      mailVerification(store, account, email, lang);
      return verificationSent(lang, email);
    }),

    http.get(`${API}/api/v1/email-otp/verify/:code`, ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      // The result is "limited", an empty value, or the pending entry with its uid. The predicate
      // admits only codes this session asked for, so a correct code entered from another session
      // does not match.
      const redeemed = redeemCode(
        store,
        "email_otp",
        (pending) => pending.bearer === session.token,
        String(params.code),
        [`client:${session.token}`],
      );
      // This has to be tested first: "limited" is a truthy string without a uid, so the check
      // below would report it as a wrong code instead of telling the user to wait.
      if (redeemed === "limited") {
        return tooMany(lang, "tooManyAttempts", 42903, CODE_LIMITS.wrongGuesses.windowMs);
      }
      // The account is looked up again at redemption, so a code whose account is no longer in the
      // store gets the same 406 as a wrong code.
      const account = redeemed ? users.accounts[redeemed.uid] : undefined;
      if (!redeemed || !account) return refuse(406, lang, "codeWrong", 40604);
      // A session of the account's own: the guest's token that asked for the code never becomes the account's.
      const token = `demo-session-${randomHex(16)}`;
      // Registering the token here is what ties it to the account. The entry for the asking
      // session's token is left as it was.
      users.tokens[token] = redeemed.uid;
      return done(lang, "signedIn", { data: profileJson(account, lang), access_token: token });
    }),
  ];
}
