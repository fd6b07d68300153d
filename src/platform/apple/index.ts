import { AppConfig } from "../../base/AppConfig";
import { AuthorizationPopup } from "../webAuthorization/AuthorizationPopup";
import type { AppleSignIn } from "./AppleSignIn";
import { AppleSignInWeb } from "./AppleSignInWeb";
import { appleIdServiceFor } from "./hosts";

export type {
  AppleIDAuthorizationScope,
  AppleIDCredentialRequest,
  AuthorizationCredentialAppleID,
  WebAuthenticationOptions,
} from "./AppleSignIn";
export { AppleSignIn, AppleSignInError } from "./AppleSignIn";
export {
  type AppleFirebaseCredential,
  type AppleSignInOutcome,
  requestAppleSignIn,
} from "./requestAppleSignIn";

let instance: AppleSignIn | undefined;

/** The process's Sign in with Apple, for the flavour chosen at start-up; built on first use. */
export function appleSignIn(): AppleSignIn {
  if (!instance) {
    const service = appleIdServiceFor(AppConfig.getInstance().name);
    instance = new AppleSignInWeb({
      service,
      popup: new AuthorizationPopup({ pageLoading: service.pageLoading }),
    });
  }
  return instance;
}
