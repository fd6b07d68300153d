/*
 * Runs a table of failures through both ways out of the converter: the value `repositoryFailure`
 * returns and the rejection `withFailures` lets through. Each row gives a factory for the failure,
 * the options and a check, and the same check must hold for both results. A last test covers the
 * success path and `toApiException`.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { ApiException } from "./ApiException";
import { type FailureOptions, repositoryFailure, toApiException, withFailures } from "./failures";
import { CommonResponse, LoginError } from "./models";

/**
 * The response goes in as the fifth constructor argument, with config and request left undefined;
 * status 400 and `data` reach the exception through it alone.
 */
function badResponse(data: unknown): AxiosError {
  const response = { status: 400, statusText: "Bad Request", data, headers: {}, config: {} } as AxiosResponse;
  return new AxiosError(
    "Request failed with status code 400",
    "ERR_BAD_RESPONSE",
    undefined,
    undefined,
    response,
  );
}

/**
 * Built once and shared, so that `toBe` can prove the very same object comes back rather than an
 * equal copy.
 */
const unreadable = new ApiException(new SyntaxError("Unexpected token"));
const stored = new TypeError("the stored hospital does not read");
/**
 * Here `message` is a list of field constraints, not a string: the row expects the first
 * constraint's text as the message and "L01" as the code.
 */
const loginBody = {
  message: [{ property: "email", constraints: { isEmail: "email must be an email" } }],
  errorCode: "L01",
};

describe("the repositories' failure converter", () => {
  it.each<[string, () => unknown, FailureOptions, (out: unknown) => void]>([
    [
      "the HTTP client's failure becomes an exception with the answer's status",
      () => badResponse({ message: "nope" }),
      { body: CommonResponse },
      (out) => {
        expect(out).toBeInstanceOf(ApiException);
        expect((out as ApiException).httpStatus).toBe(400);
      },
    ],
    [
      "refined for the sign-in error body, whose message names the fields",
      () => badResponse(loginBody),
      { body: LoginError },
      (out) => expect(out).toMatchObject({ message: "email must be an email", code: "L01" }),
    ],
    [
      "an answer that did not read passes as it is",
      () => unreadable,
      {},
      (out) => expect(out).toBe(unreadable),
    ],
    [
      "any other failure passes as it is",
      () => stored,
      { body: CommonResponse },
      (out) => expect(out).toBe(stored),
    ],
    [
      "or, when asked, becomes an exception too",
      () => stored,
      { everything: true },
      (out) => expect(out).toBeInstanceOf(ApiException),
    ],
    [
      "an exception is never wrapped twice",
      () => unreadable,
      { everything: true },
      (out) => expect(out).toBe(unreadable),
    ],
  ])("%s", async (_, failure, options, check) => {
    const error = failure();
    check(repositoryFailure(error, options));
    // The catch turns the rejection into a plain value for `check`; a swallowed failure would
    // arrive as undefined and fail it.
    check(await withFailures(() => Promise.reject(error), options).catch((out: unknown) => out));
  });

  it("hands a result through untouched, and toApiException converts everything", async () => {
    expect(await withFailures(async () => 7)).toBe(7);
    expect(toApiException(stored)).toBeInstanceOf(ApiException);
    expect(toApiException(unreadable)).toBe(unreadable);
  });
});
