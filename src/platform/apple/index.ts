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

/** Sign in with Apple for the flavour chosen at start-up; the registry keeps the one the app uses. */
export function createAppleSignIn(): AppleSignIn {
  const service = appleIdServiceFor(AppConfig.getInstance().name);
  return new AppleSignInWeb({
    service,
    popup: new AuthorizationPopup({ pageLoading: service.pageLoading }),
  });
}
