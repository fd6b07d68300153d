/*
 * Plays the Apple ID server for the demo: it shows an authorisation page, signs identity tokens
 * with RS256 and publishes the matching public key. A request is checked first, then the code and
 * token are built on the server and embedded in the page's script, which answers the opener
 * according to the button pressed. Signing, the key endpoint and `verifyAppleIdentityToken` share
 * one key pair per store slice, so a token verifies only against the store that issued it. The
 * slice also remembers which clients were authorised, which decides whether name and email are
 * handed over.
 */
import { HttpResponse, http } from "msw";
import { APPLE_AUTHORIZATION_MESSAGE, DEMO_APPLE_HOST } from "../../src/platform/apple/hosts";
import {
  base64Url,
  base64UrlJson,
  escapeHtml,
  fromBase64Url,
  htmlPage,
  nowSeconds,
  openerAnswerScript,
  randomHex,
  readJwt,
} from "../helpers";
import type { AppleSlice, DemoStore } from "../model";

/**
 * In seconds, like the `iat` and `exp` claims, not milliseconds as in `Date.now()`.
 */
const TOKEN_LIFETIME_S = 600;
/**
 * Stands in each token's header and in the published key, so that a client can match the two; both
 * must change together.
 */
const KEY_ID = "demo-apple-1";
const KNOWN_SCOPES = new Set(["name", "email"]);

// One signing key per store, made on first use (key generation is asynchronous).
const signingKeys = new WeakMap<AppleSlice, Promise<CryptoKeyPair>>();

/**
 * The promise is stored, not the finished key, and nothing is awaited between the look-up and the
 * store. Two requests arriving together therefore share one key pair; otherwise the second pair
 * could replace the first and tokens signed with the first would stop verifying.
 */
function signingKey(slice: AppleSlice): Promise<CryptoKeyPair> {
  let key = signingKeys.get(slice);
  if (!key) {
    key = crypto.subtle.generateKey(
      {
        name: "RSASSA-PKCS1-v1_5",
        modulusLength: 2048,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: "SHA-256",
      },
      true,
      ["sign", "verify"],
    );
    signingKeys.set(slice, key);
  }
  return key;
}

async function signJwt(slice: AppleSlice, claims: Record<string, unknown>): Promise<string> {
  const { privateKey } = await signingKey(slice);
  // The signature covers this exact text, header and payload joined by a dot. The verifier takes
  // the same two parts from the token as they stand instead of encoding the claims again, since
  // another key order or spacing would break the match.
  const input = `${base64UrlJson({ alg: "RS256", kid: KEY_ID, typ: "JWT" })}.${base64UrlJson(claims)}`;
  const signature = await crypto.subtle.sign(
    "RSASSA-PKCS1-v1_5",
    privateKey,
    new TextEncoder().encode(input),
  );
  return `${input}.${base64Url(new Uint8Array(signature))}`;
}

/**
 * The claims of an identity token this stand-in issued, when its signature
 * holds, it has not expired and it was made for `audience`; undefined
 * otherwise. For the Firebase stand-in's Apple sign-in.
 */
export async function verifyAppleIdentityToken(
  store: DemoStore,
  token: string,
  audience: string,
): Promise<Record<string, unknown> | undefined> {
  // `rest` catches a token with more than three parts, which is refused below along with one that
  // has too few.
  const [header, payload, signature, ...rest] = token.split(".");
  const claims = readJwt(token)?.claims;
  const signatureBytes = fromBase64Url(signature ?? "");
  if (header === undefined || payload === undefined || rest.length > 0 || !claims || !signatureBytes)
    return undefined;
  // An error while verifying counts as a bad signature, so callers get undefined and not an
  // exception.
  try {
    const { publicKey } = await signingKey(store.apple);
    const valid = await crypto.subtle.verify(
      "RSASSA-PKCS1-v1_5",
      publicKey,
      signatureBytes,
      new TextEncoder().encode(`${header}.${payload}`),
    );
    if (!valid) return undefined;
  } catch {
    return undefined;
  }
  if (claims.iss !== DEMO_APPLE_HOST || claims.aud !== audience) return undefined;
  // `exp` is in seconds, hence the factor of 1000. A token issued at second 1000 expires at 1600
  // and is refused from 1,600,000 ms on, that moment included.
  if (typeof claims.exp !== "number" || claims.exp * 1000 <= Date.now()) return undefined;
  return claims;
}

const APPLE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f2f2f7;color:#1c1c1e}
.card{background:#fff;border-radius:14px;padding:24px;max-width:360px;margin:0 auto;text-align:center}
button{display:block;width:100%;margin-top:12px;padding:12px;border-radius:10px;font-size:16px;border:1px solid #000}
#allow{background:#000;color:#fff}#cancel{background:#fff;color:#000}
strong{overflow-wrap:anywhere}`;

function page(body: string, script = "", status = 200) {
  return htmlPage({
    title: "Sign in with Apple",
    style: APPLE_STYLE,
    body: `<div class="card">${body}</div>`,
    script,
    status,
  });
}

// The return address is the main API's webhook, which cannot answer a window:
// the page answers the window that opened it, in the origin it was shown from.
function answerScript(answer: Record<string, unknown>, declined: Record<string, unknown>) {
  return openerAnswerScript("window.location.origin", answer, declined);
}

/**
 * The Apple ID stand-in: the web authorisation page for the demo Apple ID
 * (code and identity token, answered as a web message) and the public keys
 * its identity tokens are signed with.
 */
export function appleHandlers(store: DemoStore) {
  return [
    http.get(`${DEMO_APPLE_HOST}/auth/authorize`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const clientId = query.get("client_id") ?? "";
      const redirectUri = query.get("redirect_uri") ?? "";
      const service = store.apple.services[clientId];
      // An unknown client or an unregistered return address gets a plain error page with no
      // script, so the opener receives no message. Later problems are reported to the opener,
      // because by then the client is known.
      if (!service) return page(`<p id="error">invalid_client</p>`, "", 400);
      if (!service.returnUrls.includes(redirectUri))
        return page(`<p id="error">invalid_request: redirect_uri</p>`, "", 400);
      const state = query.get("state") ?? "";
      const base = { type: APPLE_AUTHORIZATION_MESSAGE, state };
      // A missing parameter splits into one empty string and so fails the test for `code`. "code
      // id_token" passes, "code token" does not.
      const responseTypes = new Set((query.get("response_type") ?? "").split(" "));
      // Empty parts are dropped, so a request without scopes is valid and simply gets no `user`.
      const scopes = (query.get("scope") ?? "").split(" ").filter(Boolean);
      let problem: string | undefined;
      if (
        !responseTypes.has("code") ||
        [...responseTypes].some((type) => type !== "code" && type !== "id_token")
      ) {
        problem = "unsupported_response_type";
      } else if (query.get("response_mode") !== "web_message") problem = "invalid_request";
      else if (scopes.some((scope) => !KNOWN_SCOPES.has(scope))) problem = "invalid_scope";
      if (problem) {
        // There is nothing to allow here, so the same error is passed for both outcomes.
        const declined = { ...base, error: problem };
        return page(
          `<p id="error">${problem}</p><button id="cancel">Back</button>`,
          answerScript(declined, declined),
        );
      }
      const account = store.apple.account;
      const now = nowSeconds();
      const nonce = query.get("nonce");
      const code = `c${randomHex(16)}.0.demo.${randomHex(12)}`;
      // The nonce is echoed only when the request had one, so that the client can tie the token to
      // its own request.
      const idToken = await signJwt(store.apple, {
        iss: DEMO_APPLE_HOST,
        aud: clientId,
        exp: now + TOKEN_LIFETIME_S,
        iat: now,
        sub: account.sub,
        ...(nonce === null ? {} : { nonce, nonce_supported: true }),
        c_hash: randomHex(11),
        email: account.email,
        email_verified: true,
        is_private_email: true,
        auth_time: now,
        real_user_status: 2,
      });
      // Name and email go into `user` only on a client's first authorisation, and only for the
      // scopes asked for. A second request with "name email" gets no `user` at all, though the
      // token still carries the email.
      const firstTime = !store.apple.authorized.includes(clientId);
      const user: Record<string, unknown> = {};
      if (firstTime && scopes.includes("email")) user.email = account.email;
      if (firstTime && scopes.includes("name"))
        user.name = { firstName: account.firstName, lastName: account.lastName };
      // Consent is recorded when the page is shown; the demo user always agrees to the same app again.
      if (firstTime) store.apple.authorized.push(clientId);
      const answer = { ...base, code, id_token: idToken, ...(Object.keys(user).length > 0 ? { user } : {}) };
      return page(
        `<h1>Sign in with Apple</h1>
<p>Use your Apple ID <strong id="apple-email">${escapeHtml(account.email)}</strong> to sign in to Saengdao Care.</p>
<button id="allow">Continue</button><button id="cancel">Cancel</button>`,
        answerScript(answer, { ...base, error: "user_cancelled_authorize" }),
      );
    }),

    http.get(`${DEMO_APPLE_HOST}/auth/keys`, async () => {
      // Asking for the keys before any sign-in creates the pair, and later tokens are signed with
      // that same one. Only the modulus and exponent of the public half are published.
      const { publicKey } = await signingKey(store.apple);
      const jwk = await crypto.subtle.exportKey("jwk", publicKey);
      return HttpResponse.json({
        keys: [{ kty: "RSA", kid: KEY_ID, use: "sig", alg: "RS256", n: jwk.n, e: jwk.e }],
      });
    }),
  ];
}
