/**
 * The one way a repository hands a failed call on. A call fails in one of
 * three kinds, and the repository's contract says what each becomes:
 *
 * - the HTTP client's own failure (no answer, a time-out, an error status):
 *   an `ApiException`, refined for the error body the endpoint sends
 *   (`CommonResponse`, `LoginError`) when one is named;
 * - an answer that arrived but does not read: already an `ApiException` from
 *   the request layer, passed on as it is;
 * - anything else (a stored value that does not read, a programming fault):
 *   passed on as it is, or, with `everything`, as an `ApiException` too.
 *
 *   return withFailures(() => this.api.getProfile(...), { body: CommonResponse });
 *   catch (error) { throw repositoryFailure(error); }
 */

import { getLogger } from "../../base/logger";
import type { Fields, RecordCodec } from "../../core/json";
import { ApiException, unexpectedErrorText } from "./ApiException";
import { isAxiosError } from "./clientErrorMarks";

const log = getLogger("failures");

export interface FailureOptions {
  /** The error body the endpoint answers with, read into the exception's message and code. */
  body?: RecordCodec<Fields>;
  /** Turn every failure into an `ApiException`, not only the HTTP client's. */
  everything?: boolean;
}

/** Whether the HTTP client itself failed (no answer, a time-out, an error status). */
export function isClientFailure(error: unknown): boolean {
  return isAxiosError(error);
}

/** Any failure of a call as an `ApiException`; one that already is one is returned as it is. */
export function toApiException(error: unknown): ApiException {
  return repositoryFailure(error, { everything: true }) as ApiException;
}

/** What a failed call becomes, by the rules above. */
export function repositoryFailure(error: unknown, options: FailureOptions = {}): unknown {
  if (isClientFailure(error)) {
    const failure = new ApiException(error);
    return options.body ? failure.custom(options.body) : failure;
  }
  if (options.everything && !(error instanceof ApiException)) return new ApiException(error);
  return error;
}

/** Runs `call`; its failure comes out as `repositoryFailure` makes it. */
export async function withFailures<T>(call: () => Promise<T>, options: FailureOptions = {}): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw repositoryFailure(error, options);
  }
}

/**
 * The text a patient is shown for a failure: an `ApiException`'s message (the
 * back end's own, or one of the app's translated texts), else the general
 * text. What any other failure says (a reader's complaint, a programming
 * fault, a library's words) is a developer's and goes to the log only.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiException)
    return error.message.trim() !== "" ? error.message : unexpectedErrorText();
  log.warn("a failure is told as the general text:", error);
  return unexpectedErrorText();
}
