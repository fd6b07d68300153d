/*
 * Follows a request through ApiClient, from the address it builds to the record or failure it
 * gives back. The address tests call url directly and need no answer, while the others replace
 * handlers on the demo server to see what was sent or to choose what comes back. Two kinds of
 * failure are kept apart: an answer that arrived but does not read is an ApiException at once, and
 * the HTTP client's own failure stays as it is until toApiException converts it.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { field, record } from "../../core/json";
import { ApiException } from "./ApiException";
import { ApiClient, apiPath, isClientFailure, recordBody, toApiException } from "./apiRequest";
import { createHttpClient } from "./httpClients";

const { server } = withDemoServer();
/**
 * Ends in a slash on purpose: joined to a path that starts with one, the doubled slash must
 * collapse.
 */
const base = `${DEMO_HOSTS.mainApi}/`;
const api = new ApiClient(createHttpClient(base));

const Echo = record("Echo", { status: field.integer("status"), name: field.string("name") });
const Body = record("Body", { uid: field.string("uid"), passcode: field.string("passcode") });

describe("request addresses", () => {
  const uid = "u 1/../x?y#z";
  // The place of a value decides its encoding. In a path segment "+" stays as it is, while "/",
  // "?" and "#" are escaped; in a query "o+1" becomes "o%2B1", since a bare "+" there may be read
  // as a space. A null pair is sent as its key alone, and an undefined one is left out.
  it.each([
    ["a leading slash", apiPath`/api/v1/passcode/me/exist`, {}, `${base}api/v1/passcode/me/exist`],
    ["no leading slash", apiPath`api/v1/passcode/me/create`, {}, `${base}api/v1/passcode/me/create`],
    ["a well-formed value", apiPath`/api/v1/user/${"th"}/getProfile`, {}, `${base}api/v1/user/th/getProfile`],
    [
      "a phone with +",
      apiPath`api/v2/email-otp/${"+66812345678"}`,
      {},
      `${base}api/v2/email-otp/+66812345678`,
    ],
    [
      "a value with separators",
      apiPath`/api/v1/user/device/${uid}`,
      {},
      `${base}api/v1/user/device/u%201%2F..%2Fx%3Fy%23z`,
    ],
    [
      "a value in the path's own query",
      apiPath`/x?uid=${"a&b=c"}&org=${"o+1"}`,
      {},
      `${base}x?uid=a%26b%3Dc&org=o%2B1`,
    ],
    [
      "query pairs, a null as the bare key",
      apiPath`/q`,
      { uid: null, line_token_id: "L 1&", apple_id: null },
      `${base}q?uid&line_token_id=L%201%26&apple_id`,
    ],
    ["query after the path's own", apiPath`/q?lang=${"th"}`, { a: 1, b: undefined }, `${base}q?lang=th&a=1`],
    [
      "an empty value stays an empty segment",
      apiPath`/api/v1/user/${""}/getProfile`,
      {},
      `${base}api/v1/user//getProfile`,
    ],
  ])("%s", (_, path, query, expected) => {
    expect(api.url(path, query)).toBe(expected);
  });

  it("takes its own absolute base, or resolves a relative one against the client's", () => {
    const http = createHttpClient("https://main.example/root/");
    expect(new ApiClient(http).url(apiPath`/a`)).toBe("https://main.example/root/a");
    expect(new ApiClient(http, " ").url(apiPath`/a`)).toBe("https://main.example/root/a");
    expect(new ApiClient(http, "https://other.example/").url(apiPath`/a`)).toBe("https://other.example/a");
    // Standard URL resolution keeps "root" here because the client's base ends in a slash; against
    // "/root" the relative "v2/" would replace it.
    expect(new ApiClient(http, "v2/").url(apiPath`/a`)).toBe("https://main.example/root/v2/a");
  });

  // Percent-encoding leaves dots alone, so ".." would make a URL parser turn
  // /api/v1/user/../remove into /api/v1/remove.
  it.each([".", ".."])("refuses the dot-only value %j before sending", async (value) => {
    let sent = false;
    server.use(
      http.all(`${DEMO_HOSTS.mainApi}/*`, () => {
        sent = true;
        return HttpResponse.json({});
      }),
    );
    // Turns a rejection into a value to inspect; an unexpected success would then fail the
    // instance check below.
    const failure = await api.get(apiPath`/api/v1/user/${value}/remove`, Echo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).detail).toMatch(/dot segment/);
    expect(sent).toBe(false);
  });
});

describe("sending and reading", () => {
  it("sends the record's JSON body and gives the read answer with its HTTP status", async () => {
    let seen: unknown;
    server.use(
      http.post(`${DEMO_HOSTS.mainApi}/echo`, async ({ request }) => {
        seen = await request.json();
        return HttpResponse.json(
          { status: 200, name: "ok", extra: true },
          { status: 201, headers: { "X-Id": "7" } },
        );
      }),
    );
    const result = await api.post(apiPath`/echo`, Echo, recordBody(Body, { uid: "u-1" }));
    // The passcode was not given, and the record writes an unset field as null instead of omitting
    // it.
    expect(seen).toEqual({ uid: "u-1", passcode: null });
    expect(result.data).toEqual({ status: 200, name: "ok" });
    // The HTTP status, 201, is separate from the "status" member of the body, which is 200.
    expect(result.response.status).toBe(201);
    expect(result.response.headers["x-id"]).toBe("7");
  });

  it("leaves null keys out of a body built with dropNulls", () => {
    expect(recordBody(Body, { uid: "u-1" }, { dropNulls: true })).toEqual({ uid: "u-1" });
  });

  // A body the client cannot parse arrives as text, and readAnswer's own parse then supplies the
  // reason. The empty body may match either message: an empty string fails to parse, while null or
  // undefined is reported as empty.
  it.each([
    [
      "a malformed body",
      () => new HttpResponse('{"status": 2', { headers: { "Content-Type": "application/json" } }),
      /not valid JSON/,
    ],
    [
      "an HTML page",
      () => new HttpResponse("<html>hi</html>", { headers: { "Content-Type": "text/html" } }),
      /not valid JSON/,
    ],
    ["an empty body", () => new HttpResponse(null, { status: 200 }), /not valid JSON|empty/],
    ["an array", () => HttpResponse.json([1, 2]), /an array, not a JSON object/],
    ["null", () => HttpResponse.json(null), /empty, not a JSON object/],
    ["a member of the wrong type", () => HttpResponse.json({ status: "200" }), /Echo: "status"/],
  ])("%s on a success status ends as an ApiException with a message", async (_, answer, message) => {
    server.use(http.get(`${DEMO_HOSTS.mainApi}/echo`, answer));
    const failure = await api.get(apiPath`/echo`, Echo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).detail).toMatch(message);
    expect(isClientFailure(failure)).toBe(false);
  });

  it("lets the HTTP client's own failure through unchanged, for the repository to convert", async () => {
    server.use(
      http.get(
        `${DEMO_HOSTS.mainApi}/echo`,
        () => new HttpResponse("<html>Bad gateway</html>", { status: 502, statusText: "Bad Gateway" }),
      ),
    );
    // The error status rejects inside the HTTP client, so the HTML body is not read as an answer
    // and causes no parse failure.
    const failure = await api.get(apiPath`/echo`, Echo).catch((e: unknown) => e);
    expect(isClientFailure(failure)).toBe(true);
    const converted = toApiException(failure);
    expect(converted.detail).toBe("Bad Gateway");
    expect(converted.httpStatus).toBe(502);
    // Converting twice gives back the same object, so a caller need not know whether a failure was
    // already converted.
    expect(toApiException(converted)).toBe(converted);
  });
});
