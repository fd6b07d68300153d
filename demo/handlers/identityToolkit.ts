/**
 * A stand-in for the Firebase Authentication service of the development
 * project, speaking the protocol the firebase web SDK speaks to its emulator:
 * requests arrive as
 *   <host>/identitytoolkit.googleapis.com/v1/accounts:<operation>?key=<api key>
 *   <host>/securetoken.googleapis.com/v1/token?key=<api key>
 * and errors go back as {"error": {"code", "message", "errors", "status"}},
 * whose message the SDK turns into its "auth/..." error codes.
 *
 * The accounts are the back end's Firebase accounts (`store.users.firebase`),
 * so an account made here is the one the main API's bridge looks up, and
 * every ID token issued here is registered as a bearer token of the main API
 * (`store.users.tokens`). ID tokens are unsigned JWTs, as the emulator issues
 * them (the SDK does not check signatures).
 *
 * Rules the real service keeps, kept here too:
 * - The API key must be the development project's.
 * - A text message with a six-digit code goes to the outbox for each
 *   verification; the code (or the outbox's fixed demo code) is checked,
 *   expires, allows a few tries and is used once.
 * - A custom token must be one the back end made, not expired.
 * - An Apple identity token must be Apple's, for the app's service id, not
 *   expired, and carry the SHA-256 of the raw nonce sent with it.
 * - A disabled account cannot sign in.
 */
import { HttpResponse, http, type RequestHandler } from "msw";
import { AppConfig } from "../../src/base/AppConfig";
import { firebaseOptionsFor } from "../../src/platform/firebaseAuth/firebaseOptions";
import { blankFirebaseAccount } from "../fixtures/users";
import {
  CODE_LIMITS,
  countEvent,
  e164,
  filled,
  type Json,
  jsonBody,
  nowSeconds,
  nowText,
  randomDigits,
  randomText,
  readJwt,
  sha256Hex,
  underLimit,
  unsignedJwt,
} from "../helpers";
import { DEMO_HOSTS } from "../hosts";
import type { DemoFirebaseAccount, DemoStore } from "../model";
import { verifyAppleIdentityToken } from "./apple";

const PROJECT = firebaseOptionsFor("development")!;
const APPLE_SERVICE_ID = AppConfig.ofFlavor("development")!.appleServiceId;

const ID_TOKEN_SECONDS = 3600;
const VERIFICATION_MS = 5 * 60 * 1000;
const VERIFICATION_ATTEMPTS = 5;
const CUSTOM_TOKEN_AUDIENCE =
  "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit";
const TOOLKIT = "/identitytoolkit.googleapis.com";
const SECURE_TOKEN = "/securetoken.googleapis.com";

// --- answers ---------------------------------------------------------------------------

// The SDK calls from the app's page to another host: answers must allow it.
const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Content-Type, X-Client-Version, X-Firebase-gmpid, X-Firebase-Locale",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
};

function ok(body: Json): Response {
  return HttpResponse.json(body as never, { headers: CORS });
}

/** The service's error body; "CODE : detail" messages keep the detail for the SDK's error text. */
function fail(message: string, status = 400): Response {
  const reason = message.split(" : ")[0] ?? message;
  return HttpResponse.json(
    {
      error: {
        code: status,
        message,
        errors: [{ message: reason, domain: "global", reason: "invalid" }],
        status: status === 400 ? "INVALID_ARGUMENT" : status === 404 ? "NOT_FOUND" : "UNKNOWN",
      },
    },
    { status, headers: CORS },
  );
}

// --- tokens ---------------------------------------------------------------------------

/** What an ID token of this stand-in says, once its issuer, audience and lifetime were checked. */
export interface DemoIdTokenClaims {
  uid: string;
  signInProvider: string;
  phoneNumber: string | null;
  email: string | null;
}

/**
 * Ends the Firebase session an ID token belongs to, as the main API's
 * sign-out does: its refresh token renews nothing more, and none of the ID
 * tokens issued with it is a bearer token any longer.
 */
export function revokeFirebaseSession(store: DemoStore, idToken: string): void {
  for (const [refreshToken, issued] of Object.entries(store.firebase.refreshTokens)) {
    if (!issued.idTokens.includes(idToken)) continue;
    for (const token of issued.idTokens) delete store.users.tokens[token];
    delete store.firebase.refreshTokens[refreshToken];
  }
}

/** The claims of an ID token this stand-in issued, or why it is not one it accepts. */
function checkIdToken(token: string): DemoIdTokenClaims | "INVALID_ID_TOKEN" | "TOKEN_EXPIRED" {
  const jwt = readJwt(token);
  if (jwt?.header.alg !== "none") return "INVALID_ID_TOKEN";
  const { claims } = jwt;
  const firebase = claims.firebase as Json | undefined;
  if (
    claims.iss !== `https://securetoken.google.com/${PROJECT.projectId}` ||
    claims.aud !== PROJECT.projectId ||
    typeof claims.sub !== "string" ||
    claims.sub === "" ||
    typeof claims.exp !== "number"
  ) {
    return "INVALID_ID_TOKEN";
  }
  if (claims.exp <= nowSeconds()) return "TOKEN_EXPIRED";
  return {
    uid: claims.sub,
    signInProvider: typeof firebase?.sign_in_provider === "string" ? firebase.sign_in_provider : "custom",
    phoneNumber: typeof claims.phone_number === "string" ? claims.phone_number : null,
    email: typeof claims.email === "string" ? claims.email : null,
  };
}

/**
 * Reads an ID token this stand-in issued; null when it is not one of the
 * development project's or has expired.
 */
export function readDemoIdToken(token: string): DemoIdTokenClaims | null {
  const checked = checkIdToken(token);
  return typeof checked === "string" ? null : checked;
}

/**
 * The number a phone sign-in's ID token proves: null unless this stand-in
 * issued the token (an unsigned one anyone could write is not enough), it
 * has not expired or been revoked, and it came from a phone code.
 */
export function provedPhoneOf(store: DemoStore, token: string): string | null {
  const claims = readDemoIdToken(token);
  if (claims?.signInProvider !== "phone" || !claims.phoneNumber) return null;
  const issued = Object.values(store.firebase.refreshTokens).some((entry) => entry.idTokens.includes(token));
  return issued ? claims.phoneNumber : null;
}

/**
 * Moves a proved number to the Firebase user `uid`, as a back end with the
 * identity service's admin rights does once it accepts the number: the user
 * signs in with it from then on, and the account the proof's own sign-in made
 * for a number no one had is dropped with it.
 */
export function givePhoneTo(store: DemoStore, uid: string, phoneNumber: string): void {
  for (const other of Object.values(store.users.firebase)) {
    if (other.uid === uid || other.phoneNumber !== phoneNumber) continue;
    const onlyThePhone = other.providers.every((provider) => provider.providerId === "phone");
    if (!store.users.accounts[other.uid] && onlyThePhone) delete store.users.firebase[other.uid];
  }
  const account = store.users.firebase[uid];
  if (!account) return;
  account.phoneNumber = phoneNumber;
  account.providers = [
    ...account.providers.filter((provider) => provider.providerId !== "phone"),
    { providerId: "phone", uid: phoneNumber, phoneNumber },
  ];
}

// --- accounts ---------------------------------------------------------------------------

function newAccount(store: DemoStore, fields: Partial<DemoFirebaseAccount> = {}): DemoFirebaseAccount {
  let uid = fields.uid ?? randomText(28);
  while (!fields.uid && store.users.firebase[uid]) uid = randomText(28);
  const account = blankFirebaseAccount(uid, fields);
  store.users.firebase[uid] = account;
  return account;
}

function identities(account: DemoFirebaseAccount): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const provider of account.providers) {
    found[provider.providerId] = [...(found[provider.providerId] ?? []), provider.uid];
  }
  if (account.email) found.email = [account.email];
  return found;
}

function idTokenFor(account: DemoFirebaseAccount, signInProvider: string, authTime: number): string {
  const issued = nowSeconds();
  return unsignedJwt({
    iss: `https://securetoken.google.com/${PROJECT.projectId}`,
    aud: PROJECT.projectId,
    auth_time: authTime,
    user_id: account.uid,
    sub: account.uid,
    iat: issued,
    exp: issued + ID_TOKEN_SECONDS,
    ...(account.phoneNumber ? { phone_number: account.phoneNumber } : {}),
    ...(account.email ? { email: account.email, email_verified: account.emailVerified } : {}),
    firebase: { identities: identities(account), sign_in_provider: signInProvider },
  });
}

interface SignedIn {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  localId: string;
}

/**
 * A new ID token and refresh token for the account. The ID token becomes a
 * bearer token the main API accepts for this account.
 */
function signIn(store: DemoStore, account: DemoFirebaseAccount, signInProvider: string): SignedIn {
  const authTime = nowSeconds();
  account.lastSignInTime = nowText();
  const idToken = idTokenFor(account, signInProvider, authTime);
  const refreshToken = randomText(64);
  store.firebase.refreshTokens[refreshToken] = {
    uid: account.uid,
    signInProvider,
    authTime,
    idTokens: [idToken],
  };
  store.users.tokens[idToken] = account.uid;
  return { idToken, refreshToken, expiresIn: String(ID_TOKEN_SECONDS), localId: account.uid };
}

function accountInfo(account: DemoFirebaseAccount): Json {
  return {
    localId: account.uid,
    ...(account.email ? { email: account.email, emailVerified: account.emailVerified } : {}),
    ...(account.phoneNumber ? { phoneNumber: account.phoneNumber } : {}),
    providerUserInfo: account.providers.map((provider) => ({
      providerId: provider.providerId,
      rawId: provider.uid,
      federatedId: provider.uid,
      ...(provider.phoneNumber ? { phoneNumber: provider.phoneNumber } : {}),
      ...(provider.providerId === "apple.com" && account.email ? { email: account.email } : {}),
    })),
    disabled: account.disabled,
    createdAt: String(Date.parse(account.creationTime)),
    lastLoginAt: String(Date.parse(account.lastSignInTime ?? account.creationTime)),
    lastRefreshAt: nowText(),
  };
}

// --- operations ------------------------------------------------------------------------------

type Operation = (store: DemoStore, request: Request) => Promise<Response> | Response;

async function anonymousSignUp(store: DemoStore, request: Request): Promise<Response> {
  const body = (await jsonBody(request)) ?? {};
  // The project signs in by phone, Apple and custom tokens only.
  if (body.email !== undefined || body.password !== undefined) {
    return fail("OPERATION_NOT_ALLOWED : Password sign-in is disabled for this project.");
  }
  const account = newAccount(store);
  return ok({ kind: "identitytoolkit#SignupNewUserResponse", ...signIn(store, account, "anonymous") });
}

async function customTokenSignIn(store: DemoStore, request: Request): Promise<Response> {
  const token = filled((await jsonBody(request))?.token);
  if (token === null) return fail("MISSING_CUSTOM_TOKEN");
  const uid = store.users.customTokens[token];
  const claims = readJwt(token)?.claims;
  if (
    uid === undefined ||
    !claims ||
    claims.aud !== CUSTOM_TOKEN_AUDIENCE ||
    claims.uid !== uid ||
    typeof claims.exp !== "number" ||
    claims.exp <= nowSeconds()
  ) {
    return fail(
      "INVALID_CUSTOM_TOKEN : The custom token format is incorrect. Please check the documentation.",
    );
  }
  const existing = store.users.firebase[uid];
  if (existing?.disabled) return fail("USER_DISABLED");
  const account = existing ?? newAccount(store, { uid });
  return ok({
    kind: "identitytoolkit#VerifyCustomTokenResponse",
    isNewUser: !existing,
    ...signIn(store, account, "custom"),
  });
}

async function sendVerificationCode(store: DemoStore, request: Request): Promise<Response> {
  const body = (await jsonBody(request)) ?? {};
  if (filled(body.recaptchaToken) === null) return fail("MISSING_RECAPTCHA_TOKEN");
  const phoneNumber = e164(body.phoneNumber);
  if (phoneNumber === null) return fail("INVALID_PHONE_NUMBER : Invalid format.");
  const { requests } = CODE_LIMITS;
  if (!underLimit(store.limits, `sms-request:${phoneNumber}`, requests.max, requests.windowMs)) {
    return fail("TOO_MANY_ATTEMPTS_TRY_LATER");
  }
  countEvent(store.limits, `sms-request:${phoneNumber}`);
  const code = randomDigits(6);
  const sessionInfo = randomText(48);
  store.firebase.phoneVerifications[sessionInfo] = {
    phoneNumber,
    code,
    expiresAt: Date.now() + VERIFICATION_MS,
    attemptsLeft: VERIFICATION_ATTEMPTS,
  };
  store.outbox.sms.push({
    to: phoneNumber,
    text: `${code} คือรหัสยืนยันของแสงดาวแคร์ / ${code} is your Saengdao Care verification code.`,
    code,
    sentAt: nowText(),
  });
  return ok({ sessionInfo });
}

async function phoneSignIn(store: DemoStore, request: Request): Promise<Response> {
  const body = (await jsonBody(request)) ?? {};
  const sessionInfo = filled(body.sessionInfo);
  const typed = filled(body.code);
  if (sessionInfo === null) return fail("MISSING_SESSION_INFO");
  if (typed === null) return fail("MISSING_CODE");
  const verification = store.firebase.phoneVerifications[sessionInfo];
  if (!verification) return fail("INVALID_SESSION_INFO");
  if (verification.expiresAt <= Date.now()) {
    delete store.firebase.phoneVerifications[sessionInfo];
    return fail("SESSION_EXPIRED");
  }
  // Wrong codes count for the number across every code sent to it, so a new code does not bring new guesses.
  const { phoneNumber } = verification;
  const guesses = `sms-wrong:${phoneNumber}`;
  const { wrongGuesses } = CODE_LIMITS;
  if (!underLimit(store.limits, guesses, wrongGuesses.max, wrongGuesses.windowMs)) {
    delete store.firebase.phoneVerifications[sessionInfo];
    return fail("TOO_MANY_ATTEMPTS_TRY_LATER");
  }
  const fixed = store.outbox.fixedCode;
  if (typed !== verification.code && (fixed === null || typed !== fixed)) {
    countEvent(store.limits, guesses);
    verification.attemptsLeft -= 1;
    if (verification.attemptsLeft <= 0) delete store.firebase.phoneVerifications[sessionInfo];
    return fail("INVALID_CODE");
  }
  delete store.firebase.phoneVerifications[sessionInfo];
  const linking = filled(body.idToken);
  if (linking !== null) return linkPhone(store, linking, phoneNumber);
  const existing = Object.values(store.users.firebase).find((account) => account.phoneNumber === phoneNumber);
  if (existing?.disabled) return fail("USER_DISABLED");
  const account =
    existing ??
    newAccount(store, { phoneNumber, providers: [{ providerId: "phone", uid: phoneNumber, phoneNumber }] });
  return ok({ isNewUser: !existing, phoneNumber, ...signIn(store, account, "phone") });
}

/**
 * A signed-in user proved a number with its code (the SDK's phone link and
 * update): the number becomes the user's, unless another account holds it,
 * which is answered with a proof the SDK reports as that other account's.
 */
function linkPhone(store: DemoStore, idToken: string, phoneNumber: string): Response {
  const claims = checkIdToken(idToken);
  if (typeof claims === "string") return fail(claims);
  const account = store.users.firebase[claims.uid];
  if (!account) return fail("USER_NOT_FOUND");
  if (account.disabled) return fail("USER_DISABLED");
  const holder = Object.values(store.users.firebase).find(
    (other) => other !== account && other.phoneNumber === phoneNumber,
  );
  if (holder) return ok({ temporaryProof: randomText(64), phoneNumber });
  account.phoneNumber = phoneNumber;
  account.providers = [
    ...account.providers.filter((provider) => provider.providerId !== "phone"),
    { providerId: "phone", uid: phoneNumber, phoneNumber },
  ];
  return ok({ isNewUser: false, phoneNumber, ...signIn(store, account, claims.signInProvider) });
}

async function idpSignIn(store: DemoStore, request: Request): Promise<Response> {
  const body = (await jsonBody(request)) ?? {};
  const post = new URLSearchParams(typeof body.postBody === "string" ? body.postBody : "");
  if (post.get("providerId") !== "apple.com") {
    return fail("INVALID_PROVIDER_ID : Provider Id is not supported.");
  }
  const identityToken = post.get("id_token") ?? "";
  const claims = await verifyAppleIdentityToken(store, identityToken, APPLE_SERVICE_ID);
  if (!claims || typeof claims.sub !== "string" || claims.sub === "") {
    return fail("INVALID_IDP_RESPONSE : Invalid Apple identity token.");
  }
  // Apple puts the hash of the app's raw nonce in the token; both must be there and agree.
  const rawNonce = post.get("nonce");
  if (typeof claims.nonce !== "string" || !rawNonce || (await sha256Hex(rawNonce)) !== claims.nonce) {
    return fail("MISSING_OR_INVALID_NONCE : Nonce is missing in the request.");
  }
  const appleId = claims.sub;
  const email = typeof claims.email === "string" ? claims.email : null;
  const existing = Object.values(store.users.firebase).find((account) =>
    account.providers.some((provider) => provider.providerId === "apple.com" && provider.uid === appleId),
  );
  if (existing?.disabled) return fail("USER_DISABLED");
  const account =
    existing ??
    newAccount(store, {
      email,
      emailVerified: email !== null,
      providers: [{ providerId: "apple.com", uid: appleId, phoneNumber: null }],
    });
  return ok({
    kind: "identitytoolkit#VerifyAssertionResponse",
    federatedId: appleId,
    providerId: "apple.com",
    ...(account.email ? { email: account.email, emailVerified: account.emailVerified } : {}),
    oauthIdToken: identityToken,
    ...(post.get("access_token") ? { oauthAccessToken: post.get("access_token") } : {}),
    rawUserInfo: JSON.stringify({ sub: appleId, ...(email ? { email } : {}) }),
    isNewUser: !existing,
    ...signIn(store, account, "apple.com"),
  });
}

async function lookup(store: DemoStore, request: Request): Promise<Response> {
  const token = filled((await jsonBody(request))?.idToken);
  if (token === null) return fail("MISSING_ID_TOKEN");
  const claims = checkIdToken(token);
  if (typeof claims === "string") return fail(claims);
  const account = store.users.firebase[claims.uid];
  if (!account) return fail("USER_NOT_FOUND");
  if (account.disabled) return fail("USER_DISABLED");
  return ok({ kind: "identitytoolkit#GetAccountInfoResponse", users: [accountInfo(account)] });
}

async function refresh(store: DemoStore, request: Request): Promise<Response> {
  const form = new URLSearchParams(await request.text());
  if (form.get("grant_type") !== "refresh_token") return fail("INVALID_GRANT_TYPE");
  const refreshToken = form.get("refresh_token") ?? "";
  const issued = store.firebase.refreshTokens[refreshToken];
  const account = issued ? store.users.firebase[issued.uid] : undefined;
  if (!issued || !account) return fail("INVALID_REFRESH_TOKEN");
  if (account.disabled) return fail("USER_DISABLED");
  const idToken = idTokenFor(account, issued.signInProvider, issued.authTime);
  store.users.tokens[idToken] = account.uid;
  issued.idTokens.push(idToken);
  return ok({
    access_token: idToken,
    expires_in: String(ID_TOKEN_SECONDS),
    token_type: "Bearer",
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: account.uid,
    project_id: PROJECT.messagingSenderId,
  });
}

const OPERATIONS: Record<string, Operation> = {
  [`POST ${TOOLKIT}/v1/accounts:signUp`]: anonymousSignUp,
  [`POST ${TOOLKIT}/v1/accounts:signInWithCustomToken`]: customTokenSignIn,
  [`POST ${TOOLKIT}/v1/accounts:sendVerificationCode`]: sendVerificationCode,
  [`POST ${TOOLKIT}/v1/accounts:signInWithPhoneNumber`]: phoneSignIn,
  [`POST ${TOOLKIT}/v1/accounts:signInWithIdp`]: idpSignIn,
  [`POST ${TOOLKIT}/v1/accounts:lookup`]: lookup,
  // The site key of the app-verification challenge; in test mode the SDK only checks it exists.
  [`GET ${TOOLKIT}/v1/recaptchaParams`]: () =>
    ok({ kind: "identitytoolkit#GetRecaptchaParamResponse", recaptchaSiteKey: "demo-recaptcha-site-key" }),
  // No provider enforces the newer challenge, so phone sign-in takes the one test mode switches off.
  [`GET ${TOOLKIT}/v2/recaptchaConfig`]: () =>
    ok({
      recaptchaKey: `projects/${PROJECT.projectId}/keys/demo-recaptcha-key`,
      recaptchaEnforcementState: [
        { provider: "EMAIL_PASSWORD_PROVIDER", enforcementState: "OFF" },
        { provider: "PHONE_PROVIDER", enforcementState: "OFF" },
      ],
    }),
  [`POST ${SECURE_TOKEN}/v1/token`]: refresh,
};

/** The Identity Toolkit and token endpoints the SDK uses, behind the emulator address. */
export function identityToolkitHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.all(`${DEMO_HOSTS.identityToolkit}/*`, ({ request }) => {
      if (request.method === "OPTIONS") return new HttpResponse(null, { status: 204, headers: CORS });
      const url = new URL(request.url);
      const operation = OPERATIONS[`${request.method} ${url.pathname}`];
      if (!operation) return fail(`NOT_FOUND : ${request.method} ${url.pathname}`, 404);
      if (url.searchParams.get("key") !== PROJECT.apiKey) {
        return fail("API key not valid. Please pass a valid API key.");
      }
      return operation(store, request);
    }),
  ];
}
