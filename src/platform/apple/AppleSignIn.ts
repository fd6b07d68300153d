export type AppleIDAuthorizationScope = "email" | "fullName";

/** Where the phone has no Sign in with Apple of its own, Apple's web authorisation runs with these. */
export interface WebAuthenticationOptions {
  /** The Apple service id. */
  readonly clientId: string;
  /** The return address registered with the service id. */
  readonly redirectUri: string;
}

export interface AppleIDCredentialRequest {
  readonly scopes: readonly AppleIDAuthorizationScope[];
  /** Goes into the identity token's "nonce" claim as given: pass the SHA-256 of the raw nonce. */
  readonly nonce?: string;
  readonly state?: string;
  readonly webAuthenticationOptions?: WebAuthenticationOptions;
}

/** What Apple hands back. Name and e-mail come only with the first authorisation of a user for the app. */
export interface AuthorizationCredentialAppleID {
  /** Apple's stable user id for this app ("sub" of the identity token). */
  readonly userIdentifier?: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly email?: string;
  /** Short-lived, single use; never logged. */
  readonly authorizationCode: string;
  /** A JWT signed by Apple; never logged. */
  readonly identityToken?: string;
  readonly state?: string;
}

export type AppleSignInErrorCode =
  /** The answer lacks the identity token or carries one made for another request. */
  | "invalid_response"
  /** Sign in with Apple is not offered here. */
  | "not_available";

export class AppleSignInError extends Error {
  constructor(
    readonly code: AppleSignInErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "AppleSignInError";
  }
}

/** Sign in with Apple. A user who closes or declines it makes the request fail. Also the registry key. */
export abstract class AppleSignIn {
  abstract isAvailable(): Promise<boolean>;
  abstract getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AuthorizationCredentialAppleID>;
}
