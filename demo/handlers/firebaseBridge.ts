/**
 * The Firebase bridge of the main API: looking up and updating the Firebase
 * account behind an address or id, the LINE sign-in that proves an identity,
 * and the custom token made for it.
 *
 * A custom token is made only for an identity that a LINE sign-in proved
 * just before, or for the session's own account.
 */
import { http, type RequestHandler } from "msw";
import type { JsonObject } from "../../src/core/json";
import { isEmailValid } from "../../src/utils/validation";
import { provesPhone } from "../accounts";
import { blankFirebaseAccount } from "../fixtures/users";
import { escapeRegExp, filled, jsonBody, normalPhone, nowSeconds, query, unsignedJwt } from "../helpers";
import { API, accountSessionOf, answer, done, langOfRequest, refuse, say, sessionOf } from "../mainApi";
import type { DemoFirebaseAccount, DemoStore } from "../model";
import { lineTokenOwner } from "./line";

const LINE_PROOF_MS = 10 * 60 * 1000;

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

export function firebaseBridgeHandlers(store: DemoStore): RequestHandler[] {
  const users = store.users;

  return [
    http.get(`${API}/api/v2/auth/firebase/users`, ({ request }) => {
      const lang = langOfRequest(request);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const email = filled(query(request, "email"))?.toLowerCase();
      if (!email) return refuse(422, lang, "badRequest", 42212);
      const found = Object.values(users.firebase).find((account) => account.email?.toLowerCase() === email);
      // Another account's address is answered as if no account had it: its id, number and providers are its own.
      if (!found || found.uid !== session.uid) {
        return answer({ isExisting: false, userRecord: null, message: say("firebaseNotFound", lang) }, 404);
      }
      return answer({ isExisting: true, userRecord: firebaseJson(found) });
    }),

    http.put(`${API}/api/v2/auth/firebase/users`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const uid = filled(body.uid);
      const target = uid === null ? undefined : users.firebase[uid];
      if (!target) return refuse(404, lang, "firebaseNotFound", 40403);
      // Someone else's registered account is out of reach; a new one may get its number.
      if (target.uid !== session.uid && users.accounts[target.uid]) {
        return refuse(403, lang, "notYourAccount", 20001);
      }
      const phone =
        body.phonenumber === null || body.phonenumber === undefined ? null : normalPhone(body.phonenumber);
      if (body.phonenumber != null && phone === null) return refuse(422, lang, "badRequest", 42213);
      const email = filled(body.email);
      if (email !== null && !isEmailValid(email)) return refuse(422, lang, "badRequest", 42213);
      // The number must be one this session proved with a text-message code.
      if (phone !== null && !provesPhone(store, session.uid, phone)) {
        return refuse(422, lang, "phoneNotProven", 42216);
      }
      if (
        phone !== null &&
        Object.values(users.firebase).some(
          (account) => account !== target && normalPhone(account.phoneNumber) === phone,
        )
      ) {
        return refuse(409, lang, "phoneUsed", 40903);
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
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const uid = filled(body.token);
      if (uid === null) return refuse(422, lang, "badRequest", 42214);
      // A LINE proof is good for the session that made it, not for whoever learns the identity.
      const proof = users.lineProofs[uid];
      const proven = proof !== undefined && proof.until > Date.now() && proof.bearer === session.token;
      if (!proven && uid !== session.uid) return refuse(401, lang, "notProven", 40102);
      const issued = nowSeconds();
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
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const identity = filled(body.identity);
      const accessToken = filled(body.accesstoken);
      const lineUserId = accessToken === null ? undefined : lineTokenOwner(store, accessToken);
      if (identity === null || lineUserId === undefined) return refuse(401, lang, "lineRejected", 40103);
      const account = users.accounts[identity];
      const linkedAccount = Object.values(users.accounts).find(
        (candidate) => candidate.lineUserId === lineUserId,
      );
      // An existing account linked to this LINE user, or a new identity made of its id and a time stamp.
      const fits = account
        ? account.lineUserId === lineUserId
        : !linkedAccount && new RegExp(`^${escapeRegExp(lineUserId)}\\d+$`).test(identity);
      if (!fits) return refuse(403, lang, "notYourAccount", 20001);
      users.firebase[identity] ??= blankFirebaseAccount(identity);
      users.lineProofs[identity] = { bearer: session.token, until: Date.now() + LINE_PROOF_MS };
      return answer({ firebaseUser: firebaseJson(users.firebase[identity]) });
    }),

    http.delete(`${API}/api/v2/auth/firebase/login/line`, async ({ request }) => {
      const lang = langOfRequest(request);
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      if (session.account.lineUserId === null) return refuse(404, lang, "lineNotLinked", 40404);
      session.account.lineUserId = null;
      return done(lang, "lineUnlinked");
    }),
  ];
}
