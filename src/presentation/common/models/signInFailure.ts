import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { ApiException } from "../../../data/utils/ApiException";
import { isFirebaseAuthException } from "../../../platform/firebaseAuth/FirebaseAuthService";

const log = getLogger("SignIn");

/** The identity service's refusals a patient can act on, by code; any other is told as the general text. */
const FIREBASE_TEXTS: Readonly<Record<string, string>> = {
  "auth/invalid-verification-code": "sign_up_error_invalid_otp",
  "auth/missing-verification-code": "sign_up_error_invalid_otp",
  "auth/code-expired": "sign_in_code_expired",
  "auth/session-expired": "sign_in_code_expired",
  "auth/too-many-requests": "sign_in_too_many_requests",
  "auth/quota-exceeded": "sign_in_too_many_requests",
  "auth/invalid-phone-number": "alert_invalid_field_sign_up_desc",
  "auth/missing-phone-number": "alert_invalid_field_sign_up_desc",
  "auth/network-request-failed": "connection_failed_lb_title",
};

/**
 * What the patient is told of an identity-service failure, in the chosen
 * language. The service's own message is a developer's (English, with its
 * code in it) and goes to the log only.
 */
export function firebaseFailureText(error: { readonly code?: string; readonly message?: string }): string {
  log.warn("the identity service refused:", error.code ?? "", error.message ?? "");
  return i18next.t(FIREBASE_TEXTS[error.code ?? ""] ?? "unexpected_error");
}

/**
 * How the sign-in logic tells failures apart: the identity service's refusals
 * (with the text the patient is told), the back end's, and the rest.
 */
export type SignInFailure =
  | { readonly kind: "firebase"; readonly message: string }
  | { readonly kind: "api"; readonly error: ApiException }
  | { readonly kind: "other"; readonly error: unknown };

export function signInFailureOf(error: unknown): SignInFailure {
  if (isFirebaseAuthException(error)) return { kind: "firebase", message: firebaseFailureText(error) };
  if (error instanceof ApiException) return { kind: "api", error };
  return { kind: "other", error };
}

/** The language the sign-in requests name: the chosen one in lower case, "th" without one. */
export function languageCodeOf(value: string | undefined): string {
  return value?.toLowerCase() || "th";
}
