/*
 * Looks the account repository up through `locator`, as registered, rather than building it by
 * hand. One test compares two lookups; the other follows a rejected token through the anonymous
 * sign-in and the repeated request, with the session carrying the new token between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { readDemoIdToken } from "../../../demo/handlers/identityToolkit";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { resetSessionHooks } from "../utils/interceptors/sessionHooks";
import { UserRepo, UserRepoImpl } from "./UserRepo";

// The test build names itself "test"; the default Firebase app is the development build's here.
vi.mock("../../platform/flavor/FlavorPlugin", () => ({
  Flavor: { getFlavor: async () => ({ flavor: "development" }) },
}));

const demo = withDemoServer();

beforeEach(async () => {
  await setUpTestSession({ eventBus: true, registry: true });
});

afterEach(() => {
  resetSessionHooks();
  tearDownTestSession();
});

describe("the account repository in the registry", () => {
  it("is built anew for every lookup", () => {
    const first = locator.get(UserRepo);
    expect(first).toBeInstanceOf(UserRepoImpl);
    expect(locator.get(UserRepo)).not.toBe(first);
  });

  it("signs in anonymously when the back end rejects the token, and the request is repeated with the new one", async () => {
    SessionUtils.saveAccessToken("revoked-token-1");
    const seen: (string | null)[] = [];
    // Attached before the call so that the first attempt is caught too; the filter keeps the
    // Firebase sign-in's own requests out of `seen`.
    demo.server.events.on("request:start", ({ request }) => {
      if (request.url.endsWith("/api/v1/user/signIn/verify")) seen.push(request.headers.get("Authorization"));
    });

    const answer = await locator.get(UserRepo).verifyLoginPhoneNumberExistence(DEMO_PATIENT.phone);

    expect(answer.status).toBe(200);
    const token = SessionUtils.getAccessToken();
    expect(readDemoIdToken(token!)).toMatchObject({ signInProvider: "anonymous" });
    // Exact equality fixes the order and the count: one attempt with the rejected token, one with
    // the token now in the session, and no third.
    expect(seen).toEqual(["Bearer revoked-token-1", `Bearer ${token}`]);
    demo.server.events.removeAllListeners();
  });
});
