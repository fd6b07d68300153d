/*
 * Runs the repository from `createPrivilegeRepo` against the demo server and checks both the
 * requests that go out and the records that come back. Before each test the session is set up, the
 * demo patient's token is saved and a listener starts to record matching requests in `sent`, which
 * the tests compare with exact URLs. The subscription test builds a second repository over the
 * `HttpClient` of the same locator and changes the demo store between two calls. The last test
 * also calls `fromJson` directly, so the reading rules are checked there without a request.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BOUND_PATIENT, DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { JsonReadError } from "../../core/json";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { SubscriptionApi } from "../subscription/SubscriptionApi";
import { SubscriptionRepoImpl } from "../subscription/SubscriptionRepo";
import { ApiException } from "../utils/ApiException";
import { HttpClient } from "../utils/httpClients";
import { PrivilegeListResponse } from "./models";
import { createPrivilegeRepo } from "./PrivilegeRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
/**
 * Holds "METHOD url" entries in the order the requests start. Only URLs with "privileges" or
 * "subscription" in them are kept, so other traffic does not upset the comparisons of the whole
 * array.
 */
let sent: string[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  sent = [];
  demo.server.events.on("request:start", ({ request }) => {
    if (/privileges|subscription/.test(request.url)) sent.push(`${request.method} ${request.url}`);
  });
});

// The listener pushes into the shared `sent`, so one left over from an earlier test would record
// each request a second time and break the exact comparisons.
afterEach(() => {
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

/**
 * A function and not a constant, because `createPrivilegeRepo` reads the locator when called and
 * the set-up runs only before each test.
 */
const repo = () => createPrivilegeRepo();

describe("the privilege family", () => {
  it("asks for a hospital's sections with the three values in order and reads them as sent", async () => {
    const answer = await repo().GetPrivilegeList("en", "kbq", " ");
    // The blank uid still goes out, as `%20`; it is not dropped from the query.
    expect(sent).toEqual([`GET ${API}/api/v3/privileges?lang=en&org_codename=kbq&uid=%20`]);
    expect(answer.sections?.map((section) => section.sectionType)).toEqual([
      "highlight",
      "department_banner",
      "highlight",
      "coupon_banner",
    ]);
    expect(answer.sections?.[0]?.sectionItem?.[0]).toMatchObject({ id: 101, packageType: "SINGLE" });
  });

  it("asks for one card by id and tells a holder from anyone else", async () => {
    const mine = await repo().GetMemberCardDetails("th", "kbq", DEMO_PATIENT.uid, "1");
    expect(sent).toEqual([
      `GET ${API}/api/v2/privileges/cards/1?uid=${DEMO_PATIENT.uid}&lang=th&org_codename=kbq`,
    ]);
    expect(mine).toMatchObject({ id: 1, subscribed: false, fullQuotaStatus: false });
    SessionUtils.saveAccessToken(BOUND_PATIENT.token);
    const held = await repo().GetMemberCard("th", "kbq", BOUND_PATIENT.uid);
    expect(held.cards?.map((card) => [card.id, card.subscribed])).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  it("lists to a non-member the cards she may apply for, and not a card that is full", async () => {
    SessionUtils.saveAccessToken(DEMO_PATIENT.token);
    const offered = await repo().GetMemberCard("th", "kbq", DEMO_PATIENT.uid);
    // Card 2, which the bound patient holds in the test above, is absent here, so the list depends
    // on who asks.
    expect(offered.cards?.map((card) => [card.id, card.subscribed, card.isSubscriptionAvaliable])).toEqual([
      [1, false, true],
    ]);
  });

  it("refuses a subscription until the membership terms were accepted, and gives the card after", async () => {
    SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid });
    const subscriptions = new SubscriptionRepoImpl(new SubscriptionApi(locator.get(HttpClient)));
    const refused = await subscriptions.subscribeToCard(1, "en", DEMO_PATIENT.uid);
    expect(refused).toMatchObject({ success: false });
    expect(refused.card).toBeUndefined();
    // The acceptance is written straight into the demo store, without a request, so the same call
    // that was refused before can now succeed.
    demo.store().users.accounts[DEMO_PATIENT.uid]!.acceptances.push({
      tncId: 3,
      type: "membership",
      orgCodename: null,
      analyticAgreed: null,
      marketingAgreed: null,
      acceptedAt: new Date().toISOString(),
    });
    const accepted = await subscriptions.subscribeToCard(1, "en", DEMO_PATIENT.uid);
    expect(accepted).toMatchObject({ success: true, card: { id: 1, subscribed: true } });
    expect(sent.at(-1)).toBe(`POST ${API}/api/v1/subscription/1?lang=en`);
  });

  it("hands on a lost connection as an ApiException and an unreadable answer as it is", async () => {
    demo.server.use(http.get(`${API}/api/v2/privileges/cards`, () => HttpResponse.error()));
    await expect(repo().GetMemberCard("th", "", " ")).rejects.toBeInstanceOf(ApiException);
    // The text "5" in the integer field `discount` is what fails; the 3.9 does not, as the last
    // check reads it as 3.
    expect(() =>
      PrivilegeListResponse.fromJson({ sections: [{ section_id: 3.9, section_item: [{ discount: "5" }] }] }),
    ).toThrow(JsonReadError);
    expect(PrivilegeListResponse.fromJson({}).sections).toBeUndefined();
    expect(PrivilegeListResponse.fromJson({ sections: [{ section_id: 3.9 }] }).sections?.[0]?.sectionId).toBe(
      3,
    );
  });
});
