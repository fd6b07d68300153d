/*
 * Exercises the inbox repository and the bell's badge as the registry hands them out, with a demo
 * server answering their HTTP calls. Before each test a fresh session is set up and a listener
 * starts recording the notification requests in `sent`. Tests check those records by position, so
 * the order of calls inside a test matters. Signing in is left to each test, since the guest and
 * signed-out cases need a session without a user.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BOUND_PATIENT, DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { appliesTo } from "./models";
import { NotificationBadge } from "./NotificationBadge";
import { NotificationRepo, NotificationRepoImpl } from "./NotificationRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
const UID = DEMO_PATIENT.uid;

let sent: { method: string; url: URL; body: string }[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  sent = [];
  // The body is read from a clone because a request's body can be consumed only once, and the
  // handler that answers may still need it.
  demo.server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    // Other requests are left out, so that `sent[0]`, `sent[1]` and so on count inbox calls alone.
    if (url.pathname.startsWith("/api/v2/notification")) {
      sent.push({ method: request.method, url, body: await request.clone().text() });
    }
  });
});

afterEach(() => {
  // The server outlives a single test. A listener left over from an earlier one would push into
  // the same `sent` variable and record each request twice.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

/**
 * The uid and token come from one account; the 403 cases below then pass the uid of a different
 * one.
 */
function signIn(who: { uid: string; token: string } = DEMO_PATIENT): void {
  SessionUtils.saveUserProfile({ uid: who.uid });
  SessionUtils.saveAccessToken(who.token);
  SessionUtils.saveSelectedOrganization({ codename: "kbq" });
}

const repo = () => locator.get(NotificationRepo);
/**
 * Turns the expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown by `unreachable` is not caught by the second handler and still fails the test.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => expect.unreachable("the call succeeded"),
    (error: unknown) => error,
  );

describe("the inbox requests", () => {
  it("list a page with the five query keys in order, newest first, with read marks", async () => {
    signIn();
    expect(repo()).toBeInstanceOf(NotificationRepoImpl);
    const page = await repo().getNotificationList("kbq", UID, "en", 1);
    // Spread into pairs, the parameters are compared in order as well as by value. If nothing was
    // sent, the empty list fails the comparison.
    expect([...(sent[0]?.url.searchParams ?? [])]).toEqual([
      ["uid", UID],
      ["lang", "en"],
      ["page", "1"],
      ["limit", "10"],
      ["org_codename", "kbq"],
    ]);
    // Fourteen notifications at ten a page make two pages, and the first is full.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 2, total: 14 });
    expect(page.results).toHaveLength(10);
    const dates = page.results.map((item) => item.date!.getTime());
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(page.results.every((item) => typeof item.isread === "boolean")).toBe(true);
    // The user's own notifications come from every hospital; the app keeps the selected one's.
    expect(page.results.some((item) => !appliesTo(item, "kbq"))).toBe(true);
  });

  it("mark one read with a PATCH of the uid, after which the list and the detail say so", async () => {
    signIn();
    const unread = (await repo().getNotificationList("kbq", UID, "th", 1)).results.find(
      (item) => item.isread === false,
    )!;
    expect(await repo().readNotification(unread.id!, UID)).toEqual({ success: true });
    // `sent[0]` is the list request that found the unread item, so the PATCH is the second entry
    // and the detail below the third.
    expect(sent[1]).toMatchObject({ method: "PATCH", body: JSON.stringify({ uid: UID }) });
    expect(sent[1]?.url.pathname).toBe(`/api/v2/notification/${unread.id}`);
    const detail = await repo().getNotificationDetail(unread.id!, UID, "th");
    expect([...(sent[2]?.url.searchParams ?? [])]).toEqual([
      ["uid", UID],
      ["lang", "th"],
    ]);
    expect(detail).toMatchObject({ id: unread.id, title: unread.title, isread: true });
  });

  it("give a guest, whose uid is one blank, only what every user gets, without read marks", async () => {
    const page = await repo().getNotificationList("kbq", " ", "th", 1);
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // without proving anything.
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.every((item) => item.isread === undefined)).toBe(true);
  });

  // The first two rows name a uid other than the signed-in one and get 403. The third uses its own
  // uid but asks for a notification belonging to someone else, and gets 404 as if it did not
  // exist.
  it.each<
    [string, typeof DEMO_PATIENT | typeof BOUND_PATIENT, (r: NotificationRepo) => Promise<unknown>, number]
  >([
    [
      "a list for another account",
      DEMO_PATIENT,
      (r) => r.getNotificationList("kbq", BOUND_PATIENT.uid, "th", 1),
      403,
    ],
    [
      "marking read for another account",
      DEMO_PATIENT,
      (r) => r.readNotification(5001, BOUND_PATIENT.uid),
      403,
    ],
    [
      "another user's own notification",
      BOUND_PATIENT,
      (r) => r.getNotificationDetail(5001, BOUND_PATIENT.uid, "th"),
      404,
    ],
  ])("refuse %s", async (_, who, call, status) => {
    signIn(who);
    const failure = await failureOf(call(repo()));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).httpStatus).toBe(status);
  });

  it("leave a failure unrefined and an answer that does not fit as it came", async () => {
    signIn();
    // Simulates a network failure, so there is no HTTP status to report.
    demo.server.use(http.get(`${API}/api/v2/notification`, () => HttpResponse.error()));
    expect(await failureOf(repo().getNotificationList("kbq", UID, "th", 1))).toMatchObject({
      statusCode: 10054,
      code: undefined,
    });
    // This handler takes precedence over the one added above. Its answer lacks `results`, the one
    // required field of the list record, so reading it fails although the request succeeded.
    demo.server.use(http.get(`${API}/api/v2/notification`, () => HttpResponse.json({ last_page: 1 })));
    const unread = await failureOf(repo().getNotificationList("kbq", UID, "th", 1));
    expect((unread as ApiException).clientError.response).toBeUndefined();
  });
});

describe("the bell's count", () => {
  const badge = () => locator.get(NotificationBadge);

  it("counts the selected hospital's unread notifications over every page, and follows what is read", async () => {
    signIn();
    const heard: number[] = [];
    badge().addListener(() => heard.push(badge().count));
    await badge().refresh();
    expect(badge().count).toBe(5);
    // The count takes both pages: stopping after the first would miss unread items among the last
    // four.
    expect(sent.map((request) => request.url.searchParams.get("page"))).toEqual(["1", "2"]);
    badge().markedRead();
    // Listeners hear 5 from the refresh and then 5 - 1 = 4 from `markedRead`.
    expect(heard).toEqual([5, 4]);
  });

  it("is nothing while signed out, and asks nothing", async () => {
    await badge().refresh();
    expect(badge().count).toBe(0);
    expect(sent).toEqual([]);
  });

  it("takes no count that began before a notification was read, and counts again", async () => {
    signIn();
    await badge().refresh();
    // Deliberately not awaited, so that the read below overlaps this count.
    const counting = badge().refresh();
    // Read on the back end and in the inbox while the count is under way.
    await repo().readNotification(5001, UID);
    badge().markedRead();
    await counting;
    await badge().refresh();
    // Five less the one read. The final refresh counts afresh, so the read is not subtracted
    // twice, which would give 3.
    expect(badge().count).toBe(4);
  });
});
