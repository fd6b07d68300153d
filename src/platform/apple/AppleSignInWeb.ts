/*
 * Turns a credential request into Apple's authorisation address, hands that to the `Authorizer`,
 * and makes a credential of the answer. One `state` value ties the steps together: it goes into
 * the address, to the popup as the value to expect, and into the credential. `credentialOf` runs
 * once the popup resolves and checks the token's claims before it reads the user's details; what
 * it throws rejects the promise the caller already holds.
 */
import { type Authorizer, randomUrlSafeText, readJwtClaims } from "../webAuthorization/AuthorizationPopup";
import {
  type AppleIDAuthorizationScope,
  type AppleIDCredentialRequest,
  AppleSignIn,
  AppleSignInError,
  type AuthorizationCredentialAppleID,
} from "./AppleSignIn";
import { APPLE_AUTHORIZATION_MESSAGE, type AppleIdService } from "./hosts";

export interface AppleSignInWebOptions {
  readonly service: AppleIdService;
  readonly popup: Authorizer;
}

/**
 * Apple's own scope names: `["email", "fullName"]` goes out as "email name".
 */
const SCOPE_NAMES: Record<AppleIDAuthorizationScope, string> = { email: "email", fullName: "name" };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An empty string counts as absent, so that `??` moves on to the next source: an empty e-mail in
 * `user` gives way to the token's claim.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Sign in with Apple in a browser: Apple's web authorisation in a popup,
 * asking for a code and an identity token, answered to this window (response
 * mode "web_message"). The identity token must name this service as its
 * audience and carry the request's nonce, or the answer is refused.
 */
export class AppleSignInWeb extends AppleSignIn {
  constructor(private readonly options: AppleSignInWebOptions) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  /** Call it while the user's tap is handled: the popup opens before the first wait. */
  getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AuthorizationCredentialAppleID> {
    const web = request.webAuthenticationOptions;
    if (!web) {
      // The method is not `async`, so a plain `throw` would hit the caller at once instead of
      // rejecting the promise.
      return Promise.reject(
        new AppleSignInError("not_available", "A browser signs in with Apple only through the web options"),
      );
    }
    const state = request.state ?? randomUrlSafeText();
    const url = new URL(this.options.service.authorizeUrl);
    const query = new URLSearchParams({
      client_id: web.clientId,
      redirect_uri: web.redirectUri,
      response_type: "code id_token",
      response_mode: "web_message",
      state,
    });
    if (request.scopes.length > 0)
      query.set("scope", request.scopes.map((scope) => SCOPE_NAMES[scope]).join(" "));
    if (request.nonce !== undefined) query.set("nonce", request.nonce);
    // Replaces the whole query, so any parameters already in `authorizeUrl` would be lost.
    url.search = query.toString();

    return this.options.popup
      .authorize(Promise.resolve(url.toString()), {
        messageType: APPLE_AUTHORIZATION_MESSAGE,
        state,
        responseOrigin: url.origin,
      })
      .then((answer) => this.credentialOf(answer, request, web.clientId, state));
  }

  private credentialOf(
    answer: Readonly<Record<string, unknown>>,
    request: AppleIDCredentialRequest,
    clientId: string,
    state: string,
  ): AuthorizationCredentialAppleID {
    const authorizationCode = text(answer.code);
    const identityToken = text(answer.id_token);
    const claims = identityToken ? readJwtClaims(identityToken) : undefined;
    if (!authorizationCode || !identityToken || !claims) {
      throw new AppleSignInError("invalid_response", "Apple answered without a code and an identity token");
    }
    // A JWT's audience may be one string or a list. A single "a" becomes ["a"]; a missing one
    // becomes [undefined], which never matches the client id.
    const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (claims.iss !== this.options.service.issuer || !audience.includes(clientId)) {
      throw new AppleSignInError("invalid_response", "The identity token was issued for another service");
    }
    // Compared only when the request had a nonce; a token without the claim is then refused too,
    // since undefined differs from the text.
    if (request.nonce !== undefined && claims.nonce !== request.nonce) {
      throw new AppleSignInError("invalid_response", "The identity token belongs to another sign-in");
    }
    // `user` is optional: when it is missing or no object, the names stay undefined and the
    // sign-in still succeeds.
    const user = isRecord(answer.user) ? answer.user : undefined;
    const name = user && isRecord(user.name) ? user.name : undefined;
    return {
      userIdentifier: text(claims.sub),
      givenName: text(name?.firstName),
      familyName: text(name?.lastName),
      email: text(user?.email) ?? text(claims.email),
      authorizationCode,
      identityToken,
      state,
    };
  }
}
