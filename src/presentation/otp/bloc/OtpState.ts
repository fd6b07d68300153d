import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by identity: every emitted state reaches the screen, also twice in a row.

export class InitOtpState {
  readonly kind = "init";
}

export class LoadingState {
  readonly kind = "loading";
}

/** A code was sent: clear the field and focus it. */
export class UpdateOtpScreen {
  readonly kind = "updateOtpScreen";
}

export class ShowCodeError {
  readonly kind = "showCodeError";
}

/** The code proved the number; `proof` is what the back end is shown for it. */
export class VerificationSuccessOtpState {
  readonly kind = "verificationSuccess";
  constructor(readonly proof: string) {}
}

/** The number cannot be verified: an alert, then the screen closes. */
export class promptInvalidPhoneNumber {
  readonly kind = "promptInvalidPhoneNumber";
  constructor(readonly message: string) {}
}

/** No code could be sent in time. */
export class promptRequestOtpTimeout {
  readonly kind = "promptRequestOtpTimeout";
}

export class InvalidState {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type OtpState =
  | InitOtpState
  | LoadingState
  | UpdateOtpScreen
  | ShowCodeError
  | VerificationSuccessOtpState
  | promptInvalidPhoneNumber
  | promptRequestOtpTimeout
  | InvalidState
  | ErrorState;
