/*
 * Checks how a hospital's feature flags are asked for, stored and chosen by the demo server. The
 * set-up keeps hold of the preferences, where the repository writes each fetched answer, and of
 * the in-memory secure storage, where a test puts an access token to act as a signed-in session.
 * The query string of every feature request is collected in `queries`. The user id is an argument
 * of the call and the token is not, so tests can vary one without the other.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { MemorySecureStorage } from "../../platform/secureStorage";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionKeys, SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import type { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import { FeatureApi } from "./FeatureApi";
import { FeatureRepo, FeatureRepoImpl } from "./FeatureRepo";

const demo = withDemoServer();
const FEATURE = `${DEMO_HOSTS.mainApi}/api/v2/feature`;

let prefs: SharedPreferencesManager;
let secure: MemorySecureStorage;
let queries: string[];

beforeEach(async () => {
  secure = new MemorySecureStorage();
  prefs = await setUpTestSession({ secureStorage: secure, registry: true });
  queries = [];
  demo.server.events.on("request:start", ({ request }) => {
    if (request.url.startsWith(FEATURE)) queries.push(new URL(request.url).search);
  });
});

afterEach(() => {
  // The listeners sit on the server, which outlives a single test. Left in place, the one from the
  // first test would still push into the current `queries`, and the second test would find its
  // query twice.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

const repo = () => locator.get(FeatureRepo);
const routes = (items: { route?: string }[] | undefined) => (items ?? []).map((item) => item.route);

describe("the query", () => {
  // A blank id is trimmed to the empty text and sent as `uid=`; an `undefined` id stays unset and
  // its key is left out of the query.
  it.each([
    ["a guest at start-up (one blank)", " ", "?org_codename=kbq&lang=th&uid="],
    [
      "a signed-in user, trimmed",
      ` ${DEMO_PATIENT.uid} `,
      `?org_codename=kbq&lang=th&uid=${DEMO_PATIENT.uid}`,
    ],
    ["no user at all", undefined, "?org_codename=kbq&lang=th"],
  ])("for %s", async (_, uid, query) => {
    await repo().getFeature("kbq", "th", uid);
    expect(queries).toEqual([query]);
  });

  // Since every lookup builds a new repository, nothing can be remembered in one between calls;
  // what lasts is the stored copy in the preferences.
  it("is sent on one API object, through a new repository per lookup", () => {
    expect(locator.get(FeatureApi)).toBe(locator.get(FeatureApi));
    expect(repo()).not.toBe(repo());
    expect(repo()).toBeInstanceOf(FeatureRepoImpl);
  });
});

describe("the stored copy", () => {
  it("is the answer with every key, absent lists and values as null", async () => {
    demo.server.use(
      http.get(FEATURE, () =>
        HttpResponse.json({ bottom_navigation_bars: [{ route: "Home", priority: 2.9 }] }),
      ),
    );
    const answer = await repo().getFeature("kbq", "th", " ");
    // An integer field cuts off the fraction, so 2.9 becomes 2 rather than 3.
    expect(answer.bottomNavigationBars).toEqual([{ route: "Home", priority: 2 }]);
    // The stored text spells out each key, with null for what the server left out. Reading it back
    // must still equal the answer, in which those keys are unset.
    expect(JSON.parse(prefs.getString(SessionKeys.feature)!)).toEqual({
      drawers: null,
      bottom_navigation_bars: [{ id: null, title: null, route: "Home", icon: null, priority: 2 }],
      patient_profile_shortcuts: null,
    });
    expect(SessionUtils.getFeature()).toEqual(answer);
  });

  it("stays as it was after a failed fetch, which arrives as an ApiException", async () => {
    // This fetch puts a real copy in place; without it the comparison at the end would only set
    // nothing against nothing.
    await repo().getFeature("kbq", "en", " ");
    const before = prefs.getString(SessionKeys.feature);
    demo.server.use(http.get(FEATURE, () => HttpResponse.error()));
    const failure = await repo()
      .getFeature("kbq", "en", " ")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // No HTTP answer arrived, so this number is not an HTTP status. The time stamp repository
    // leaves `statusCode` undefined after the same kind of failure.
    expect((failure as ApiException).statusCode).toBe(10054);
    expect(prefs.getString(SessionKeys.feature)).toBe(before);
  });
});

describe("the demo's flags", () => {
  it("give a guest the public menu with titles in the asked language and no shortcuts", async () => {
    const answer = await repo().getFeature("kbq", "en", " ");
    expect(routes(answer.bottomNavigationBars)).toEqual(["Home", "Patient", "Assistant", "Shop", "Account"]);
    expect(routes(answer.drawers)).not.toContain("AppointmentScreen");
    expect(answer.drawers?.[0]).toMatchObject({ route: "Home", title: "Home" });
    expect(answer.patientProfileShortcuts).toEqual([]);
    expect((await repo().getFeature("kbq", "th", " ")).drawers?.[0]?.title).toBe("หน้าหลัก");
  });

  it("give a member's menu only to that member's session", async () => {
    // The member's id without a token: the server answers, but without the member's entries. The
    // id in the query is not enough.
    const member = await repo().getFeature("kbq", "th", DEMO_PATIENT.uid);
    expect(routes(member.drawers)).not.toContain("AppointmentScreen");

    // Written straight to the secure storage; the next request picks the token up, and with the
    // same arguments the menu now differs.
    await secure.write(SessionKeys.accessToken, DEMO_PATIENT.token);
    const signedIn = await repo().getFeature("kbq", "th", DEMO_PATIENT.uid);
    expect(routes(signedIn.drawers)).toContain("AppointmentScreen");
    expect(routes(signedIn.patientProfileShortcuts)).toContain("HseriesReportScreen");
  });

  it("follow the hospital: no shop where none is offered, the check-up report only where it is", async () => {
    await secure.write(SessionKeys.accessToken, DEMO_PATIENT.token);
    // Token and user are those of the signed-in case above, so the missing entries come from the
    // hospital alone.
    const answer = await repo().getFeature("sdk", "th", DEMO_PATIENT.uid);
    expect(routes(answer.bottomNavigationBars)).not.toContain("Shop");
    expect(routes(answer.drawers)).not.toContain("MembershipScreen");
    expect(routes(answer.patientProfileShortcuts)).not.toContain("HseriesReportScreen");
    // The icon is an address to load, and what it yields must begin with an SVG element.
    const icon = await fetch(answer.drawers![0]!.icon!);
    expect(await icon.text()).toMatch(/^<svg /);
  });

  it("refuse an unknown hospital with the error body", async () => {
    const failure = await repo()
      .getFeature("nope", "th", " ")
      .catch((error: unknown) => error);
    // The status comes from the HTTP answer, the code from its error body; callers find both on
    // the one exception.
    expect(failure).toMatchObject({ statusCode: 404, code: "ORGANIZATION_NOT_FOUND" });
  });
});
