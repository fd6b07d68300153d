/**
 * The account family of the main API: profile and picture, e-mail
 * verification, device, sign-out and removal, the telemedicine token,
 * sign-in and registration, and the linked social accounts.
 */
import { HttpResponse, http, type RequestHandler } from "msw";
import { isEmailValid, isValidThaiIdentity } from "../../src/utils/validation";
import {
  accountByEmail,
  accountByPhone,
  mailVerification,
  profileJson,
  provesPhone,
  publicProfileJson,
  removeAccount,
  verificationSent,
} from "../accounts";
import {
  digitsOf,
  filled,
  fromBase64,
  isPastOrTodayDate,
  jsonBody,
  normalPhone,
  nowSeconds,
  nowText,
  query,
  randomHex,
  text,
  unsignedJwt,
} from "../helpers";
import {
  API,
  accountSessionOf,
  answer,
  done,
  type InputProblem,
  langOfRequest,
  loginError,
  refuse,
  say,
  sessionOf,
  type TextKey,
} from "../mainApi";
import type { DemoAccount, DemoStore, Lang } from "../model";
import { rememberIssuedJwt } from "../telemedicineServer";
import { givePhoneTo, provedPhoneOf, revokeFirebaseSession } from "./identityToolkit";

/**
 * The limit, 5,242,880 bytes, is held against the decoded picture, not against its base64 text,
 * which is about a third longer.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Trimming and lower-casing come first, so " TH " and "Thai" both count. Sign-up uses the answer
 * to decide whether the id card must pass the Thai identity check.
 */
function isThaiNationality(value: string): boolean {
  return ["ไทย", "thai", "th"].includes(value.trim().toLowerCase());
}

/**
 * The type is read from the leading bytes of the picture, so the type named in a data URL has no
 * say. An array too short for a signature yields undefined at the missing places, fails the
 * comparisons and ends in null.
 */
function pictureType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  return null;
}

/**
 * The handlers share the one store and change it in place, so what one request writes is seen by
 * the next. The session helpers return either a session or a finished Response, which is why their
 * result is tested with instanceof before a field of it is used.
 */
export function userHandlers(store: DemoStore): RequestHandler[] {
  const users = store.users;

  // Shared by the two number checks, which differ only in the reply they build from the same
  // lookup. It asks for a session but not for an account, since a caller who is about to register
  // has none yet.
  const numberCheck = async (request: Request, reply: (taken: boolean, lang: Lang) => Response) => {
    const lang = langOfRequest(request);
    // A body that cannot be read becomes an empty object, so its fields read as undefined and go
    // through the ordinary field checks.
    const body = (await jsonBody(request)) ?? {};
    const session = sessionOf(store, request, lang);
    if (session instanceof Response) return session;
    const phone = normalPhone(body.phone_number);
    if (phone === null)
      return loginError(400, "40002", [{ property: "phone_number", value: body.phone_number }]);
    return reply(accountByPhone(store, phone) !== undefined, lang);
  };

  return [
    // --- profile ---
    http.post(`${API}/api/v1/user/:lang/getProfile`, async ({ request, params }) => {
      const lang = langOfRequest(request, params.lang);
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
      // The language comes from the path here, while handlers without a :lang segment take it from
      // the request alone, the body or the query string.
      const lang = langOfRequest(request, params.lang);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const profile = account.profile;
      // Builds the reply when it is called, not when it is defined, so the last call, after the
      // writes, returns the profile with the edits in it. A failed edit carries null instead of
      // the profile.
      const edited = (reply: TextKey, bodyStatus: number, success: boolean) =>
        answer({
          data: success ? profileJson(account, lang) : null,
          message: say(reply, lang),
          status: bodyStatus,
          success,
        });

      // Null stands for two cases here: no number was sent, or the one sent could not be read. The
      // check below tells them apart by looking at body.phone_number again.
      const phone =
        body.phone_number === null || body.phone_number === undefined ? null : normalPhone(body.phone_number);
      const email = filled(body.email);
      // Upper-casing before the check lets "f" pass and be stored as "F".
      const sex = filled(body.sex)?.toUpperCase() ?? null;
      const birthDate = filled(body.birth_date);
      // The format, ownership and proof checks come before the first write to the account, so a
      // refused edit leaves the profile as it was. Keep new checks above the name assignments.
      if (
        (body.phone_number != null && phone === null) ||
        (email !== null && !isEmailValid(email)) ||
        (sex !== null && sex !== "M" && sex !== "F") ||
        (birthDate !== null && !isPastOrTodayDate(birthDate))
      ) {
        return refuse(422, lang, "badRequest", 42205);
      }
      // The owner is compared by object identity, so sending one's own current address or number
      // again is not taken for a clash.
      const emailOwner = email === null ? undefined : accountByEmail(store, email);
      if (emailOwner && emailOwner !== account) return edited("emailUsed", 40394, false);
      const phoneOwner = phone === null ? undefined : accountByPhone(store, phone);
      if (phoneOwner && phoneOwner !== account) return edited("phoneUsed", 40901, false);
      // A new number must have been proven with a text-message code: linked to this session's
      // Firebase user, or by the ID token of a phone sign-in for that very number.
      const newPhone = phone !== null && phone !== normalPhone(profile.phoneNumber);
      const proved = provedPhoneOf(store, text(body.phone_verification_token) ?? "");
      const provedHere = proved !== null && normalPhone(proved) === phone;
      // Proof is asked for only when the number differs in normal form from the stored one, so the
      // same number written another way needs none. For a new number one of the two proofs is
      // enough, and a token for a different number does not count.
      if (newPhone && !provedHere && !provesPhone(store, session.uid, phone)) {
        return refuse(422, lang, "phoneNotProven", 42216);
      }

      // A key sent as null leaves its value as it is.
      const firstName = filled(body.first_name);
      const lastName = filled(body.last_name);
      // Names are kept per language, and the edit touches only the entry of the request's
      // language: a first name sent under "en" leaves the "th" one alone.
      if (firstName !== null) account.names[lang].firstName = firstName;
      if (lastName !== null) account.names[lang].lastName = lastName;
      // The normal form is what gets stored, which keeps later comparisons with other normalised
      // numbers simple. The Firebase side is updated only when the number really changed.
      if (phone !== null) {
        profile.phoneNumber = phone;
        if (newPhone) givePhoneTo(store, session.uid, phone);
      }
      // Case is ignored, so a change from "Ann@" to "ann@" keeps the stored spelling and the
      // verified state. A different address loses its verified state until the link of the new
      // mail is opened.
      if (email !== null && email.toLowerCase() !== profile.email?.toLowerCase()) {
        profile.email = email;
        profile.emailVerify = false;
        mailVerification(store, account, email, lang);
      }
      if (sex !== null) profile.sex = sex;
      if (birthDate !== null) profile.birthDate = birthDate;
      // For these three fields only the type is tested, so false is stored as a real answer, while
      // null or a missing key leaves the old value.
      if (typeof body.address === "string") profile.address = body.address;
      if (typeof body.flag_address === "boolean") profile.flagAddress = body.flag_address;
      if (typeof body.postal === "string") profile.postal = body.postal;
      // Places are named from the address lists by id, in the asked language; a changed id
      // drops the name stored with the old one.
      const places = [
        ["province_id", "provinceId", "province"],
        ["district_id", "districtId", "district"],
        ["sub_district_id", "subDistrictId", "subDistrict"],
      ] as const;
      // With provinceId 10 stored, a sent 12 sets provinceId to 12 and clears province; a sent 10
      // changes nothing and keeps the name. Text such as "12" is passed over without an error, and
      // a changed province does not touch the district fields.
      for (const [key, idField, nameField] of places) {
        const id = body[key];
        if (typeof id !== "number" || !Number.isInteger(id) || id === profile[idField]) continue;
        profile[idField] = id;
        profile[nameField] = undefined;
      }
      return edited("profileSaved", 200, true);
    }),

    http.post(`${API}/api/v1/user/uploadProfile`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      // Drops a data URL prefix and all white space: "data:image/png;base64,AB CD" becomes "ABCD".
      // This cleaned text is also what is stored and decoded again when the picture is served.
      const base64 = (text(body.profile) ?? "").replace(/^data:[^,]*,/, "").replace(/\s/g, "");
      const bytes = fromBase64(base64);
      // Unreadable base64, a picture over the limit and an unknown signature all lead to the same
      // refusal, because the type stays null unless the size check has passed.
      const contentType = bytes && bytes.length <= MAX_PICTURE_BYTES ? pictureType(bytes) : null;
      if (!bytes || !contentType) return refuse(422, lang, "pictureInvalid", 42206);
      // The path serves both as the key in users.pictures and as the tail of the public URL. The
      // random part gives a new upload a new URL, so a cached copy of the former picture is not
      // shown in its place.
      const path = `${session.uid}/${randomHex(8)}.${contentType === "image/png" ? "png" : "jpg"}`;
      users.pictures[path] = { contentType, base64 };
      const imageUrl = `${API}/static/profile/${path}`;
      session.account.profile.profile = imageUrl;
      return answer({ message: say("pictureSaved", lang), success: true, image_url: imageUrl });
    }),

    http.get(`${API}/static/profile/:uid/:file`, ({ params }) => {
      // Rebuilds the key that the upload stored, "uid/file", from the two path segments. The two
      // handlers must keep the same layout.
      const picture = users.pictures[`${params.uid}/${params.file}`];
      if (!picture) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(fromBase64(picture.base64), {
        headers: { "Content-Type": picture.contentType },
      });
    }),

    http.post(`${API}/api/v1/user/generateEmailToken`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      // The body has to be read before the language is settled, because the language may be named
      // in it.
      const lang = langOfRequest(request, body.lang);
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const { account } = session;
      const email = filled(account.profile.email);
      if (email === null) return done(lang, "noEmail", {}, 422, false);
      // A missing address and an already verified one are answered before mailVerification runs,
      // so neither case sends a mail.
      if (account.profile.emailVerify) return done(lang, "emailAlreadyVerified", {}, 409, false);
      mailVerification(store, account, email, lang);
      return verificationSent(lang, email);
    }),

    // The link of a verification mail.
    http.get(`${API}/email/verify/:token`, ({ params }) => {
      // The account is found by the token alone, so the link works without a session. An account
      // with no link waiting holds null and is skipped.
      const account = Object.values(users.accounts).find(
        (candidate) => candidate.emailToken !== null && candidate.emailToken === params.token,
      );
      if (!account) return new HttpResponse("This link is no longer valid.", { status: 404 });
      // Clearing the token makes the link work once: opening it again finds no account and gets
      // the 404.
      account.emailToken = null;
      account.profile.emailVerify = true;
      const firebase = users.firebase[account.profile.uid ?? ""];
      // The Firebase record is marked verified only if it holds the same address, ignoring case.
      // The two can differ, since sign-up keeps an address that Firebase already had and a profile
      // edit changes the profile alone.
      if (firebase && firebase.email?.toLowerCase() === account.profile.email?.toLowerCase()) {
        firebase.emailVerified = true;
      }
      return HttpResponse.html(
        '<!doctype html><meta charset="utf-8"><p>ยืนยันอีเมลแล้ว / E-mail address verified.</p>',
      );
    }),
    // --- device and account ---
    http.post(`${API}/api/v1/user/device`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const deviceId = filled(body.device_uuid);
      if (deviceId === null) return refuse(422, lang, "badRequest", 42207);
      // Devices are keyed by their id, so registering the same one again replaces its entry, push
      // token and time included, instead of adding a second.
      session.account.devices[deviceId] = {
        deviceOs: text(body.device_os),
        deviceOsVersion: text(body.device_os_version),
        devicePushToken: text(body.device_push_token),
        devicePlayerId: text(body.device_player_id),
        registeredAt: nowText(),
      };
      return done(lang, "deviceSaved");
    }),

    http.post(`${API}/api/v1/user/device/:uid`, async ({ request, params }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, params.uid);
      if (session instanceof Response) return session;
      const deviceId = filled(body.device_uuid);
      // The device id is optional: without it, or with one that is not registered, the sign-out
      // still goes through and the remaining devices stay.
      if (deviceId !== null) delete session.account.devices[deviceId];
      // The session ends with the sign-out, and so does the Firebase session it came from.
      delete users.tokens[session.token];
      revokeFirebaseSession(store, session.token);
      return done(lang, "signedOut");
    }),

    http.delete(`${API}/api/v1/user/:uid/remove`, async ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, params.uid);
      if (session instanceof Response) return session;
      const { profile } = session.account;
      // Compared as the profile keeps it, as the real service does: "+660…" is not the account's number.
      const phone = text(body.phone_number);
      const idCard = digitsOf(text(body.id_card) ?? "");
      // Both values must match before anything is removed. The id card is compared as digits, the
      // form sign-up stores, so "1-23" sent matches "123" kept, while the phone number has to
      // match character for character.
      if (phone === null || phone !== profile.phoneNumber || idCard === "" || idCard !== profile.idCard) {
        return refuse(422, lang, "removeMismatch", 42208);
      }
      removeAccount(store, session.uid);
      return done(lang, "removed");
    }),

    http.get(`${API}/api/v1/user/getZVQToken`, ({ request }) => {
      const lang = langOfRequest(request);
      const session = accountSessionOf(store, request, lang, query(request, "uid"));
      if (session instanceof Response) return session;
      const org = filled(query(request, "org_codename"));
      if (org === null) return refuse(422, lang, "orgRequired", 42209);
      // The clock is read once so that the token's own expiry and the remembered one agree: issued
      // at 1000, both are 4600, one hour later.
      const issued = nowSeconds();
      const signedJwt = unsignedJwt({ sub: session.uid, org_codename: org, iat: issued, exp: issued + 3600 });
      // The telemedicine socket takes only tokens handed out here.
      rememberIssuedJwt(store, signedJwt, issued + 3600);
      return answer({ signedJwt, zvqApiKey: users.telemedicineApiKey });
    }),
    // --- sign-in and registration ---
    // Whether a number has an account, asked before signing in (203: it has none) and registering (203: taken).
    http.post(`${API}/api/v1/user/signIn/verify`, ({ request }) =>
      numberCheck(request, (taken, lang) =>
        taken ? done(lang, "numberHasAccount") : done(lang, "numberHasNoAccount", {}, 203),
      ),
    ),

    http.post(`${API}/api/v1/user/signUp/verify`, ({ request }) =>
      numberCheck(request, (taken, lang) =>
        taken ? done(lang, "numberHasAccount", {}, 203) : done(lang, "numberFree"),
      ),
    ),

    http.post(`${API}/api/v1/user/signIn`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      // The uid may be left out, but one that is sent must be that of the session, apart from
      // surrounding spaces.
      const named = text(body.uid);
      if (named !== null && named.trim() !== session.uid) {
        return loginError(403, "40301", [{ property: "uid", value: named }]);
      }
      const given = body.phone_number;
      const phone = given === undefined || given === null ? null : normalPhone(given);
      // A number that was sent but cannot be read is an input error. A number left out skips the
      // comparison with the account further down.
      if (given !== undefined && given !== null && phone === null) {
        return loginError(400, "40002", [{ property: "phone_number", value: given }]);
      }
      const account = users.accounts[session.uid];
      // A valid session does not imply an account: someone can be signed in to Firebase without
      // having registered here.
      if (!account) return done(lang, "noAccountForSignIn", {}, 401, false);
      if (phone !== null && phone !== normalPhone(account.profile.phoneNumber)) {
        return done(lang, "phoneMismatch", {}, 401, false);
      }
      const firebase = users.firebase[session.uid];
      if (firebase) firebase.lastSignInTime = nowText();
      return done(lang, "signedIn", { data: profileJson(account, lang) });
    }),

    http.post(`${API}/api/v1/user/signUp`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const lang = langOfRequest(request, body.lang);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;

      // Problems are collected instead of returned one by one, so a single reply names each bad
      // field.
      const problems: InputProblem[] = [];
      // Records a missing field and returns an empty string, which lets the following lines go on
      // working with text. That placeholder does not reach an account, because a recorded problem
      // ends the request before one is built.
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
      // Neither the birth date nor the sex is asked for: either may be left out.
      const birthDate = filled(body.birth_date);
      if (birthDate !== null && !isPastOrTodayDate(birthDate)) {
        problems.push({ property: "birth_date", value: birthDate });
      }
      const sex = filled(body.sex)?.toUpperCase() ?? null;
      if (sex !== null && sex !== "M" && sex !== "F") problems.push({ property: "sex", value: body.sex });
      const idCard = digitsOf(need("id_card"));
      // A missing id card was already recorded by need, so the first test avoids listing it twice.
      // Other nationalities skip the Thai check, as their numbers follow other rules.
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
      // An unreadable phone is already among the problems; testing it again tells TypeScript that
      // phone is a string from here on.
      if (problems.length > 0 || phone === null) return loginError(400, "40001", problems);

      // The account id must be a Firebase account that proved this number.
      const firebase = users.firebase[uid];
      if (!firebase || normalPhone(firebase.phoneNumber) !== phone) {
        return loginError(403, "40301", [{ property: "uid", value: uid }]);
      }
      // The checks run in the order account id, phone, id card, social account, and the first
      // match decides the message. The reply carries 203 and success false, so a client cannot go
      // by a 2xx status alone.
      const taken = (key: TextKey) => done(lang, key, {}, 203, false);
      if (users.accounts[uid]) return taken("alreadyRegistered");
      if (accountByPhone(store, phone)) return taken("phoneUsed");
      if (Object.values(users.accounts).some((account) => account.profile.idCard === idCard)) {
        return taken("idCardUsed");
      }
      const lineUserId = filled(body.line_token_id);
      const appleId = filled(body.apple_id);
      // The null tests are needed because accounts without a link store null: without them, two
      // people with no LINE account would count as sharing one.
      const linkedElsewhere = Object.values(users.accounts).some(
        (account) =>
          (lineUserId !== null && account.lineUserId === lineUserId) ||
          (appleId !== null && account.appleId === appleId),
      );
      if (linkedElsewhere) return taken("socialUsed");

      // The name is copied for each language below. With one shared object, editing the Thai name
      // would change the English one too.
      const name = { firstName, lastName };
      const account: DemoAccount = {
        profile: {
          uid,
          phoneNumber: phone,
          nationality,
          email: email ?? undefined,
          sex: sex ?? undefined,
          birthDate: birthDate ?? undefined,
          idCard,
          emailVerify: false,
          isDelete: 0,
          bindings: [],
        },
        names: { th: { ...name }, en: { ...name } },
        passcode: null,
        mayChangePasscodeUntil: 0,
        lineUserId,
        appleId,
        devices: {},
        acceptances: [],
        emailToken: null,
      };
      users.accounts[uid] = account;
      if (email !== null) {
        // An address Firebase already holds is kept, and the new one fills in only where there is
        // none.
        firebase.email ??= email;
        mailVerification(store, account, email, lang);
      }
      return done(lang, "registered", { data: profileJson(account, lang) });
    }),
    // --- social accounts ---
    http.get(`${API}/api/v1/user/signInSSO/verify`, ({ request }) => {
      const lang = langOfRequest(request);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const lineUserId = filled(query(request, "line_token_id"));
      const uid = filled(query(request, "uid"));
      if (lineUserId === null && uid === null) return refuse(422, lang, "badRequest", 42210);
      const accounts = Object.values(users.accounts);
      // A LINE id takes precedence, and uid is then ignored even if the LINE id finds nothing.
      // Without one, uid is matched against both account ids and linked Apple ids.
      const account =
        lineUserId !== null
          ? accounts.find((candidate) => candidate.lineUserId === lineUserId)
          : accounts.find((candidate) => candidate.profile.uid === uid || candidate.appleId === uid);
      // Finding nothing is a normal answer here, not an error: success stays true, with null data
      // and 203 in the body.
      if (!account)
        return answer({ data: null, message: say("socialNotFound", lang), status: 203, success: true });
      // The full profile goes only to its owner; a match on someone else's account returns the
      // public form.
      const own = account.profile.uid === session.uid;
      return answer({
        data: own ? profileJson(account, lang) : publicProfileJson(account),
        message: say("socialFound", lang),
        status: 200,
        success: true,
      });
    }),

    http.get(`${API}/api/v1/user/signInSSO/linkStatus`, ({ request }) => {
      const lang = langOfRequest(request);
      const session = accountSessionOf(store, request, lang, query(request, "uid"));
      if (session instanceof Response) return session;
      // The client learns whether a link exists, not the linked id itself.
      return done(lang, "done", {
        line_link_status: session.account.lineUserId !== null,
        apple_link_status: session.account.appleId !== null,
      });
    }),

    http.post(`${API}/api/v1/user/:lang/editSocialLink`, async ({ request, params }) => {
      const lang = langOfRequest(request, params.lang);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const lineUserId = filled(body.line_token_id);
      const appleId = filled(body.apple_id);
      if (lineUserId === null && appleId === null) return refuse(422, lang, "badRequest", 42211);
      // The caller's own account is left out, so sending an id that is already linked to it
      // succeeds again instead of ending in a 409.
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
      // Each id is written only if it was sent: apple_id alone leaves the LINE link in place. Null
      // means no change, so this call can add or replace a link but not remove one.
      if (lineUserId !== null) session.account.lineUserId = lineUserId;
      if (appleId !== null) session.account.appleId = appleId;
      return done(lang, "socialLinked");
    }),
  ];
}
