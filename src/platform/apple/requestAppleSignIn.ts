import { AppConfig } from "../../base/AppConfig";
import { generateNonce, sha256ofString } from "../../base/nonce";
import type { AppleSignIn, AuthorizationCredentialAppleID } from "./AppleSignIn";
import { APPLE_WEBHOOK_PATH } from "./hosts";

/** What Firebase's Apple provider needs to turn the Apple credential into a Firebase sign-in. */
export interface AppleFirebaseCredential {
  readonly providerId: "apple.com";
  readonly idToken: string;
  /** The nonce before hashing: Firebase hashes it and compares it with the token's claim. */
  readonly rawNonce: string;
  readonly accessToken: string;
}

export interface AppleSignInOutcome {
  readonly credential: AuthorizationCredentialAppleID;
  readonly firebaseCredential: AppleFirebaseCredential;
}

type AppleSettings = Pick<AppConfig, "apiBaseUrl" | "appleServiceId">;

/**
 * Asks Apple for a credential for this sign-in: a fresh raw nonce, whose
 * SHA-256 goes to Apple, the scopes e-mail and full name, and the web options
 * of the flavour (its service id, and the main API's webhook as return
 * address). Resolves with the credential and the values Firebase signs in with.
 */
export async function requestAppleSignIn(
  apple: AppleSignIn,
  settings: AppleSettings = AppConfig.getInstance(),
): Promise<AppleSignInOutcome> {
  const rawNonce = generateNonce();
  const nonce = await sha256ofString(rawNonce);
  const credential = await apple.getAppleIDCredential({
    scopes: ["email", "fullName"],
    nonce,
    webAuthenticationOptions: {
      clientId: settings.appleServiceId,
      redirectUri: `${settings.apiBaseUrl}${APPLE_WEBHOOK_PATH}`,
    },
  });
  return {
    credential,
    firebaseCredential: {
      providerId: "apple.com",
      idToken: credential.identityToken ?? "",
      rawNonce,
      accessToken: credential.authorizationCode,
    },
  };
}
