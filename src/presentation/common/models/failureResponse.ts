import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";

/**
 * A failed load as an error state carries it. An answer that did not fit
 * counts as a failure too, so that a screen never waits on it for ever; the
 * user is told the general text for it (the reader's own words are for the
 * log), as for any failure with nothing to say.
 */
export function failureResponse<T = unknown>(error: unknown): CustomResponse<T> {
  const failure = error instanceof ApiException ? error : toApiException(error);
  if (failure.message === "" || failure.clientError.kind === "unknown")
    failure.message = unexpectedErrorText();
  return CustomResponse.error<T>(failure);
}
