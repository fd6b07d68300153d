import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by identity: a second wrong code shows its error again.

export class InitGetTempPasscodeState {
  readonly kind = "init";
}

export class LoadingGetTempPasscodeState {
  readonly kind = "loading";
}

/** A new temporary passcode was mailed: clear the field. */
export class UpdateOtpScreen {
  readonly kind = "updateOtpScreen";
}

export class ShowCodeError {
  readonly kind = "showCodeError";
}

/** The temporary passcode was accepted: a new passcode may be set. */
export class RedirectToCreateNewPasscode {
  readonly kind = "redirectToCreateNewPasscode";
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type GetTempPasscodeState =
  | InitGetTempPasscodeState
  | LoadingGetTempPasscodeState
  | UpdateOtpScreen
  | ShowCodeError
  | RedirectToCreateNewPasscode
  | ErrorState;
