/** The kinds of biometrics a device may offer. */
export type BiometricType = "face" | "fingerprint" | "iris" | "strong" | "weak";

/** How a prompt behaves; the platforms follow what they support of it. */
export interface AuthenticationOptions {
  /** Let the platform show its own error dialogs. */
  useErrorDialogs?: boolean;
  /** Resume the prompt after the app was left. */
  stickyAuth?: boolean;
  /** A confirmation the platform should treat as sensitive. */
  sensitiveTransaction?: boolean;
  /** Only biometrics; false also accepts the device's own screen-lock credential. */
  biometricOnly?: boolean;
}

/** Codes of a failed prompt that the app tells apart. */
export type LocalAuthErrorCode =
  "LockedOut" | "PermanentlyLockedOut" | "NotAvailable" | "NotEnrolled" | "Unknown";

export class LocalAuthException extends Error {
  constructor(
    readonly code: LocalAuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = "LocalAuthException";
  }
}

/**
 * The device's own check of its user: biometrics, or its screen lock.
 * `authenticate` resolves true when the user was verified and false when the
 * prompt was cancelled or failed; it rejects with a `LocalAuthException` for
 * the lock-outs and other platform errors.
 */
export interface LocalAuthentication {
  getAvailableBiometrics(): Promise<BiometricType[]>;
  authenticate(localizedReason: string, options?: AuthenticationOptions): Promise<boolean>;
  /** Ends a running prompt; true when one was running. */
  stopAuthentication(): Promise<boolean>;
}
