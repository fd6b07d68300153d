/*
 * Defines the outcomes the summary bloc can report, each marked by a literal kind on which the
 * screen and the tests branch. Equality goes through props, so the states with a response compare
 * by that response.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

/**
 * Base for states without data: with empty props, two loading states in a row count as equal, and
 * the repeated one is not seen as a change.
 */
abstract class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitBindingHospitalSummaryState extends Plain {
  readonly kind = "init";
}

export class LoadingState extends Plain {
  readonly kind = "loading";
}

export class ErrorState extends Equatable {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export class InvalidState extends Equatable {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** The connection was lost or timed out. */
export class ConnectionError extends Plain {
  readonly kind = "connectionError";
}

/** Bound; the account has no passcode yet. */
export class RedirectToCreatePasscode extends Plain {
  readonly kind = "toCreatePasscode";
}

/** Bound, and a passcode exists. */
export class RedirectToBindingSuccessful extends Plain {
  readonly kind = "toSuccess";
}

export type BindingHospitalSummaryState =
  | InitBindingHospitalSummaryState
  | LoadingState
  | ErrorState
  | InvalidState
  | ConnectionError
  | RedirectToCreatePasscode
  | RedirectToBindingSuccessful;
