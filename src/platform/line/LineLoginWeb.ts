/*
 * Signs a LINE user in from a browser page and holds the access token for later profile reads and
 * revocation. The channel id has to be stored through setup first, or login and getProfile reject
 * with not_set_up. One verifier and one redirect address go through both halves of login, the
 * popup and exchange; the token is then kept on the instance, where getProfile finds it. Both
 * logout and a 401 from the profile endpoint clear it.
 */
import { getLogger } from "../../base/logger";
import { type Authorizer, pkceChallenge, randomUrlSafeText } from "../webAuthorization/AuthorizationPopup";
import { LINE_AUTHORIZATION_MESSAGE, LINE_CALLBACK_PATH, type LineService } from "./hosts";
import {
  type LineAccessToken,
  LineLogin,
  LineLoginError,
  type LineLoginResult,
  type LineUserProfile,
} from "./LineLogin";

const log = getLogger("LineLogin");

export interface LineLoginWebOptions {
  readonly service: LineService;
  readonly popup: Authorizer;
  /** The app's origin, which LINE returns to; the current page's unless given. */
  readonly appOrigin?: string;
  readonly fetch?: typeof fetch;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Treats an empty string like a missing one, so an empty code, access token or user id fails the
 * same check as an absent field.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * LINE Login in a browser: LINE's authorisation page in a popup (OAuth 2.0
 * code flow with state and PKCE), then the code is exchanged for a token and
 * the profile is read. The channel secret never ships in the app: the code is
 * bound to this app instance by the PKCE verifier instead. The token is kept
 * in memory for the life of the page.
 */
export class LineLoginWeb extends LineLogin {
  private channelId: string | undefined;
  private token: LineAccessToken | undefined;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: LineLoginWebOptions) {
    super();
    // The arrow calls the global function by its bare name. Stored directly and called as
    // this.fetch(...), a browser's own fetch would get this object as its receiver and fail.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async setup(channelId: string): Promise<void> {
    this.channelId = channelId;
  }

  /** Call it while the user's tap is handled: the popup opens before the first wait. */
  async login(scopes: readonly string[] = ["profile"]): Promise<LineLoginResult> {
    const channelId = this.requireChannel();
    const redirectUri = this.redirectUri();
    const state = randomUrlSafeText();
    const verifier = randomUrlSafeText(48);
    // Left as a promise and passed on unawaited, because the challenge is computed asynchronously
    // and the popup must not wait for it. Only the challenge goes into the address; the verifier
    // stays here until exchange.
    const pageUrl = pkceChallenge(verifier).then((challenge) => {
      const url = new URL(this.options.service.authorizeUrl);
      url.search = new URLSearchParams({
        response_type: "code",
        client_id: channelId,
        redirect_uri: redirectUri,
        state,
        scope: scopes.join(" "),
        code_challenge: challenge,
        code_challenge_method: "S256",
      }).toString();
      return url.toString();
    });
    const answer = await this.options.popup.authorize(pageUrl, {
      messageType: LINE_AUTHORIZATION_MESSAGE,
      state,
      responseOrigin: new URL(redirectUri).origin,
    });
    const code = text(answer.code);
    if (!code) throw new LineLoginError("token_exchange_failed", "LINE answered without a code");

    const grant = await this.exchange(channelId, code, redirectUri, verifier);
    // Stored before the profile is read, since getProfile takes the token from the instance and
    // would otherwise throw not_logged_in.
    this.token = grant.token;
    // The granted scopes decide, not the requested ones: if LINE answers with just "openid",
    // userProfile stays undefined.
    const userProfile = grant.scopes.includes("profile") ? await this.getProfile() : undefined;
    return { accessToken: grant.token, userProfile, scopes: grant.scopes };
  }

  async logout(): Promise<void> {
    const token = this.token;
    // Cleared before the request, so getProfile rejects with not_logged_in at once, even while the
    // revocation is under way.
    this.token = undefined;
    if (!token || !this.channelId) return;
    try {
      await this.fetch(`${this.options.service.apiBaseUrl}/oauth2/v2.1/revoke`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ access_token: token.value, client_id: this.channelId }),
      });
    } catch (error) {
      // The token is forgotten here either way; LINE lets it expire.
      log.warn("the LINE token was not revoked", error);
    }
  }

  async getProfile(): Promise<LineUserProfile> {
    this.requireChannel();
    const token = this.token;
    if (!token) throw new LineLoginError("not_logged_in", "No LINE user is signed in");
    const response = await this.fetch(`${this.options.service.apiBaseUrl}/v2/profile`, {
      headers: { Authorization: `Bearer ${token.value}` },
    });
    const body: unknown = response.ok ? await response.json().catch(() => undefined) : undefined;
    const userId = isRecord(body) ? text(body.userId) : undefined;
    if (!isRecord(body) || !userId) {
      // A 401 means that LINE does not accept the token; after other failures it is kept, so the
      // profile can be asked for again.
      if (response.status === 401) this.token = undefined;
      throw new LineLoginError("profile_unavailable", `The LINE profile answered ${response.status}`);
    }
    return {
      userId,
      displayName: typeof body.displayName === "string" ? body.displayName : "",
      pictureUrl: text(body.pictureUrl),
      statusMessage: text(body.statusMessage),
    };
  }

  private async exchange(
    channelId: string,
    code: string,
    redirectUri: string,
    verifier: string,
  ): Promise<{ token: LineAccessToken; scopes: string[] }> {
    const response = await this.fetch(`${this.options.service.apiBaseUrl}/oauth2/v2.1/token`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "authorization_code",
        code,
        redirect_uri: redirectUri,
        client_id: channelId,
        code_verifier: verifier,
      }),
    });
    const body: unknown = await response.json().catch(() => undefined);
    const value = isRecord(body) ? text(body.access_token) : undefined;
    if (!response.ok || !isRecord(body) || !value) {
      // Prefers the error code in the body: "invalid_grant" gives "(invalid_grant)", while a 500
      // without a JSON body gives "(500)".
      const reason = isRecord(body) && typeof body.error === "string" ? body.error : String(response.status);
      throw new LineLoginError("token_exchange_failed", `LINE did not issue a token (${reason})`);
    }
    const expiresIn = typeof body.expires_in === "number" ? body.expires_in : 0;
    // "profile openid" becomes ["profile", "openid"]. Splitting an empty scope gives one empty
    // string, which the filter removes. A missing scope also gives an empty list, and login then
    // reads no profile.
    const scopes = typeof body.scope === "string" ? body.scope.split(" ").filter(Boolean) : [];
    return { token: { value, expiresIn }, scopes };
  }

  private redirectUri(): string {
    const origin = this.options.appOrigin ?? window.location.origin;
    return `${origin}${LINE_CALLBACK_PATH}`;
  }

  private requireChannel(): string {
    if (!this.channelId) throw new LineLoginError("not_set_up", "LINE Login is used before setup");
    return this.channelId;
  }
}
