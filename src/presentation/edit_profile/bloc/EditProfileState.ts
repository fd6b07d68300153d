import type { EditProfileResponse, GetProfileResponse } from "../../../data/user/responses";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by identity: each step of a save reaches the screen, also twice in a row.

export class InitEditProfileState {
  readonly kind = "init";
}

export class LoadingEditProfileState {
  readonly kind = "loading";
}

export class LoadedEditProfileState {
  readonly kind = "loaded";
  constructor(
    readonly response: GetProfileResponse,
    /** A reload in the background (not asked for by the user). */
    readonly silent: boolean,
  ) {}
}

/** The profile could not be loaded: the form offers to try again. */
export class LoadFailedEditProfileState {
  readonly kind = "loadFailed";
  constructor(readonly response: CustomResponse) {}
}

export class SkippedPhoneNumberVerificationEditProfileState {
  readonly kind = "skippedPhoneNumberVerification";
}

export class PromptReceiveOtpConfirmation {
  readonly kind = "promptReceiveOtpConfirmation";
}

export class VerifiedFailedPhoneNumberEditProfileState {
  readonly kind = "verifiedFailedPhoneNumber";
}

export class VerifiedSuccessPhoneNumberEditProfileState {
  readonly kind = "verifiedSuccessPhoneNumber";
}

export class UpdatedEditProfileState {
  readonly kind = "updated";
  constructor(readonly response: EditProfileResponse) {}
}

export class PromptDuplicateEmailError {
  readonly kind = "promptDuplicateEmail";
  constructor(readonly message: string) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type EditProfileState =
  | InitEditProfileState
  | LoadingEditProfileState
  | LoadedEditProfileState
  | LoadFailedEditProfileState
  | SkippedPhoneNumberVerificationEditProfileState
  | PromptReceiveOtpConfirmation
  | VerifiedFailedPhoneNumberEditProfileState
  | VerifiedSuccessPhoneNumberEditProfileState
  | UpdatedEditProfileState
  | PromptDuplicateEmailError
  | ErrorState;
