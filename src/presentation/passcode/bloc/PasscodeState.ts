import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by identity: a second wrong passcode must shake the dots again.

export class InitPasscodeState {
  readonly kind = "init";
}

export class LoadingState {
  readonly kind = "loading";
}

/** The device's biometric kinds may be looked up. */
export class LoadedPasscodeState {
  readonly kind = "loaded";
}

export class PasscodeValid {
  readonly kind = "passcodeValid";
}

export class ShowInvalidPasscode {
  readonly kind = "showInvalidPasscode";
}

/** Too many wrong attempts: the device check or the back end locked the passcode for a while. */
export class ShowTooManyAttempt {
  readonly kind = "showTooManyAttempt";
}

/** The new passcode is set and the profile reloaded. */
export class PasscodeSuccessfullyCreated {
  readonly kind = "passcodeSuccessfullyCreated";
}

/** EDIT: the current passcode was accepted; a new one may be set. */
export class RedirectToCreateNewPasscode {
  readonly kind = "redirectToCreateNewPasscode";
}

export class PromptEmailNotEntered {
  readonly kind = "promptEmailNotEntered";
}

export class RedirectToTempPasscode {
  readonly kind = "redirectToTempPasscode";
}

export class PromptEmailNotVerify {
  readonly kind = "promptEmailNotVerify";
}

export class promptEmailVerificationSent {
  readonly kind = "promptEmailVerificationSent";
}

export class InvalidState {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type PasscodeState =
  | InitPasscodeState
  | LoadingState
  | LoadedPasscodeState
  | PasscodeValid
  | ShowInvalidPasscode
  | ShowTooManyAttempt
  | PasscodeSuccessfullyCreated
  | RedirectToCreateNewPasscode
  | PromptEmailNotEntered
  | RedirectToTempPasscode
  | PromptEmailNotVerify
  | promptEmailVerificationSent
  | InvalidState
  | ErrorState;
