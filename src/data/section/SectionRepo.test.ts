/*
 * Runs the section repository from the service locator against the demo server, so that the
 * request, the decoding and the kept copy are tested together. A listener on the server puts the
 * address of each sections request in `sent`, and the session's preferences show what was stored.
 * Both start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { registerHomeServices } from "../home/homeServices";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import type { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import { SECTION_LIST_KEY, SectionRepo } from "./SectionRepo";

const demo = withDemoServer();
let sent: URL[];
let prefs: SharedPreferencesManager;

beforeEach(async () => {
  prefs = await setUpTestSession({ registry: true });
  registerHomeServices(locator);
  sent = [];
  demo.server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === "/api/v3/sections") sent.push(url);
  });
});

afterEach(() => {
  // The server is shared by the tests and the listener pushes to whatever `sent` holds at the
  // time, so one left over would record a later request twice.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

const repo = () => locator.get(SectionRepo);
const typesOf = (sections: { sectionType?: string }[] | undefined) => sections?.map((s) => s.sectionType);

describe("the home sections", () => {
  it("ask for a guest with the bare uid key and keep a copy of the answer as text", async () => {
    const answer = await repo().getSectionList("kbq", "en", undefined);
    // Compared as raw text, because `searchParams.get("uid")` gives an empty string for "uid" and
    // "uid=" alike.
    expect(sent[0]?.search).toBe("?org_codename=kbq&lang=en&uid");
    // "Banner" with a capital is none of the kinds `isHomeSectionType` accepts; the repository
    // still passes it on, unfiltered.
    expect(typesOf(answer.sections)).toEqual([
      "banner",
      "profile",
      "promotion",
      "news",
      "highlight",
      "package",
      "Banner",
      "card",
    ]);
    const kept = JSON.parse(prefs.getString(SECTION_LIST_KEY) ?? "null");
    expect(Object.keys(kept)).toEqual(["sections"]);
    expect(kept.sections[0]).toMatchObject({ section_type: "banner", section_item: expect.any(Array) });
    // A date without a value is kept as an explicit null, not left out.
    expect(kept.sections[0].section_item[0]).toHaveProperty("start_date", null);
  });

  it("answer a member's own uid with the member's sections, and anybody else's as a guest's", async () => {
    SessionUtils.saveAccessToken(DEMO_PATIENT.token);
    const member = await repo().getSectionList("kbq", "th", DEMO_PATIENT.uid);
    expect(typesOf(member.sections)).toEqual(
      expect.arrayContaining(["satisfaction", "coupon", "covidVaccine"]),
    );
    expect(sent[0]?.searchParams.get("uid")).toBe(DEMO_PATIENT.uid);
    // The member's token is still stored here, so only the uid differs from the call before.
    const other = await repo().getSectionList("kbq", "th", "someone-else");
    expect(typesOf(other.sections)).not.toContain("coupon");
  });

  it("turns a refused request into an ApiException", async () => {
    const failure = await repo()
      .getSectionList("kbq", "de", undefined)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).httpStatus).toBe(400);
  });
});
