/**
 * Firebase Authentication as the account repository uses it: phone
 * verification, credential, custom-token and anonymous sign-in, ID tokens and
 * sign-out. Failures are the SDK's own errors, passed on unchanged; tell them
 * apart with `isFirebaseAuthException`.
 */

/** A signed-in Firebase account. */
export interface FirebaseAuthUser {
  /** The account id; the main API knows the user by it. */
  readonly uid: string;
  /** In E.164 form, for an account that proved a phone number. */
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly isAnonymous: boolean;
  /** The ID token (the main API's bearer token), renewed first when `forceRefresh` or when it is about to expire. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The OAuth credential an identity-provider sign-in (Apple) gave back. */
export interface OAuthCredentialInfo {
  readonly providerId: string;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The outcome of a sign-in. */
export interface FirebaseUserCredential {
  readonly user: FirebaseAuthUser;
  /** "phone", "apple.com"; null for custom-token and anonymous sign-in. */
  readonly providerId: string | null;
  readonly isNewUser: boolean;
  /** For an identity-provider sign-in, its credential; null otherwise. */
  readonly credential: OAuthCredentialInfo | null;
}

/** A credential to sign in with. */
export type FirebaseAuthCredential =
  | { readonly kind: "phone"; readonly verificationId: string; readonly smsCode: string }
  | {
      readonly kind: "apple";
      /** Apple's identity token. */
      readonly idToken: string;
      /** The nonce whose SHA-256 the identity token carries. */
      readonly rawNonce: string;
      /** Apple's authorization code, when there is one. */
      readonly accessToken?: string;
    };

/** The credential of a sent SMS code and the code the user typed. */
export function PhoneAuthCredential(verificationId: string, smsCode: string): FirebaseAuthCredential {
  return { kind: "phone", verificationId, smsCode };
}

/** An OAuth credential for Firebase's Apple provider. */
export function AppleAuthCredential(options: {
  idToken: string;
  rawNonce: string;
  accessToken?: string;
}): FirebaseAuthCredential {
  return { kind: "apple", ...options };
}

/** A Firebase Authentication failure as the SDK reports it ("auth/invalid-verification-code"). */
export interface FirebaseAuthException extends Error {
  readonly code: string;
}

export function isFirebaseAuthException(error: unknown): error is FirebaseAuthException {
  if (!(error instanceof Error) || error.name !== "FirebaseError") return false;
  const { code } = error as Error & { code?: unknown };
  return typeof code === "string" && code.startsWith("auth/");
}

/**
 * How phone verification reports its outcome; each is called at most once
 * per verification.
 */
export interface PhoneVerificationCallbacks {
  /**
   * The number was verified without a typed code (automatic SMS retrieval).
   * Phones that read the SMS themselves do this; a browser never does.
   */
  verificationCompleted(credential: FirebaseAuthCredential): void;
  /** The code could not be sent: the SDK's error, with its message. */
  verificationFailed(error: FirebaseAuthException): void;
  /**
   * The code is on its way. Give `verificationId` with the typed code to
   * `PhoneAuthCredential`. The browser has no resend token: `resendToken` is
   * undefined there.
   */
  codeSent(verificationId: string, resendToken?: number): void;
  /**
   * The time-out has passed without automatic retrieval. `verificationId` is
   * the sent code's, or "" when no code had been sent by then.
   */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export abstract class FirebaseAuthService {
  /**
   * The signed-in user, as far as known: null until the SDK has been loaded
   * and has restored the sign-in kept from an earlier run. Use
   * `getCurrentUser` where that may not have happened yet.
   */
  abstract get currentUser(): FirebaseAuthUser | null;

  /** The signed-in user once the kept sign-in has been restored; null when no one is signed in. */
  abstract getCurrentUser(): Promise<FirebaseAuthUser | null>;

  /**
   * Switches app verification (the reCAPTCHA challenge) off for phone
   * sign-in with test numbers, or back on. It applies to later verifications.
   */
  abstract setAppVerificationDisabledForTesting(disabled: boolean): Promise<void>;

  /**
   * Sends a verification code by SMS. Returns once the request has been
   * answered; the outcome arrives through `callbacks` only. It rejects only
   * when the request cannot be made at all (the SDK cannot be loaded).
   * `codeAutoRetrievalTimeout` comes once, `timeoutMs` after the call,
   * unless verification failed first. Browsers have no resend token:
   * `forceResendingToken` is accepted and has no effect there, each call
   * sends a new code.
   */
  abstract verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    timeoutMs: number,
    forceResendingToken?: number,
  ): Promise<void>;

  abstract signInWithCredential(credential: FirebaseAuthCredential): Promise<FirebaseUserCredential>;

  /**
   * Proves a phone number for the signed-in user: the number of the phone
   * credential becomes that user's, and that user stays signed in. Fails
   * when no one is signed in, when the code is wrong, or when the number
   * belongs to another account.
   */
  abstract updatePhoneNumber(credential: FirebaseAuthCredential): Promise<FirebaseAuthUser>;

  /** Signs in with a custom token the back end made for an account id. */
  abstract signInWithCustomToken(token: string): Promise<FirebaseUserCredential>;

  /** Signs in to a new anonymous account. */
  abstract signInAnonymously(): Promise<FirebaseUserCredential>;

  /** The signed-in user's ID token; null when no one is signed in. */
  abstract getIdToken(forceRefresh?: boolean): Promise<string | null>;

  abstract signOut(): Promise<void>;
}
