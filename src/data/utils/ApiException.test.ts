/*
 * Checks how a failed request becomes an `ApiException`, how that exception is refined for a given
 * error body, and which message a failed result finally shows. Most failures are real: a mock
 * server answers axios requests, `failureOf` catches the error, and `expectException` compares the
 * exception built from it. Failures that are awkward to provoke are built by hand as axios errors.
 * The selected language is shared state: Thai is set before the first test, and the expected texts
 * are taken from the Thai table, so a test that switches language has to switch back.
 */
import axios, { AxiosError, type AxiosRequestConfig, type AxiosResponse } from "axios";
import { delay, HttpResponse, http, passthrough } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { initTranslations } from "../../app/i18n";
import enTable from "../../assets/translations/en.json";
import thTable from "../../assets/translations/th.json";

const assetTables: Record<"th" | "en", Record<string, string>> = { th: thTable, en: enTable };

import { ApiException, type ClientErrorKind } from "./ApiException";
import { CustomResponse, Status } from "./CustomResponse";
import { CommonResponse, LoginError } from "./models";

const HOST = "https://api.failures.test";
// A local port nobody listens on: a real refused connection.
const CLOSED_PORT = "http://127.0.0.1:9";

/**
 * Throws on a missing key, so a renamed or deleted translation stops the run with a clear reason
 * and does not leave undefined as the expected text.
 */
function text(language: "th" | "en", key: string): string {
  const found = assetTables[language][key];
  if (found === undefined) throw new Error(`no ${language} text for ${key}`);
  return found;
}
/**
 * Taken from the Thai table when the module loads, so these two constants match just while Thai is
 * the selected language. The English test reads its own table for that reason.
 */
const CONNECTION_FAILED = text("th", "connection_failed_lb_title");
const UNEXPECTED = text("th", "unexpected_error");

/**
 * The paths match those given to `failureOf`, which sends paths starting with "/login" as POST and
 * the rest as GET; a new handler has to follow the same split.
 */
const server = setupServer(
  http.get(`${HOST}/slow`, async () => {
    // Long enough to outlast the 20 ms time-out used below and to leave the request pending when
    // it is aborted.
    await delay(500);
    return HttpResponse.json({});
  }),
  http.get(`${HOST}/expired`, () =>
    HttpResponse.json({ message: "token expired", status_code: 401, errorCode: "AUTH01" }, { status: 401 }),
  ),
  http.get(
    `${HOST}/gateway`,
    () =>
      new HttpResponse("<html><body>502 Bad Gateway</body></html>", {
        status: 502,
        statusText: "Bad Gateway",
        headers: { "Content-Type": "text/html" },
      }),
  ),
  http.get(`${HOST}/wrong-type`, () => HttpResponse.json({ message: 42, errorCode: "E9" }, { status: 500 })),
  http.get(`${HOST}/envelope`, () =>
    HttpResponse.json(
      { status: 406, success: false, message: "บัญชีถูกระงับ", errorCode: "ACC" },
      { status: 406 },
    ),
  ),
  http.get(`${HOST}/no-message`, () => HttpResponse.json({ status: 500, success: false }, { status: 500 })),
  http.get(`${CLOSED_PORT}/*`, () => passthrough()),
  http.post(`${HOST}/login-two`, () =>
    HttpResponse.json(
      {
        message: [
          { property: "email", constraints: { isEmail: "email must be an email" } },
          { property: "password", constraints: { minLength: "password is too short" } },
        ],
        errorCode: "VALIDATION",
        statusCode: 400,
      },
      { status: 400 },
    ),
  ),
  http.post(`${HOST}/login-one`, () =>
    HttpResponse.json(
      {
        message: [{ property: "password", constraints: { minLength: "too short" } }],
        errorCode: "V1",
        statusCode: 400,
      },
      { status: 400 },
    ),
  ),
  http.post(`${HOST}/login-others`, () =>
    HttpResponse.json(
      {
        message: [
          { property: "name", constraints: { minLength: "x" } },
          { property: "email" },
          { property: "password", constraints: { minLength: "short" } },
        ],
        errorCode: "V2",
      },
      { status: 400 },
    ),
  ),
  http.post(`${HOST}/login-no-code`, () =>
    HttpResponse.json({ message: [{ property: "email", constraints: { isEmail: "bad" } }] }, { status: 400 }),
  ),
);

beforeAll(async () => {
  // A request to a path without a handler is an error and does not go out to the network.
  server.listen({ onUnhandledRequest: "error" });
  await initTranslations("th");
});
// Removes handlers added during a test and keeps the ones given to `setupServer`.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The failure of a real request, as a repository catches it. */
async function failureOf(path: string, config: AxiosRequestConfig = {}): Promise<unknown> {
  // "/down" goes to the closed local port. Its handler lets the request through, so the refusal
  // comes from the real network stack and not from the mock server.
  const base = path === "/down" ? CLOSED_PORT : HOST;
  try {
    // `config` is spread last, so a test can add a time-out or a signal, and could also override
    // the URL or the method.
    await axios.request({
      url: `${base}${path}`,
      method: path.startsWith("/login") ? "post" : "get",
      ...config,
    });
  } catch (error) {
    // The error is returned, not rethrown, so callers await it as an ordinary value and hand it to
    // the constructor.
    return error;
  }
  // Stands outside the `try`: inside it, this error would be caught and returned as if it were the
  // request's failure, and an unexpected success would go unnoticed.
  throw new Error(`${path} did not fail`);
}

/**
 * Leaving out `statusCode` or `code` means that the exception must not have one. Leaving out
 * `detail` means that it is not checked.
 */
interface Expected {
  kind: ClientErrorKind;
  statusCode?: number;
  code?: string;
  message: string;
  /** The technical text, for the log only. */
  detail?: string | RegExp;
}

function expectException(exception: ApiException, expected: Expected): void {
  expect(exception.clientError.kind).toBe(expected.kind);
  expect(exception.statusCode).toBe(expected.statusCode);
  expect(exception.code).toBe(expected.code);
  expect(exception.message).toBe(expected.message);
  // A text has to match exactly, a pattern has to match somewhere, and with neither the detail is
  // left unchecked.
  if (typeof expected.detail === "string") expect(exception.detail).toBe(expected.detail);
  else if (expected.detail) expect(exception.detail).toMatch(expected.detail);
}

describe("an ApiException built from a failed request", () => {
  // Failures without an answer get the status 10054. A readable error body supplies its own status
  // and code, but a 401 shows the connection text in place of "token expired". A body that does
  // not read supplies nothing: "/gateway" answers with HTTP 502 and still gives no status code,
  // and "/wrong-type" loses its code "E9" because its message is a number.
  it.each<[string, string, AxiosRequestConfig, Expected]>([
    [
      "a time-out",
      "/slow",
      { timeout: 20 },
      { kind: "connectionTimeout", statusCode: 10054, message: CONNECTION_FAILED },
    ],
    [
      "a 401 body: its status and code, but the connection text",
      "/expired",
      {},
      { kind: "badResponse", statusCode: 401, code: "AUTH01", message: CONNECTION_FAILED },
    ],
    [
      "an HTML page with a status text: the general text, that status text for the log, no status code",
      "/gateway",
      {},
      { kind: "badResponse", message: UNEXPECTED, detail: "Bad Gateway" },
    ],
    [
      "an error body of the wrong JSON type, with a status text",
      "/wrong-type",
      {},
      { kind: "badResponse", message: UNEXPECTED, detail: "Internal Server Error" },
    ],
    [
      "a socket failure",
      "/down",
      {},
      { kind: "connectionError", statusCode: 10054, message: CONNECTION_FAILED },
    ],
  ])("%s", async (_case, path, config, expected) => {
    expectException(new ApiException(await failureOf(path, config)), expected);
  });

  // An HTTP/2 answer has no status text: the reason the body did not read is the detail; the patient reads the general text.
  it.each<[string, unknown, RegExp]>([
    ["an HTML page", "<html>oops</html>", /not valid JSON/],
    [
      "an error body of the wrong JSON type",
      { message: 42 },
      /ApiError: "message" .*expected text, got number/,
    ],
    ["an array", [1, 2], /not a JSON object/],
    ["no body at all", "", /not valid JSON/],
  ])("explains a bad answer without status text: %s", (_case, data, message) => {
    // Built by hand because the mock server's answers carry a status text, which would be taken as
    // the detail before the reason the body did not read.
    const response = { status: 500, statusText: "", data, headers: {}, config: {} } as AxiosResponse;
    // The response is the fifth argument; the two undefined values stand in the places of the
    // config and the request.
    const failure = new AxiosError(
      "Request failed with status code 500",
      "ERR_BAD_RESPONSE",
      undefined,
      undefined,
      response,
    );
    expectException(new ApiException(failure), { kind: "badResponse", message: UNEXPECTED, detail: message });
  });

  it("gives a cancelled request the transport status and no message", async () => {
    // The request is started but not awaited, then aborted, and its error is collected last.
    // Awaiting it before the abort would let the slow answer arrive, and `failureOf` would report
    // that nothing failed.
    const controller = new AbortController();
    const pending = failureOf("/slow", { signal: controller.signal });
    controller.abort();
    expectException(new ApiException(await pending), { kind: "cancel", statusCode: 10054, message: "" });
  });

  // The error's `code` decides the kind. Two of these rows end as "unknown" with different
  // messages: a protocol failure shows the connection text, while an unrecognised option shows
  // none and keeps its own wording in `detail`.
  it.each<[string, AxiosError, Expected]>([
    [
      "a bad certificate",
      AxiosError.from(Object.assign(new Error("certificate has expired"), { code: "CERT_HAS_EXPIRED" })),
      { kind: "badCertificate", statusCode: 10054, message: "", detail: "certificate has expired" },
    ],
    [
      "an HTTP protocol failure",
      AxiosError.from(Object.assign(new Error("Parse Error"), { code: "HPE_INVALID_CONSTANT" })),
      { kind: "unknown", statusCode: 10054, message: CONNECTION_FAILED },
    ],
    [
      "a browser's network error",
      new AxiosError("Network Error", "ERR_NETWORK"),
      { kind: "connectionError", statusCode: 10054, message: CONNECTION_FAILED },
    ],
    [
      "any other failure",
      new AxiosError("bad option", "ERR_BAD_OPTION"),
      { kind: "unknown", statusCode: 10054, message: "", detail: "bad option" },
    ],
  ])("sorts %s", (_case, failure, expected) => {
    expectException(new ApiException(failure), expected);
  });

  // These values are not axios errors, and one is not even an object. The constructor has to
  // accept each of them, since a repository can catch anything that was thrown.
  it.each<[string, unknown]>([
    ["an answer that did not read", new SyntaxError('Unexpected token "eyJsecret" is not valid JSON')],
    ["a thrown text", "boom"],
    ["nothing at all", undefined],
  ])(
    "never fails, even on %s, and never words it for the patient in a developer's text",
    (_case, failure) => {
      const exception = new ApiException(failure);
      expect(exception.statusCode).toBe(10054);
      // A JSON parser's message can quote part of the answer, so that wording must not end up in
      // the text the patient reads.
      expect(exception.message).not.toContain("eyJsecret");
      // Either no message or the general text is accepted; the rows differ in which one they give.
      expect(["", UNEXPECTED]).toContain(exception.message);
    },
  );

  it("looks the texts up in the language selected when it is built", async () => {
    // Has to come before the exception is built, because the text is looked up in the constructor
    // and not when `message` is read.
    await initTranslations("en");
    try {
      const exception = new ApiException(await failureOf("/down"));
      expect(exception.message).toBe(assetTables.en.connection_failed_lb_title);
    } finally {
      // Runs even when the check fails; otherwise the later tests would compare English messages
      // with the Thai constants.
      await initTranslations("th");
    }
  });
});

describe("refining an ApiException", () => {
  // `custom` adds the code "504", as text, and leaves the numeric status at 10054, so the two
  // fields differ on a time-out.
  it("gives a time-out the code 504", async () => {
    const exception = new ApiException(await failureOf("/slow", { timeout: 20 })).custom(CommonResponse);
    expectException(exception, {
      kind: "connectionTimeout",
      statusCode: 10054,
      code: "504",
      message: CONNECTION_FAILED,
    });
  });

  it("leaves any other failure as it is for the envelope", async () => {
    const exception = new ApiException(await failureOf("/expired")).custom(CommonResponse);
    expectException(exception, {
      kind: "badResponse",
      statusCode: 401,
      code: "AUTH01",
      message: CONNECTION_FAILED,
    });
  });

  // The texts of the entries are joined with two line feeds. An entry for a field other than
  // e-mail and password, or one without constraints, adds no text but keeps its separator: name, a
  // bare e-mail and "short" give two separators, which is four line feeds, and then "short".
  it.each<[string, string, { code?: string; message: string }]>([
    [
      "an e-mail and a password entry",
      "/login-two",
      { code: "VALIDATION", message: "email must be an email\n\npassword is too short" },
    ],
    ["one entry, without line feeds", "/login-one", { code: "V1", message: "too short" }],
    [
      "entries of other fields and without constraints, which add only separators",
      "/login-others",
      { code: "V2", message: "\n\n\n\nshort" },
    ],
  ])("builds the sign-in message from %s", async (_case, path, expected) => {
    const exception = new ApiException(await failureOf(path)).custom(LoginError);
    expect({ code: exception.code, message: exception.message }).toEqual(expected);
  });

  it("keeps the built exception when the sign-in body has no error code", async () => {
    const built = new ApiException(await failureOf("/login-no-code"));
    // The values are copied before `custom` runs. It returns the same object, so comparing
    // `refined` with `built` afterwards would compare the object with itself and miss a change
    // made in place.
    const before = { code: built.code, message: built.message };
    const refined = built.custom(LoginError);
    expect(refined).toBe(built);
    expect({ code: refined.code, message: refined.message }).toEqual(before);
  });
});

describe("the message of a failed result", () => {
  // Each row holds a function because the table is built while tests are being collected, before
  // `beforeAll` starts the server and loads the translations. Note the "/down" row: the result
  // shows the general text although the exception itself carries the connection text, so the
  // message comes from a readable error body and not from the exception's own `message`.
  it.each<[string, () => Promise<CustomResponse>, string]>([
    [
      "the envelope's message",
      async () => CustomResponse.error(new ApiException(await failureOf("/envelope"))),
      "บัญชีถูกระงับ",
    ],
    ["no error", async () => new CustomResponse(Status.ERROR), UNEXPECTED],
    [
      "a failure without an answer",
      async () => CustomResponse.error(new ApiException(await failureOf("/down"))),
      UNEXPECTED,
    ],
    [
      "an envelope without a message",
      async () => CustomResponse.error(new ApiException(await failureOf("/no-message"))),
      UNEXPECTED,
    ],
    [
      "an HTML page",
      async () => CustomResponse.error(new ApiException(await failureOf("/gateway"))),
      UNEXPECTED,
    ],
    [
      "an envelope of the wrong type",
      async () => CustomResponse.error(new ApiException(await failureOf("/wrong-type"))),
      UNEXPECTED,
    ],
  ])("is %s", async (_case, build, expected) => {
    expect((await build()).getErrorMessage()).toBe(expected);
  });

  it("prints its status by name", () => {
    expect(String(Status.WARNING)).toBe("Status.WARNING");
    // The spaces around the line feed are part of the expected text, and a missing error is
    // printed as the word undefined.
    expect(String(new CustomResponse(Status.COMPLETED, 3))).toBe(
      "Status : Status.COMPLETED \n Data : 3 Error : undefined",
    );
  });
});
