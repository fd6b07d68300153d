/*
 * States of the hospital details page, told apart by their kind text, which the screen compares,
 * so a changed text must change there too. The loading state puts up the cover, the details state
 * brings the model, and the failures lead to dialogs.
 */
import type { HospitalDetailsModel } from "../../../data/organization/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitHospitalDetaillsState {
  readonly kind = "InitHospitalDetaillsState";
}

export class LoadingHospitalDetaillsState {
  readonly kind = "LoadingHospitalDetaillsState";
}

export class RenderHospitalDetails {
  readonly kind = "RenderHospitalDetails";
  constructor(readonly details: HospitalDetailsModel) {}
}

/** No connection, or the request timed out. */
export class NoNetworkError {
  readonly kind = "NoNetworkError";
}

/**
 * An API failure; the screen takes the exception from the response's error field.
 */
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

/**
 * A failure with only a message to show, also used when the answer came without a hospital.
 */
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

export type HospitalDetailsState =
  | InitHospitalDetaillsState
  | LoadingHospitalDetaillsState
  | RenderHospitalDetails
  | NoNetworkError
  | ErrorState
  | InvalidState;
