import { ApiException, TIMEOUT_CODE, unexpectedErrorText } from "../../../data/utils/ApiException";

/**
 * How a failed request of the cumulative screens is reported: a time-out or
 * a failure the HTTP client could not classify is a lost connection; any
 * other `ApiException` is shown with its message; anything else (an answer
 * that does not read) with the general failure text, since its own text is
 * written for developers, not for patients.
 */
export type RequestFailure =
  | { readonly kind: "connection" }
  | { readonly kind: "api"; readonly error: ApiException }
  | { readonly kind: "other"; readonly message: string };

export function requestFailureOf(error: unknown): RequestFailure {
  if (error instanceof ApiException) {
    if (error.code === TIMEOUT_CODE || error.clientError.kind === "unknown") return { kind: "connection" };
    return { kind: "api", error };
  }
  return { kind: "other", message: unexpectedErrorText() };
}
