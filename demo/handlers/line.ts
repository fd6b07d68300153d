/*
 * Plays the LINE Login service for the demo, with all its state in the shared store. The
 * authorisation request saves a code with the details it was issued for and returns a page that
 * answers the opening window. The token request takes that code out of the store, compares the
 * details and saves an access token in its place. Profile, verify and revoke then look the token
 * up. Expiry is judged against the clock at each lookup, so a record that is still in the store
 * may already be dead.
 */
import { HttpResponse, http } from "msw";
import {
  DEMO_LINE_HOSTS,
  LINE_AUTHORIZATION_MESSAGE,
  LINE_CALLBACK_PATH,
} from "../../src/platform/line/hosts";
import {
  base64,
  base64Url,
  bearerToken,
  escapeHtml,
  htmlPage,
  openerAnswerScript,
  randomHex,
  scriptValue,
  sha256,
} from "../helpers";
import type { DemoStore, LineToken } from "../model";

/**
 * In milliseconds (600,000), to be added to Date.now() directly. The token lifetime below is in
 * seconds (2,592,000), the unit of "expires_in", and is multiplied by 1000 when it is stored.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
const TOKEN_LIFETIME_S = 30 * 24 * 60 * 60;
const KNOWN_SCOPES = new Set(["profile", "openid", "email"]);
/**
 * URL.hostname keeps the square brackets of an IPv6 address, so the entry needs them too.
 */
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The demo channel's registered callback: the app's callback path on a local origin, where the demo runs. */
function isRegisteredCallback(redirectUri: string): boolean {
  // The constructor throws on text that is no absolute URL. A missing redirect_uri arrives as an
  // empty string and ends in the catch as "not registered".
  try {
    const url = new URL(redirectUri);
    // The port is not compared, so the app may run on 5173 or any other local port. Host name and
    // path must match exactly, and a query or fragment rules the address out.
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      LOOPBACK_HOSTS.has(url.hostname) &&
      url.pathname === LINE_CALLBACK_PATH &&
      url.search === "" &&
      url.hash === ""
    );
  } catch {
    return false;
  }
}

const LINE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1e1e1e;background:#f5f7f5}
.card{background:#fff;border-radius:12px;padding:24px;max-width:360px;margin:0 auto;text-align:center;box-shadow:0 1px 4px #0002}
.brand{color:#06a34a;font-weight:700;letter-spacing:.04em}
img{width:72px;height:72px;border-radius:50%}
button{display:block;width:100%;margin-top:12px;padding:12px;border-radius:8px;font-size:16px;border:1px solid #06a34a}
#allow{background:#06a34a;color:#fff}#cancel{background:#fff;color:#06a34a}`;

function page(title: string, body: string, script = "", status = 200) {
  return htmlPage({ title, style: LINE_STYLE, body: `<div class="card">${body}</div>`, script, status });
}

/** The answer goes back to the window that opened the page, addressed to the callback's origin only. */
function answerScript(target: string, answer: Record<string, string>, declined: Record<string, string>) {
  return openerAnswerScript(scriptValue(target), answer, declined);
}

function errorPage(message: string) {
  // The empty script argument matters: this page is also shown when the callback is unknown, and
  // then there is no origin an answer could be addressed to.
  return page("LINE Login", `<p class="brand">LINE</p><p id="error">${escapeHtml(message)}</p>`, "", 400);
}

function tokenError(error: string, description: string, status = 400) {
  return HttpResponse.json({ error, error_description: description }, { status });
}

function liveToken(store: DemoStore, request: Request): LineToken | undefined {
  // A missing header, an unknown token and an expired one all come out as undefined, so callers
  // need a single check.
  const value = bearerToken(request);
  const token = value === undefined ? undefined : store.line.tokens[value];
  return token && token.expiresAt > Date.now() ? token : undefined;
}

/** The LINE user id behind a live access token, for the back end's LINE bridge to check a token with. */
export function lineTokenOwner(store: DemoStore, accessToken: string): string | undefined {
  // Applies the same expiry rule as `liveToken`, but to a token value handed over directly instead
  // of one read from a request's header.
  const token = store.line.tokens[accessToken];
  return token && token.expiresAt > Date.now() ? token.userId : undefined;
}

function avatarSvg(name: string): string {
  // "  ann" gives "A", and a blank name gives "?". The character is escaped because a name may
  // start with "<" or "&", which would break the SVG markup.
  const initial = escapeHtml(name.trim().charAt(0).toUpperCase() || "?");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#06a34a"/><text x="48" y="62" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${initial}</text></svg>`;
}

// The page is shown in a window the demo worker does not serve, so its picture travels inside it.
function avatarDataUrl(name: string): string {
  // The SVG is encoded as UTF-8 bytes before base64, so an initial outside Latin, such as a Thai
  // letter, survives.
  return `data:image/svg+xml;base64,${base64(new TextEncoder().encode(avatarSvg(name)))}`;
}

/**
 * The LINE stand-in: an authorisation page for the demo user (code flow with
 * state and PKCE, answered to the opening window), the token, profile,
 * verify and revoke endpoints, and the profile picture.
 */
export function lineHandlers(store: DemoStore) {
  return [
    http.get(`${DEMO_LINE_HOSTS.access}/oauth2/v2.1/authorize`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const clientId = query.get("client_id") ?? "";
      const redirectUri = query.get("redirect_uri") ?? "";
      // Until the channel and its callback are known, nothing may be sent anywhere.
      if (!store.line.channels.includes(clientId)) return errorPage("This channel does not exist.");
      if (!isRegisteredCallback(redirectUri))
        return errorPage("The callback URL is not registered for this channel.");
      const target = new URL(redirectUri).origin;
      const state = query.get("state") ?? "";
      // Splitting an empty string gives one empty entry, and doubled spaces give more. The filter
      // removes them, so an absent scope is an empty list.
      const scopes = (query.get("scope") ?? "").split(" ").filter(Boolean);
      const challenge = query.get("code_challenge") ?? "";
      // Every answer, granted or declined, repeats the request's state, so that the app can match
      // it to the login it started.
      const base = { type: LINE_AUTHORIZATION_MESSAGE, state };
      let problem: string | undefined;
      // The first failing check decides the error. A request without a state that also has an
      // unknown scope is reported as "invalid_request", not "invalid_scope".
      if (query.get("response_type") !== "code") problem = "unsupported_response_type";
      else if (!state) problem = "invalid_request";
      else if (scopes.length === 0 || scopes.some((scope) => !KNOWN_SCOPES.has(scope)))
        problem = "invalid_scope";
      else if (!challenge || query.get("code_challenge_method") !== "S256") problem = "invalid_request";
      // Channel and callback are known by now, so the app can be told about the problem through
      // its own window, unlike the two refusals above.
      if (problem) {
        const declined = {
          ...base,
          error: problem,
          error_description: "The authorisation request is not valid",
        };
        // This page has no Allow button; both answers are the same refusal, so no path through it
        // can report a success.
        return page(
          "LINE Login",
          `<p class="brand">LINE</p><p id="error">The request could not be handled.</p><button id="cancel">Back to the app</button>`,
          answerScript(target, declined, declined),
        );
      }
      const code = randomHex(10);
      // Saved when the page is drawn, not when Allow is pressed, so the ten minutes include the
      // time the reader takes to decide. The exchange is later held to the channel, callback and
      // challenge recorded here.
      store.line.codes[code] = {
        channelId: clientId,
        redirectUri,
        scopes,
        codeChallenge: challenge,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
      };
      const account = store.line.account;
      return page(
        "LINE Login",
        `<p class="brand">LINE</p>
<img src="${avatarDataUrl(account.displayName)}" alt="">
<h1 id="display-name">${escapeHtml(account.displayName)}</h1>
<p>Saengdao Care would like to use your ${escapeHtml(scopes.join(", "))}.</p>
<button id="allow">Allow</button><button id="cancel">Cancel</button>`,
        answerScript(
          target,
          { ...base, code },
          { ...base, error: "access_denied", error_description: "The user did not allow access" },
        ),
      );
    }),

    http.post(`${DEMO_LINE_HOSTS.api}/oauth2/v2.1/token`, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      // Checked before the code is touched, so a request with the wrong grant type does not use
      // the code up.
      if (form.get("grant_type") !== "authorization_code") {
        return tokenError("unsupported_grant_type", "Only authorization_code is supported");
      }
      const code = form.get("code") ?? "";
      // The record is read and deleted with no await in between. If the deletion came after the
      // hash below, two exchanges running at once could both find the code.
      const issued = store.line.codes[code];
      // A code is good for one exchange, whatever its outcome.
      delete store.line.codes[code];
      if (!issued || issued.expiresAt <= Date.now())
        return tokenError("invalid_grant", "The code is not valid");
      if (form.get("client_id") !== issued.channelId)
        return tokenError("invalid_client", "The channel does not match");
      if (form.get("redirect_uri") !== issued.redirectUri) {
        return tokenError("invalid_grant", "The redirect_uri does not match");
      }
      const verifier = form.get("code_verifier") ?? "";
      // PKCE's S256 rule: the base64url form of the verifier's SHA-256 hash must equal the
      // challenge sent with the authorisation request. This ties the exchange to whoever started
      // the login.
      if (!verifier || base64Url(await sha256(verifier)) !== issued.codeChallenge) {
        return tokenError("invalid_grant", "The code_verifier does not match");
      }
      const accessToken = randomHex(32);
      // Channel and scopes come from the code's record, not from this request, so a token cannot
      // carry more than the page showed the reader.
      store.line.tokens[accessToken] = {
        channelId: issued.channelId,
        userId: store.line.account.userId,
        scopes: issued.scopes,
        expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000,
      };
      return HttpResponse.json({
        access_token: accessToken,
        token_type: "Bearer",
        expires_in: TOKEN_LIFETIME_S,
        refresh_token: randomHex(16),
        scope: issued.scopes.join(" "),
      });
    }),

    http.get(`${DEMO_LINE_HOSTS.api}/v2/profile`, ({ request }) => {
      const token = liveToken(store, request);
      // 401 means there is no live token; the 403 below means the token is live but was granted
      // without the "profile" scope, so the two call for different remedies.
      if (!token) return HttpResponse.json({ message: "The access token is not valid" }, { status: 401 });
      if (!token.scopes.includes("profile")) {
        return HttpResponse.json({ message: "The profile scope was not granted" }, { status: 403 });
      }
      // Fields are picked by name, so anything else kept on the account stays out of the answer.
      const { userId, displayName, pictureUrl, statusMessage } = store.line.account;
      return HttpResponse.json({ userId, displayName, pictureUrl, statusMessage });
    }),

    http.get(`${DEMO_LINE_HOSTS.api}/oauth2/v2.1/verify`, ({ request }) => {
      const accessToken = new URL(request.url).searchParams.get("access_token") ?? "";
      const token = store.line.tokens[accessToken];
      // The token comes in the query here, not in a header, so the store is read directly and the
      // expiry test repeated. The refusal is a 400, the default of `tokenError`.
      if (!token || token.expiresAt <= Date.now())
        return tokenError("invalid_request", "access token expired");
      // The remaining time is rounded down to whole seconds: 1,999 ms left is reported as 1, so
      // the answer does not overstate it.
      return HttpResponse.json({
        scope: token.scopes.join(" "),
        client_id: token.channelId,
        expires_in: Math.floor((token.expiresAt - Date.now()) / 1000),
      });
    }),

    http.post(`${DEMO_LINE_HOSTS.api}/oauth2/v2.1/revoke`, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      const accessToken = form.get("access_token") ?? "";
      const token = store.line.tokens[accessToken];
      // A token is removed only for the channel it was issued to. The answer is 200 either way, as
      // OAuth revocation does for unknown tokens, so the caller cannot tell whether one was
      // removed.
      if (token && token.channelId === form.get("client_id")) delete store.line.tokens[accessToken];
      return new HttpResponse(null, { status: 200 });
    }),

    http.get(`${DEMO_LINE_HOSTS.profile}/:picture`, ({ params }) => {
      // The demo account has the one picture there is, named after its user id; every other name
      // gets a 404.
      if (params.picture !== `${store.line.account.userId}.svg`)
        return new HttpResponse(null, { status: 404 });
      return new HttpResponse(avatarSvg(store.line.account.displayName), {
        headers: { "Content-Type": "image/svg+xml" },
      });
    }),
  ];
}
