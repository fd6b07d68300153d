/**
 * The account records of the main API as more than one of its families uses
 * them: the profile's JSON forms, look-ups by number and address, and what is
 * mailed (one-time codes, verification links).
 *
 * One-time codes are mailed to the outbox, expire, allow a few tries and are
 * used once; the outbox's fixed demo code is accepted in their place.
 */
import type { JsonObject } from "../src/core/json";
import { UserProfile } from "../src/data/user/models";
import { placeNames } from "./fixtures/addresses";
import { MAIL } from "./fixtures/userTexts";
import {
  CODE_LIMITS,
  countEvent,
  normalPhone,
  nowText,
  randomDigits,
  randomHex,
  readJwt,
  underLimit,
} from "./helpers";
import { API, answer, say } from "./mainApi";
import type { CodePurpose, DemoAccount, DemoStore, Lang, OutboxMail, PendingCode } from "./model";
import { telemedicineServerOf, telemedicineUserId } from "./telemedicineServer";

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;

export function profileJson(account: DemoAccount, lang: Lang): JsonObject {
  const name = account.names[lang];
  return UserProfile.toJson({
    ...account.profile,
    ...placeNames(account.profile, lang),
    firstName: name.firstName,
    lastName: name.lastName,
  });
}

/** What anyone but the owner may learn of an account: that it exists, and its id. */
export function publicProfileJson(account: DemoAccount): JsonObject {
  return UserProfile.toJson({ uid: account.profile.uid });
}

export function accountByPhone(store: DemoStore, phone: string): DemoAccount | undefined {
  return Object.values(store.users.accounts).find(
    (account) => normalPhone(account.profile.phoneNumber) === phone,
  );
}

export function accountByEmail(store: DemoStore, email: string): DemoAccount | undefined {
  const wanted = email.toLowerCase();
  return Object.values(store.users.accounts).find(
    (account) => account.profile.email?.toLowerCase() === wanted,
  );
}

/**
 * Whether the Firebase account `uid` proved `phone` (E.164) with a text-message
 * code: a number gets onto a Firebase account only through a code, or from a
 * session that proved it.
 */
export function provesPhone(store: DemoStore, uid: string, phone: string): boolean {
  return (store.users.firebase[uid]?.providers ?? []).some(
    (provider) => provider.providerId === "phone" && normalPhone(provider.phoneNumber) === phone,
  );
}

export function maskedEmail(email: string): string {
  const [name = "", domain = ""] = email.split("@");
  return `${name.slice(0, 1)}***@${domain}`;
}

// --- one-time codes and mail -------------------------------------------------------------

const MAIL_OF_KIND = {
  email_otp: MAIL.emailOtp,
  temp_passcode: MAIL.tempPasscode,
  email_verification: MAIL.verification,
} as const satisfies Record<OutboxMail["kind"], unknown>;

/** Mails the text of `kind` in the account's language, with `value` (a code or a link) in its place. */
export function sendMail(
  store: DemoStore,
  to: string,
  kind: OutboxMail["kind"],
  lang: Lang,
  value: string,
  code: string | null,
): void {
  const mail = MAIL_OF_KIND[kind];
  const text = mail.body[lang].replace("%s", value);
  store.outbox.mails.push({ to, kind, subject: mail.subject[lang], text, code, sentAt: nowText() });
}

/** A new code replaces the one pending for the same purpose and account (and session). */
export function issueCode(
  store: DemoStore,
  purpose: CodePurpose,
  uid: string,
  bearer: string | null,
): string {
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

/**
 * Whether a code may be sent for all of `keys` (the account, the client's
 * session, the number), counting the request when it may. The limit holds
 * across codes: a new code does not make room for more requests.
 */
export function allowCodeRequest(store: DemoStore, keys: readonly string[]): boolean {
  const { max, windowMs } = CODE_LIMITS.requests;
  if (!keys.every((key) => underLimit(store.limits, `code-request:${key}`, max, windowMs))) return false;
  for (const key of keys) countEvent(store.limits, `code-request:${key}`);
  return true;
}

/**
 * Uses up the pending code that `owns` picks when `typed` is it (or the fixed
 * demo code); a miss costs a try of that code and counts as a wrong guess for
 * its account and for `clientKeys`. "limited" once too many wrong guesses were
 * made for either, whatever codes were issued since: then no code is accepted.
 */
export function redeemCode(
  store: DemoStore,
  purpose: CodePurpose,
  owns: (pending: PendingCode) => boolean,
  typed: string,
  clientKeys: readonly string[],
): PendingCode | null | "limited" {
  const now = Date.now();
  store.users.codes = store.users.codes.filter(
    (pending) => pending.expiresAt > now && pending.attemptsLeft > 0,
  );
  const pending = store.users.codes.findLast((candidate) => candidate.purpose === purpose && owns(candidate));
  if (!pending) return null;
  const guessKeys = [`account:${pending.uid}`, ...clientKeys].map((key) => `code-wrong:${key}`);
  const { max, windowMs } = CODE_LIMITS.wrongGuesses;
  if (!guessKeys.every((key) => underLimit(store.limits, key, max, windowMs))) return "limited";
  const fixed = store.outbox.fixedCode;
  if (typed === pending.code || (fixed !== null && typed === fixed)) {
    store.users.codes = store.users.codes.filter((candidate) => candidate !== pending);
    return pending;
  }
  pending.attemptsLeft -= 1;
  for (const key of guessKeys) countEvent(store.limits, key);
  return null;
}

export function mailVerification(store: DemoStore, account: DemoAccount, email: string, lang: Lang): void {
  account.emailToken = randomHex(16);
  const link = `${API}/email/verify/${account.emailToken}`;
  sendMail(store, email, "email_verification", lang, link, null);
}

/** The answer to a request for the verification mail, once it was sent. */
export function verificationSent(lang: Lang, email: string): Response {
  return answer({
    status: 200,
    success: true,
    message: say("verificationSent", lang, maskedEmail(email)),
    reasonCode: null,
  });
}

// --- removal -----------------------------------------------------------------------------

/**
 * Removes an account as the real back end must: everything kept for her goes
 * (profile and Firebase account, pictures, pending codes and limits, stored
 * cards, cart, saved coupons, favourite doctors, memberships, bindings,
 * notifications, push tokens and socket logins), and the records that must
 * stay (orders and the packages they bought, consultations, problem reports)
 * no longer name her. What stays of her is her id among the removed, so that
 * her old sessions are told the account is gone, and the hospitals' own
 * records, which are theirs, not the account's.
 */
export function removeAccount(store: DemoStore, uid: string): void {
  const { users } = store;
  const account = users.accounts[uid];
  const phone = normalPhone(account?.profile.phoneNumber);
  const sessions = new Set(
    Object.entries(users.tokens)
      .filter(([, owner]) => owner === uid)
      .map(([token]) => token),
  );
  // One made-up id per removal keeps an order with the packages it bought, and a call with its visit.
  const anonymous = `removed-${randomHex(8)}`;
  const isHers = (key: string) => key === uid || key.includes(`:${uid}`);

  delete users.accounts[uid];
  delete users.firebase[uid];
  delete users.passcodeLocks[uid];
  users.codes = users.codes.filter((pending) => pending.uid !== uid);
  for (const path of Object.keys(users.pictures)) if (path.startsWith(`${uid}/`)) delete users.pictures[path];
  for (const [token, owner] of Object.entries(users.customTokens))
    if (owner === uid) delete users.customTokens[token];
  for (const [identity, proof] of Object.entries(users.lineProofs)) {
    if (identity === uid || identity === account?.lineUserId || sessions.has(proof.bearer)) {
      delete users.lineProofs[identity];
    }
  }
  for (const [token, issued] of Object.entries(store.firebase.refreshTokens)) {
    if (issued.uid === uid) delete store.firebase.refreshTokens[token];
  }
  for (const [info, pending] of Object.entries(store.firebase.phoneVerifications)) {
    if (phone !== null && pending.phoneNumber === phone) delete store.firebase.phoneVerifications[info];
  }
  for (const key of Object.keys(store.limits)) if (isHers(key)) delete store.limits[key];
  if (!users.removed.includes(uid)) users.removed.push(uid);

  const { patients } = store;
  patients.bindings = patients.bindings.filter((row) => row.uid !== uid);
  patients.userDocuments = patients.userDocuments.filter((stamp) => stamp.uid !== uid);
  for (const [ticket, opened] of Object.entries(store.documentTickets)) {
    if (opened.uid === uid) delete store.documentTickets[ticket];
  }
  delete store.cart.rows[uid];
  delete store.coupons.saved[uid];
  delete store.doctors.favourites[uid];
  delete store.notifications.read[uid];
  delete store.home.neverShow[`uid:${uid}`];
  delete store.analytics.people[uid];
  store.cards.cards = store.cards.cards.filter((card) => card.uid !== uid);
  store.memberships.members = store.memberships.members.filter((member) => member.uid !== uid);
  store.notifications.items = store.notifications.items.filter((item) => item.uid !== uid);

  for (const order of store.orders.orders) if (order.uid === uid) order.uid = anonymous;
  for (const bought of store.userPackages.packages) if (bought.uid === uid) bought.uid = anonymous;
  for (const report of store.problems.reports) {
    if (report.uid !== uid) continue;
    report.uid = null;
    report.email = "";
    report.phoneNumber = "";
  }

  const telemedicine = store.telemedicine;
  telemedicineServerOf(store).endLogins(uid);
  delete telemedicine.pushTokens[uid];
  delete telemedicine.pictures[uid];
  for (const jwt of Object.keys(telemedicine.issuedJwts)) {
    if (readJwt(jwt)?.claims.sub === uid) delete telemedicine.issuedJwts[jwt];
  }
  if (telemedicine.lastUid === uid) telemedicine.lastUid = null;
  const patientId = telemedicineUserId(uid);
  for (const call of telemedicine.calls) if (call.uid === uid) call.uid = anonymous;
  for (const visit of Object.values(telemedicine.visits)) {
    visit.consumers = visit.consumers.map((consumer) =>
      consumer === patientId ? telemedicineUserId(anonymous) : consumer,
    );
  }
}
