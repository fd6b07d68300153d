import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Plain objects: every check's outcome reaches the screen, also when it repeats the last one.

export class InitPatientTabState {
  readonly kind = "init";
}

export class LoadingState {
  readonly kind = "loading";
}

export class PatientTabInitCompleteState {
  readonly kind = "complete";
  constructor(
    readonly isBind: boolean,
    readonly hasPasscode: boolean,
  ) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export class ConnectionError {
  readonly kind = "connectionError";
}

export type PatientTabState =
  InitPatientTabState | LoadingState | PatientTabInitCompleteState | ErrorState | ConnectionError;
