import { ApiException } from "../../../data/utils/ApiException";
import { isFirebaseAuthException } from "../../../platform/firebaseAuth/FirebaseAuthService";

/** How the sign-in logic tells failures apart: the identity service's refusals, the back end's, and the rest. */
export type SignInFailure =
  | { readonly kind: "firebase"; readonly message: string }
  | { readonly kind: "api"; readonly error: ApiException }
  | { readonly kind: "other"; readonly error: unknown };

export function signInFailureOf(error: unknown): SignInFailure {
  if (isFirebaseAuthException(error)) return { kind: "firebase", message: error.message };
  if (error instanceof ApiException) return { kind: "api", error };
  return { kind: "other", error };
}

/** The language the sign-in requests name: the chosen one in lower case, "th" without one. */
export function languageCodeOf(value: string | undefined): string {
  return value?.toLowerCase() || "th";
}
