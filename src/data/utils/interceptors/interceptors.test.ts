/*
 * Sends requests through the real axios clients to a mock server, so the tests judge the session
 * rules, the identity headers and the request log by what crosses the wire and what the caller
 * gets back. Recording handlers fill `seen` in arrival order, mocked session hooks count sign-ins,
 * toasts and screen changes, and a bus listener collects the organisation events. This state is
 * module-wide and built anew before each test. A test arranges the session first, then adds its
 * handlers, then sends, and only after that compares the records with the promise's outcome.
 */
import { isAxiosError } from "axios";
import i18next from "i18next";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { withDemoServer } from "../../../../demo/node";
import { AppConfig } from "../../../base/AppConfig";
import { setLogSink } from "../../../base/logger";
import { locator } from "../../../core/di/locator";
import { EventBus } from "../../../event/EventBus";
import { InactiveOrganizationErrorEvent } from "../../../event/events";
import { setSecureStorage } from "../../../platform/secureStorage";
import { setUpTestSession } from "../../../test/session";
import type { Organization } from "../../organization/models";
import { SessionUtils } from "../../session/SessionUtils";
import { ApiException } from "../ApiException";
import { ApiClient, apiPath, secret } from "../apiRequest";
import { createHttpClients, HTTP_TIMEOUT_MS, type HttpClients } from "../httpClients";
import { CommonResponse } from "../models";
import { resetSessionHooks, setSessionHooks } from "./sessionHooks";
import { TokenInterceptor } from "./TokenInterceptor";

const { server } = withDemoServer();
const MAIN = DEMO_HOSTS.mainApi;
const COMPOSITE = DEMO_HOSTS.compositeApi;

let clients: HttpClients;
let events: object[];
/**
 * Typed as mocks, not plain functions, so a test can check the calls and also change an outcome,
 * as `mockRejectedValue` does for a failed sign-in.
 */
let hooks: {
  loginAnonymous: ReturnType<typeof vi.fn<() => Promise<void>>>;
  showToast: ReturnType<typeof vi.fn<(message: string) => void>>;
  resetToLoginScreen: ReturnType<typeof vi.fn<() => void>>;
};

/** What each request carried, in arrival order. */
let seen: { url: string; headers: Record<string, string> }[];

/**
 * Iterating `Headers` gives names in lower case, so tests look them up that way; a header that was
 * not sent reads as undefined.
 */
function record(request: Request) {
  seen.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()) });
}

/** Answers `times` requests with `failure`, then succeeds. */
function failing(url: string, times: number, failure: () => Response) {
  // The count belongs to the handler and covers first requests and repeats alike. With `times` 4,
  // a first request and its three repeats all fail, and only a fifth request would succeed.
  let count = 0;
  return http.get(url, ({ request }) => {
    record(request);
    count += 1;
    return count <= times ? failure() : HttpResponse.json({ ok: true });
  });
}

/**
 * Gives a function, not a response: a response body can be read only once, so every failed request
 * needs a new one.
 */
const json = (body: Record<string, unknown>, status: number) => () => HttpResponse.json(body, { status });

beforeEach(async () => {
  const bus = new EventBus();
  events = [];
  bus.on(InactiveOrganizationErrorEvent, (event) => events.push(event));
  await setUpTestSession({ eventBus: bus });
  seen = [];
  // Numbered tokens show which sign-in a repeat used: `anon-1` from the first call, `anon-2` from
  // the second. The mock must store the token itself, because `rejectedToken` reads the stored
  // token once the hook has finished.
  let anonymous = 0;
  hooks = {
    loginAnonymous: vi.fn(async () => {
      anonymous += 1;
      SessionUtils.saveAccessToken(`anon-${anonymous}`);
    }),
    showToast: vi.fn(),
    resetToLoginScreen: vi.fn(),
  };
  // The interceptor calls `sessionHooks()` at the moment it needs a hook, so a test can still set
  // other hooks after the clients are made.
  setSessionHooks(hooks);
  clients = createHttpClients(AppConfig.getInstance(), { deviceId: async () => "device-1" });
});

afterEach(() => {
  resetSessionHooks();
  setSecureStorage(undefined);
  setLogSink(null);
  locator.reset();
  // Puts back the spied methods of `SessionUtils` and `TokenInterceptor.prototype`. A stubbed
  // dialog left behind would keep the later one-alert test from ever reaching its alert hook.
  vi.restoreAllMocks();
});

/**
 * The profile supplies the `uid` header and the token the bearer header; the table below also
 * covers a token without a profile.
 */
function signIn(uid = "u-1", token = "token-1") {
  SessionUtils.saveUserProfile({ uid, firstName: "Somchai" });
  SessionUtils.saveAccessToken(token);
}

/**
 * Turns a rejection into a value, so several failures can be gathered with `Promise.all`. An
 * unexpected success gives undefined, which `isAxiosError` refuses, so it fails the checks that
 * follow.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe("identity headers", () => {
  // Returns a function because the table's rows are built while tests are collected, before
  // `beforeEach` has prepared a session to save into.
  const org = (fields: Partial<Organization>) => () => SessionUtils.saveSelectedOrganization(fields);
  it.each([
    // The one-blank uid of a signed-out user arrives empty: header values are trimmed at both ends.
    ["signed out, no organisation", () => {}, { authorization: undefined, uid: "", org_codename: undefined }],
    ["signed in", () => signIn(), { authorization: "Bearer token-1", uid: "u-1", org_codename: undefined }],
    [
      "a token but no profile",
      () => SessionUtils.saveAccessToken("t-0"),
      { authorization: "Bearer t-0", uid: "", org_codename: undefined },
    ],
    ["both organisation codes", org({ orgCodename: "SDH-01", codename: "sdh" }), { org_codename: "SDH-01" }],
    ["only a code name", org({ codename: "sdh" }), { org_codename: "sdh" }],
    ["neither code", org({ nameEn: "Saengdao" }), { org_codename: undefined }],
    ["an empty organisation code name", org({ orgCodename: "" }), { org_codename: undefined }],
    ["no language chosen", () => {}, { "accept-language": "th" }],
    ["English chosen", () => SessionUtils.saveSelectedLanguage({ value: "EN" }), { "accept-language": "en" }],
  ])("%s", async (_, arrange, expected) => {
    await arrange();
    server.use(
      http.get(`${MAIN}/probe`, ({ request }) => {
        record(request);
        return HttpResponse.json({});
      }),
    );
    await clients.main.get("/probe");
    const headers = seen[0]!.headers;
    expect(headers).toMatchObject({ accept: "application/json", device_uuid: "device-1" });
    // The organisation and language rows name no `uid`, so this makes sure the header goes out for
    // them too, even when empty.
    expect("uid" in headers).toBe(true);
    // An expected undefined means the header must be absent. Headers that a row does not name are
    // not checked here.
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
  });

  it("the composite client carries the same headers to its own host", async () => {
    signIn();
    server.use(
      http.get(`${COMPOSITE}/his/api/probe`, ({ request }) => {
        record(request);
        return HttpResponse.json({});
      }),
    );
    await clients.composite.get("his/api/probe");
    expect(seen[0]!.headers).toMatchObject({ authorization: "Bearer token-1", uid: "u-1" });
  });
});

describe("inactive organisation (452)", () => {
  // Without a chosen organisation the tests could not see the rule clear it or drop its header
  // from the repeats.
  beforeEach(() => SessionUtils.saveSelectedOrganization({ orgCodename: "SDH-01" }));

  it("repeats three times with retry-count 1, 2, 3 and then passes the failure on", async () => {
    // Four failures use up the whole run: no count, then 1, 2 and 3, after which `nextCount` gives
    // undefined. A fifth request would succeed, so one repeat too many would show as a success.
    // The last 452 travels back through the waiting `repeat` calls to the caller.
    server.use(failing(`${MAIN}/probe`, 4, json({ message: "inactive" }, 452)));
    const failure = await failureOf(clients.main.get("/probe"));

    expect(isAxiosError(failure) && failure.response?.status).toBe(452);
    expect(seen.map((request) => request.headers["retry-count"])).toEqual([undefined, "1", "2", "3"]);
    expect(seen[0]!.headers.org_codename).toBe("SDH-01");
    // A repeat reuses the first request's config, which still carries `SDH-01`, so clearing the
    // stored organisation is not enough: the rule must delete the header as well.
    expect(seen.slice(1).every((request) => request.headers.org_codename === undefined)).toBe(true);
    expect(SessionUtils.getSelectedOrganization()).toBeUndefined();
    // Lets microtasks already queued run before the events are counted. There are four events for
    // three repeats, because the rule fires before it looks at the count.
    await Promise.resolve();
    expect(events).toHaveLength(4);
  });

  it("resolves the first request with a repeat's answer", async () => {
    server.use(failing(`${MAIN}/probe`, 1, json({}, 452)));
    const response = await clients.main.get("/probe");
    expect(response.data).toEqual({ ok: true });
    expect(seen).toHaveLength(2);
  });

  it("passes a non-JSON answer on without touching the organisation", async () => {
    // The body is parsed before the status is looked at. axios leaves this text as a string,
    // `JSON.parse` throws on it, and the received failure goes out before the 452 rule can clear
    // anything.
    server.use(failing(`${MAIN}/probe`, 1, () => new HttpResponse("<html>gone</html>", { status: 452 })));
    const failure = await failureOf(clients.main.get("/probe"));
    expect(isAxiosError(failure) && failure.response?.status).toBe(452);
    expect(seen).toHaveLength(1);
    expect(SessionUtils.getSelectedOrganization()).toEqual({ orgCodename: "SDH-01" });
  });

  it("repeats a composite request through the main client, still to the composite host", async () => {
    // The spy calls through, so the repeat really runs on the main client. The address stays
    // composite because the `baseURL` in the repeated config wins over the client's default.
    const viaMain = vi.spyOn(clients.main, "request");
    server.use(failing(`${COMPOSITE}/his/api/visits`, 1, json({}, 452)));
    const response = await clients.composite.get("his/api/visits");
    expect(response.data).toEqual({ ok: true });
    expect(seen.map((request) => request.url)).toEqual([
      `${COMPOSITE}/his/api/visits`,
      `${COMPOSITE}/his/api/visits`,
    ]);
    expect(viaMain).toHaveBeenCalledOnce();
  });
});

describe("rejected token (body status 400)", () => {
  beforeEach(() => signIn());

  it("signs in anonymously on every hit, repeats three times, then ends the session", async () => {
    // HTTP 401 with a body status of 400 shows that this rule goes by the body, not by the HTTP
    // status.
    server.use(failing(`${MAIN}/probe`, 4, json({ status: 400, message: "bad token" }, 401)));
    const failure = await failureOf(clients.main.get("/probe"));

    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
    // Each repeat carries the token now stored, so its rejection finds no newer one and signs in
    // again. The sign-in comes before the count is checked, so the fourth rejection makes a fourth
    // one and only then ends the session.
    expect(hooks.loginAnonymous).toHaveBeenCalledTimes(4);
    expect(seen.map((request) => [request.headers["retry-count"], request.headers.authorization])).toEqual([
      [undefined, "Bearer token-1"],
      ["1", "Bearer anon-1"],
      ["2", "Bearer anon-2"],
      ["3", "Bearer anon-3"],
    ]);
    expect(hooks.showToast).toHaveBeenCalledWith(i18next.t("session_expire"));
    expect(hooks.resetToLoginScreen).toHaveBeenCalledOnce();
    // `killSession` starts the sign-out without making the request wait for it, so the failure can
    // arrive before the user data is cleared; the check is tried again until it holds.
    await vi.waitFor(() => expect(SessionUtils.isUserLoggedIn()).toBe(false));
  });

  it("resolves with the repeat's answer after one anonymous sign-in", async () => {
    server.use(failing(`${MAIN}/probe`, 1, json({ status: 400 }, 400)));
    expect((await clients.main.get("/probe")).data).toEqual({ ok: true });
    // The session ends only when the repeats run out; an accepted repeat leaves the new anonymous
    // session in place.
    expect(hooks.resetToLoginScreen).not.toHaveBeenCalled();
  });

  it("passes the failure on unrepeated when the anonymous sign-in fails", async () => {
    // The error leaves `rejectedToken` before the request is repeated. `onError` logs it and
    // throws the received answer, so the caller sees the 400 and not `offline`.
    hooks.loginAnonymous.mockRejectedValue(new Error("offline"));
    server.use(failing(`${MAIN}/probe`, 1, json({ status: 400 }, 400)));
    const failure = await failureOf(clients.main.get("/probe"));
    expect(isAxiosError(failure) && failure.response?.status).toBe(400);
    expect(seen).toHaveLength(1);
  });
});

describe("forced sign-out (403)", () => {
  // One reason code has its own message; another value, or none, gets the general one. The bodies
  // need no `status`, since HTTP 403 picks the rule.
  it.each([
    ["reasonCode 20002", { reasonCode: 20002 }, "account_was_removed_title"],
    ["another reasonCode", { reasonCode: 20001 }, "force_logout_title"],
    ["no reasonCode", { message: "bye" }, "force_logout_title"],
  ])("%s: signs out, shows its message and passes the failure on", async (_, body, key) => {
    signIn();
    // Patching the prototype reaches the interceptors that `beforeEach` has already built into the
    // clients.
    const dialog = vi
      .spyOn(TokenInterceptor.prototype, "showSessionExpireDialog")
      .mockImplementation(() => {});
    server.use(failing(`${MAIN}/probe`, 1, json(body, 403)));
    const failure = await failureOf(clients.main.get("/probe"));

    expect(isAxiosError(failure) && failure.response?.status).toBe(403);
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
    expect(dialog).toHaveBeenCalledExactlyOnceWith(i18next.t(key));
    // The handler would accept a second request, so a single one shows that a 403 is not repeated.
    expect(seen).toHaveLength(1);
  });
});

describe("a forced sign-out of a session already ended here", () => {
  it("shows nothing and signs nobody out: the account was removed on this device", async () => {
    signIn();
    const dialog = vi
      .spyOn(TokenInterceptor.prototype, "showSessionExpireDialog")
      .mockImplementation(() => {});
    const clearing = vi.spyOn(SessionUtils, "clearUserData");
    // Two promises fix the order: `sent` resolves when the handler has the request, and `answered`
    // holds its reply back. The session can then be cleared in between, so the 403 answers
    // `token-1` when that token is no longer stored.
    let answer: () => void = () => {};
    const answered = new Promise<void>((go) => {
      answer = go;
    });
    // A promise runs its callback at once, so the empty function is replaced before the handler
    // can call it.
    let arrived: () => void = () => {};
    const sent = new Promise<void>((go) => {
      arrived = go;
    });
    server.use(
      http.get(`${MAIN}/late`, async () => {
        arrived();
        await answered;
        return json({ reasonCode: 20002 }, 403)();
      }),
    );
    const late = failureOf(clients.main.get("/late"));
    // Clearing the session before the request has left could send it without a bearer token.
    // `sentToken` would then give undefined, and the rule would run instead of being skipped.
    await sent;
    // The patient's own removal ends the session while that request is still out.
    await SessionUtils.clearUserData();
    answer();
    const failure = await late;

    expect(isAxiosError(failure) && failure.response?.status).toBe(403);
    expect(dialog).not.toHaveBeenCalled();
    // This one call is the test's own; the rule adds none.
    expect(clearing).toHaveBeenCalledOnce();
  });
});

describe("requests that meet a session rule together", () => {
  const FIVE = ["/a", "/b", "/c", "/d", "/e"];

  /** Rejects every bearer token but those in `accepted`, as the back end does. */
  function rejecting(accepted: () => string[]) {
    // The pattern matches any path of one segment, so one handler serves all five requests.
    // `accepted` is called for each of them.
    return http.get(`${MAIN}/:name`, ({ request }) => {
      record(request);
      const bearer = request.headers.get("authorization")?.replace("Bearer ", "") ?? "";
      return accepted().includes(bearer)
        ? HttpResponse.json({ ok: true })
        : HttpResponse.json({ status: 400 }, { status: 401 });
    });
  }

  it("share one anonymous sign-in and all repeat with its token", async () => {
    signIn();
    // All five go out with `token-1`. The first rejection starts a sign-in; the others join it
    // while it runs or, if they come later, find `anon-1` stored in place of the token they sent.
    // Either way one sign-in is enough.
    server.use(rejecting(() => ["anon-1"]));
    const answers = await Promise.all(FIVE.map((path) => clients.main.get(path)));

    expect(answers.map((answer) => answer.data)).toEqual(FIVE.map(() => ({ ok: true })));
    expect(hooks.loginAnonymous).toHaveBeenCalledOnce();
    // Picked by count, because `seen` holds ten requests and their order across the five paths is
    // not fixed.
    const repeats = seen.filter((request) => request.headers["retry-count"] === "1");
    expect(repeats.map((request) => request.headers.authorization)).toEqual(FIVE.map(() => "Bearer anon-1"));
  });

  it("repeat with a token that came after they were sent, without signing in again", async () => {
    signIn();
    server.use(rejecting(() => ["anon-1"]));
    // This request causes the one sign-in counted at the end: it is rejected with `token-1`, signs
    // in and repeats with `anon-1`. The late request must add none.
    await clients.main.get("/a");
    // Sent with the old token, answered after the new one was stored.
    SessionUtils.saveAccessToken("token-1");
    // A handler added later is matched first, so this one wins over `/:name`. It stores `anon-1`
    // before its rejection goes back, so `rejectedToken` compares the sent `token-1` with a
    // different stored token and repeats without a sign-in.
    server.use(
      http.get(`${MAIN}/late`, ({ request }) => {
        record(request);
        if (request.headers.get("authorization") === "Bearer token-1") {
          SessionUtils.saveAccessToken("anon-1");
          return HttpResponse.json({ status: 400 }, { status: 401 });
        }
        return HttpResponse.json({ ok: true });
      }),
    );
    expect((await clients.main.get("/late")).data).toEqual({ ok: true });
    expect(hooks.loginAnonymous).toHaveBeenCalledOnce();
  });

  it("fail together when the shared sign-in fails", async () => {
    signIn();
    hooks.loginAnonymous.mockRejectedValue(new Error("offline"));
    server.use(rejecting(() => []));
    const failures = await Promise.all(FIVE.map((path) => failureOf(clients.main.get(path))));

    expect(failures.every((failure) => isAxiosError(failure) && failure.response?.status === 401)).toBe(true);
    // A failed sign-in stores no token, so a rejection arriving after it had ended would start
    // another. A single call shows that all five waited on the same attempt.
    expect(hooks.loginAnonymous).toHaveBeenCalledOnce();
    expect(seen).toHaveLength(5);
  });

  it("end the session once, with one toast, when every repeat is rejected", async () => {
    signIn();
    server.use(rejecting(() => []));
    const failures = await Promise.all(FIVE.map((path) => failureOf(clients.main.get(path))));

    expect(failures.every((failure) => isAxiosError(failure) && failure.response?.status === 401)).toBe(true);
    // Four rounds are rejected, with `token-1`, `anon-1`, `anon-2` and `anon-3`. Each round shares
    // one sign-in, which makes four calls where separate ones would make twenty.
    expect(hooks.loginAnonymous).toHaveBeenCalledTimes(4);
    // All five requests run out of repeats and reach `killSession`; a call made while the first
    // end is still running returns at once.
    expect(hooks.showToast).toHaveBeenCalledOnce();
    expect(hooks.resetToLoginScreen).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(SessionUtils.isUserLoggedIn()).toBe(false));
  });

  it("signed out by the back end together: one sign-out and one alert", async () => {
    signIn();
    const alerts: (() => void)[] = [];
    // The promise stays open until the test calls the stored resolver, which plays the user
    // closing the alert. Until then `expiredAlert` is running and further alerts are dropped.
    setSessionHooks({
      showSessionExpiredAlert: () =>
        new Promise<void>((closed) => {
          alerts.push(closed);
        }),
    });
    const clearing = vi.spyOn(SessionUtils, "clearUserData");
    // The limit of 10 leaves room for the five requests and the later `/f`, so all six get a 403.
    server.use(failing(`${MAIN}/:name`, 10, json({ reasonCode: 20001 }, 403)));
    await Promise.all(FIVE.map((path) => failureOf(clients.main.get(path))));

    // The other answers share the first one's sign-out or, once it is done, find that the token
    // they sent is no longer the stored one.
    expect(clearing).toHaveBeenCalledOnce();
    expect(alerts).toHaveLength(1);
    // Once the user has read it, a later forced sign-out is news again.
    alerts[0]!();
    // Gives the code waiting on the closed alert a turn, so that the shared task can end before
    // the next 403 arrives.
    await Promise.resolve();
    // Nobody is signed in by now, so this request carries no bearer token. The rule treats that as
    // current rather than old news and shows a second alert.
    await failureOf(clients.main.get("/f"));
    expect(alerts).toHaveLength(2);
  });
});

describe("failures without a session rule", () => {
  it("a time-out passes through unchanged", async () => {
    // Checks the configured limit first, then shortens it so the test need not wait it out: 50 ms
    // runs out well before the answer at 1,000 ms. The change ends with this test's clients.
    expect(clients.main.defaults.timeout).toBe(HTTP_TIMEOUT_MS);
    clients.main.defaults.timeout = 50;
    server.use(
      http.get(`${MAIN}/slow`, async () => {
        await delay(1_000);
        return HttpResponse.json({});
      }),
    );
    const failure = await failureOf(clients.main.get("/slow"));
    expect(isAxiosError(failure) && failure.code).toBe("ECONNABORTED");
    const exception = new ApiException(failure);
    // A time-out and a lost connection both come out as this code, as neither brings a response
    // with a status of its own.
    expect(exception.statusCode).toBe(10054);
    expect(exception.message).toBe(i18next.t("connection_failed_lb_title"));
    expect(hooks.loginAnonymous).not.toHaveBeenCalled();
  });

  it("a lost connection passes through unchanged", async () => {
    server.use(http.get(`${MAIN}/gone`, () => HttpResponse.error()));
    const failure = await failureOf(clients.main.get("/gone"));
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
    expect(new ApiException(failure).statusCode).toBe(10054);
  });

  // The rows fall through in different ways: the 500 body is readable but matches no rule, the
  // HTML page cannot be parsed, and a `status` of "400" as text does not count as the number the
  // token rule asks for.
  it.each([
    ["another status", json({ status: 500, message: "boom" }, 500)],
    [
      "an HTML error page",
      () => new HttpResponse("<html>502</html>", { status: 502, statusText: "Bad Gateway" }),
    ],
    ["a body of the wrong types", json({ status: "400" }, 400)],
  ])("%s is passed on as it came", async (_, answer) => {
    server.use(failing(`${MAIN}/probe`, 1, answer));
    const failure = await failureOf(clients.main.get("/probe"));
    expect(isAxiosError(failure)).toBe(true);
    expect(seen).toHaveLength(1);
    expect(hooks.loginAnonymous).not.toHaveBeenCalled();
  });
});

describe("the request log", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((_level, tag, parts) => {
      // Keeps the request log alone; the interceptor's own warnings come under another tag.
      if (tag === "HTTP") lines.push(parts.map(String).join(" "));
    });
  });

  /** The log as written once the writing tasks have run. */
  async function written(): Promise<string> {
    // Log lines can come after the caller has its answer, as the last test shows, so reading
    // `lines` without this wait could miss the response.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return lines.join("\n");
  }

  it("masks a path value marked secret", async () => {
    server.use(http.get(`${MAIN}/api/v1/email-otp/verify/:code`, () => HttpResponse.json({ status: 200 })));
    const api = new ApiClient(clients.main);
    // Only the code is marked secret, so `lang=th` must stay readable: the mask covers the value,
    // not the whole address.
    await api.get(apiPath`api/v1/email-otp/verify/${secret("445566")}?lang=${"th"}`, CommonResponse);
    const text = await written();
    expect(text).toContain("email-otp/verify/[redacted]?lang=th");
    expect(text).not.toContain("445566");
  });

  it("keeps lines to 90 characters, never writes the bearer token and redacts secrets in bodies", async () => {
    signIn("u-1", "very-secret-bearer-token");
    server.use(
      http.post(`${MAIN}/api/v1/passcode/me/sign`, () =>
        HttpResponse.json({ status: 200, data: { access_token: "server-token-9", name: "x".repeat(200) } }),
      ),
    );
    await clients.main.post("/api/v1/passcode/me/sign", {
      uid: "u-1",
      passcode: "135790",
      id_card: "1101700203451",
    });

    const text = await written();
    // Checked first because `every` also holds for an empty list, so a log that wrote nothing
    // would pass the length check. The 200-character name cannot fit on one line of 90.
    expect(lines.length).toBeGreaterThan(4);
    expect(lines.every((line) => line.length <= 90)).toBe(true);
    expect(text).toContain("POST");
    expect(text).not.toContain("very-secret-bearer-token");
    expect(text).not.toMatch(/authorization/i);
    for (const secret of ["135790", "1101700203451", "server-token-9"]) expect(text).not.toContain(secret);
  });

  it("redacts the temporary passcode, the telemedicine key and personal data in bodies", async () => {
    signIn();
    // The values to hide lie in the request and the answer, both at the top level and under
    // `data`, so a search of one body or one level would not be enough.
    server.use(
      http.post(`${MAIN}/api/v1/passcode/forget/confirm`, () =>
        HttpResponse.json({
          status: 200,
          zvqApiKey: "zk-77a1",
          data: {
            email: "somchai@example.com",
            phone_number: "+66861234567",
            first_name: "สมชาย",
            hn: "HN-0042",
          },
        }),
      ),
    );
    await clients.main.post("/api/v1/passcode/forget/confirm", { uid: "u-1", refresh: "482913" });
    const text = await written();
    expect(text).toContain("[redacted]");
    // Some entries are only parts, such as the phone number without its prefix, so a value that is
    // cut or rewritten but still readable is caught too.
    for (const secret of ["482913", "zk-77a1", "somchai@", "861234567", "สมชาย", "HN-0042"])
      expect(text).not.toContain(secret);
  });

  it("redacts one-time codes and the identity service's ids in bodies and addresses", async () => {
    signIn();
    server.use(
      http.post(`${MAIN}/api/v1/otp/check`, () =>
        HttpResponse.json({ status: 200, data: { verificationId: "vid-5521-x", sessionInfo: "AJOnW4R-s" } }),
      ),
    );
    // Codes sit in three places here: the query, a field of their own and the free text of a note.
    await clients.main.post("/api/v1/otp/check?retry=604211", { code: "A7Q2", note: "code 918273 typed" });
    const text = await written();
    for (const secret of ["vid-5521-x", "AJOnW4R", "A7Q2", "918273", "604211"])
      expect(text).not.toContain(secret);
  });

  it("writes no bodies outside the development flavour", async () => {
    AppConfig.getInstance({ flavorName: "production" });
    try {
      // New clients are made after the switch, so the test holds whether the flavour is read when
      // they are built or at each request.
      const production = createHttpClients(
        { apiBaseUrl: MAIN, compositeApiBaseUrl: COMPOSITE },
        { deviceId: async () => "device-1" },
      );
      server.use(http.post(`${MAIN}/probe`, () => HttpResponse.json({ status: 200, note: "answer-body" })));
      await production.main.post("/probe", { note: "request-body" });
      const text = await written();
      // Shows that the log still runs in production; without it, an empty log would satisfy the
      // next check.
      expect(text).toContain("POST");
      expect(text).not.toMatch(/request-body|answer-body|body:/);
    } finally {
      // The flavour sits on the shared `AppConfig` instance, which `afterEach` does not put back,
      // so it is restored here even when a check above fails.
      AppConfig.getInstance({ flavorName: "development" });
    }
  });

  it("writes after the answer is handed on, not before", async () => {
    server.use(http.get(`${MAIN}/probe`, () => HttpResponse.json({ status: 200 })));
    await clients.main.get("/probe");
    // Taken with no wait after the answer, so it counts just the lines written by the time the
    // caller could go on.
    const before = lines.length;
    expect(lines.some((line) => line.startsWith("response:"))).toBe(false);
    await written();
    expect(lines.length).toBeGreaterThan(before);
    expect(lines.some((line) => line.startsWith("response:"))).toBe(true);
  });
});
