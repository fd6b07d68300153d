/** How the card screens' logic components report a failed request. */
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";

export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

/**
 * Only an ApiException travels on inside its response, as an ErrorState; any other thrown value,
 * such as a TypeError, is reduced to the text failureMessage gives it. Callers tell the two apart
 * by `kind`.
 */
export function cardFailure(error: unknown): ErrorState | InvalidState {
  if (error instanceof ApiException) return new ErrorState(CustomResponse.error(error));
  return new InvalidState(CustomResponse.warning(failureMessage(error)));
}
