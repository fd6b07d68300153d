/*
 * Checks that the end of a session reaches all five outside services, whether it comes from a
 * sign-out or from the token interceptor. `installServiceSignOut` is given fakes that write their
 * names into `signedOut`. The tests steer them through `failing` and `telemedicineLine`, which are
 * read when a service is called, so a test may set them after the set-up has run.
 */
import axios from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/logger";
import { locator } from "../core/di/locator";
import { ServiceSignOut, SessionUtils } from "../data/session/SessionUtils";
import { resetSessionHooks, setSessionHooks } from "../data/utils/interceptors/sessionHooks";
import { TokenInterceptor } from "../data/utils/interceptors/TokenInterceptor";
import type { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import type { FirebaseAuthService } from "../platform/firebaseAuth";
import type { LineLogin } from "../platform/line";
import type { OneSignalClient } from "../platform/oneSignal/OneSignalClient";
import { setUpTestSession, tearDownTestSession } from "../test/session";
import { installServiceSignOut } from "./serviceSignOut";

let signedOut: string[];
let failing: string | undefined;
let telemedicineLine: "up" | "unreachable";

/**
 * Builds an object whose one method is called `method`. The failure is thrown before the name is
 * noted, so a failing service leaves no entry.
 */
function service(name: string, method: string) {
  return {
    [method]: vi.fn(async () => {
      if (failing === name) throw new Error(`${name} is down`);
      signedOut.push(name);
    }),
  };
}

beforeEach(async () => {
  setLogSink(() => {});
  await setUpTestSession();
  signedOut = [];
  failing = undefined;
  telemedicineLine = "up";
  installServiceSignOut({
    push: () => service("push", "logout") as unknown as OneSignalClient,
    analytics: () => ({ reset: () => signedOut.push("analytics") }) as unknown as AnalyticsClient,
    line: () => service("line", "logout") as unknown as LineLogin,
    firebase: () => service("firebase", "signOut") as unknown as FirebaseAuthService,
    telemedicine: () => {
      if (telemedicineLine === "up") return service("telemedicine", "logout").logout!();
      signedOut.push("telemedicine");
      // Never settles, as with a server out of reach; a sign-out that waited for it would run into
      // the test's timeout. The name is noted before, since the call itself was made.
      return new Promise<void>(() => {});
    },
  });
  SessionUtils.saveUserProfile({ uid: "u-1", firstName: "Somchai" });
  SessionUtils.saveAccessToken("token-1");
  setSessionHooks({ showToast: () => {}, resetToLoginScreen: () => {} });
});

afterEach(() => {
  // The locator is shared, so the entry made by the set-up is taken out again.
  locator.unregister(ServiceSignOut);
  resetSessionHooks();
  tearDownTestSession();
  setLogSink(null);
});

/**
 * In alphabetical order, because the services are signed out of side by side and the tests sort
 * the names before comparing.
 */
const ALL = ["analytics", "firebase", "line", "push", "telemedicine"];

describe("ending the session on this device", () => {
  it.each<[string, () => Promise<void>]>([
    ["a sign-out", () => SessionUtils.clearUserData()],
    [
      "a session the back end no longer takes",
      async () => {
        // Nothing to wait for is taken from `killSession` here, so the test waits until all five
        // names are in.
        new TokenInterceptor(() => axios).killSession();
        await vi.waitFor(() => expect(signedOut).toHaveLength(ALL.length));
      },
    ],
  ])("%s signs out of every outside service too", async (_, end) => {
    await end();
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
    expect([...signedOut].sort()).toEqual(ALL);
  });

  it("signs out of the others when one service fails, and still ends the session", async () => {
    failing = "firebase";
    await SessionUtils.clearUserData();
    expect([...signedOut].sort()).toEqual(ALL.filter((name) => name !== "firebase"));
    expect(SessionUtils.getAccessToken()).toBeUndefined();
  });

  it("finishes while the telemedicine server cannot be reached", async () => {
    telemedicineLine = "unreachable";
    await SessionUtils.clearUserData();
    expect([...signedOut].sort()).toEqual(ALL);
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
  });
});
