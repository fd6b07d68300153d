import { Equatable } from "../../../core/bloc/Equatable";
import type { GetProfileResponse } from "../../../data/user/responses";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitViewProfileState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingViewProfileState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

// Each of the three shows the loaded profile; they differ in the dialog over it.

export class LoadedViewProfileState extends Equatable {
  readonly kind = "loaded";
  constructor(readonly response: GetProfileResponse) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.response];
  }
}

/** The verification mail is on its way: the profile stays, with the dialog that says so. */
export class SubmittedEmailVerificationProfileState extends Equatable {
  readonly kind = "emailSent";
  constructor(readonly response: GetProfileResponse) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.response];
  }
}

/** The back end refused the request: the profile stays, with its message. */
export class InvalidState extends Equatable {
  readonly kind = "invalid";
  constructor(
    readonly response: GetProfileResponse,
    readonly error: CustomResponse,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.response, this.error];
  }
}

/**
 * The profile could not be loaded (or the request could not be sent and no
 * profile was there to go back to): the screen offers to try again.
 */
export class FailedViewProfileState extends Equatable {
  readonly kind = "failed";
  constructor(
    /** The profile shown before, when there was one. */
    readonly response: GetProfileResponse | undefined,
    readonly error: CustomResponse,
  ) {
    super();
  }
  get props() {
    return [this.response, this.error];
  }
}

export type ViewProfileState =
  | InitViewProfileState
  | LoadingViewProfileState
  | SubmittedEmailVerificationProfileState
  | InvalidState
  | LoadedViewProfileState
  | FailedViewProfileState;
