/*
 * Runs the system repository against the demo server, replacing single endpoints where a test
 * needs a broken answer. The two questions fail differently, and the tests hold that line: a
 * failed update request yields undefined, while a failed listing request is thrown as an
 * `ApiException`. Each test begins with a new session and an empty `queries` list, which a request
 * listener fills with the update requests that really went out.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { AppConfig } from "../../base/AppConfig";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { ApiException } from "../utils/ApiException";
import { HttpClient } from "../utils/httpClients";
import { SystemApi } from "./SystemApi";
import { SystemRepo, SystemRepoImpl } from "./SystemRepo";

const demo = withDemoServer();
const FORCE_UPDATE = `${DEMO_HOSTS.mainApi}/api/v1/force_update`;
const LOCALIZE = `${DEMO_HOSTS.mainApi}/api/v2/localize`;

/**
 * Of these facts only `osVersion` reaches the server, as `device_version=13`; the repository just
 * logs the others.
 */
const device = async () => ({ osVersion: "13", sdkVersion: 33, manufacturer: "Acme", model: "P1" });
let queries: string[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  queries = [];
  // Records the raw search string, so the expectations below also fix the order and the names of
  // the parameters.
  demo.server.events.on("request:start", ({ request }) => {
    if (request.url.startsWith(FORCE_UPDATE)) queries.push(new URL(request.url).search);
  });
});

afterEach(() => {
  // The listener writes to the shared `queries`, so one left attached would record a later test's
  // request a second time.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

/**
 * Must be called inside a test, because `SystemApi` comes from the registry that `beforeEach` sets
 * up. The injected device and version keep the platform plugin and the stored version out of the
 * test.
 */
const repo = (version: string) => new SystemRepoImpl(locator.get(SystemApi), device, () => version);

describe("the registry", () => {
  it("gives one SystemApi on the main client and a new SystemRepo per lookup", async () => {
    expect(locator.get(SystemApi)).toBe(locator.get(SystemApi));
    expect(locator.get(SystemRepo)).not.toBe(locator.get(SystemRepo));
    expect(locator.get(SystemRepo)).toBeInstanceOf(SystemRepoImpl);
    expect(locator.get(HttpClient).defaults.baseURL).toBe(AppConfig.getInstance().apiBaseUrl);
    expect((await locator.get(SystemRepo).getLocale()).data?.version).toBe("1");
  });
});

describe("the update question", () => {
  it.each([
    ["three parts", "2.4.1", "?device_os=android&device_version=13&app_version=2.4.1"],
    ["four parts, cut to three", "2.4.1.7", "?device_os=android&device_version=13&app_version=2.4.1"],
    ["two parts", "2.4", undefined],
    ["no stored version", "", undefined],
    ["the web build's unknown version", "null", undefined],
  ])("%s (%j)", async (_, version, query) => {
    const answer = await repo(version).getForceUpdateQuery();
    // A version with fewer than three parts must send nothing at all, not merely return undefined:
    // "2.4" splits into two parts and "null" into one, so `queries` stays empty.
    expect(queries).toEqual(query === undefined ? [] : [query]);
    expect(answer === undefined).toBe(query === undefined);
  });

  it("reads the demo's rule: versions below the required one must update", async () => {
    expect(await repo("2.4.1").getForceUpdateQuery()).toMatchObject({
      isVersionUpdate: false,
      isDeviceSupport: true,
    });
    // Needs a comparison by number: 10 is above 4, so 2.4.1 is below 2.10.0, although as text
    // "2.10.0" would sort first.
    demo.store().system.forceUpdate.requiredVersion = "2.10.0";
    const answer = await repo("2.4.1").getForceUpdateQuery();
    expect(answer).toMatchObject({ isVersionUpdate: true, isDeviceSupport: true });
    expect(answer?.description.en).toMatch(/new version/);
  });

  it("passes an answer without a description to the caller", async () => {
    // The request itself succeeds here, but `description` is a required field, so reading the
    // answer fails. That is no client failure, and the repository rethrows it instead of returning
    // undefined.
    demo.server.use(http.get(FORCE_UPDATE, () => HttpResponse.json({ is_version_update: true })));
    const failure = await repo("2.4.1")
      .getForceUpdateQuery()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).detail).toMatch(/description/);
  });

  it.each([
    ["a server error", () => HttpResponse.json({ message: "down" }, { status: 500 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("yields nothing after %s", async (_, answer) => {
    demo.server.use(http.get(FORCE_UPDATE, answer));
    expect(await repo("2.4.1").getForceUpdateQuery()).toBeUndefined();
  });
});

describe("the translation files", () => {
  it("reads the listing, and an answer whose data is null as one without data", async () => {
    demo.store().system.localeFiles = [{ language: "en", file_url: "https://cdn.example/en.json" }];
    const listing = await repo("").getLocale();
    expect(listing.data?.localizeFiles).toEqual([{ language: "en", fileUrl: "https://cdn.example/en.json" }]);

    demo.server.use(http.get(LOCALIZE, () => HttpResponse.json({ data: null })));
    // `toEqual` ignores keys that are undefined, so this passes whether `data` is left out or
    // present as undefined.
    expect(await repo("").getLocale()).toEqual({});
  });

  it.each([
    [
      "data without localize_files",
      () => HttpResponse.json({ data: { create_date: "x", version: "1" } }),
      /localize_files/,
    ],
    [
      "an HTML page",
      () => new HttpResponse("<html></html>", { headers: { "Content-Type": "text/html" } }),
      /JSON/,
    ],
    [
      "an error page",
      () => new HttpResponse("<h1>oops</h1>", { status: 503, statusText: "Service Unavailable" }),
      /Service Unavailable/,
    ],
  ])("fails with an ApiException for %s", async (_, answer, message) => {
    demo.server.use(http.get(LOCALIZE, answer));
    const failure = await repo("")
      .getLocale()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // Matching the detail proves that the cause survives the conversion: the missing key, the text
    // that is not JSON, or the status text.
    expect((failure as ApiException).detail).toMatch(message);
  });

  it("fails with an ApiException of a transport failure after a lost connection", async () => {
    // The same lost connection gives undefined for the update question; here it has to reject.
    demo.server.use(http.get(LOCALIZE, () => HttpResponse.error()));
    const failure = await repo("")
      .getLocale()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(10054);
  });
});
