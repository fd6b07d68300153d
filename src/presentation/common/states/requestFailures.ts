import { Equatable } from "../../../core/bloc/Equatable";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";

/** A request the server answered with a failure or that did not reach it. */
export class ErrorState extends Equatable {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** Anything else that stopped a load, told with the general text (its own words are for the log). */
export class InvalidState extends Equatable {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export function requestFailure(error: unknown): ErrorState | InvalidState {
  if (error instanceof ApiException) return new ErrorState(CustomResponse.error(error));
  return new InvalidState(CustomResponse.warning(failureMessage(error)));
}

/** Runs one load; a failure of it goes out as the state that tells it, so the screen never waits on it. */
export async function reportingFailures(
  emit: (state: ErrorState | InvalidState) => void,
  load: () => Promise<void>,
): Promise<void> {
  try {
    await load();
  } catch (error) {
    emit(requestFailure(error));
  }
}
