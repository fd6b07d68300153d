/*
 * Runs the news repository against the demo server and checks both the requests it sends and what
 * comes out of it. Each test begins with a new session and an empty `sent`, which a request
 * listener fills in sending order, so `sent[0]` is the test's first news request. Tests that
 * expect a failure turn the rejection into a value through `failureOf` and then inspect it.
 */
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { FeedRepo, FeedRepoImpl } from "./FeedRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;
const ENGLISH = { imgUrl: "", title: "English", value: "EN" };
// Its organisation code name differs from its code name: requests carry the latter.
const PHUKET = { codename: "sdp", orgCodename: "phuket-main" };

let sent: URL[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  sent = [];
  // Only news and category paths are recorded, so that other requests do not shift the positions
  // the tests read.
  demo.server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes("/news") || url.pathname.includes("/category")) sent.push(url);
  });
});

afterEach(() => {
  // The listener is added before each test and writes to the shared `sent`; one left behind would
  // record the next test's requests a second time.
  demo.server.events.removeAllListeners();
  tearDownTestSession();
  // Done here rather than in the time-out test, so the real timers return even when that test
  // fails.
  vi.useRealTimers();
});

const repo = () => locator.get(FeedRepo);
/**
 * Pairs in the order they were sent, so comparing them checks the order of the parameters too. A
 * request that was never made gives an empty list.
 */
const queryOf = (url: URL | undefined) => [...(url?.searchParams ?? [])];
/**
 * Both handlers go to one `then`, so the error thrown after an unexpected success is not caught by
 * the second handler and fails the test.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => expect.unreachable("the call succeeded"),
    (error: unknown) => error,
  );

describe("the news requests", () => {
  it("carry Thai and no hospital when nothing is stored, and a new repository serves each lookup", async () => {
    expect(repo()).toBeInstanceOf(FeedRepoImpl);
    expect(repo()).not.toBe(repo());
    const answer = await repo().getFeedCategory();
    expect(answer.data).toEqual([]);
    expect(sent[0]?.pathname).toBe("/api/v2/category/news");
    expect(queryOf(sent[0])).toEqual([
      ["lang", "th"],
      ["org_codename", ""],
      ["uid", " "],
      ["page", "1"],
      ["limit", "10"],
    ]);
  });

  it("carry the stored language in lower case and the hospital's plain code name", async () => {
    await SessionUtils.saveSelectedLanguage(ENGLISH);
    SessionUtils.saveSelectedOrganization(PHUKET);
    const categories = await repo().getFeedCategory();
    expect(categories.data?.map((category) => category.name)).toEqual([
      "Announcements",
      "Health tips",
      "Events",
      "Vaccines",
    ]);
    const page = await repo().getFeeds(2, 2);
    expect(queryOf(sent[1])).toEqual([
      ["lang", "en"],
      ["org_codename", "sdp"],
      ["category_id", "2"],
      ["page", "2"],
      ["limit", "10"],
    ]);
    // 13 items at 10 a page make two pages, which leaves three items for the second.
    expect(page).toMatchObject({ currentPage: 2, lastPage: 2, total: 13 });
    expect(page.data).toHaveLength(3);

    // The id comes from the page just read, so the list item and the article can be compared with
    // each other.
    const article = await repo().getFeedsDetails(page.data[0]!.id!);
    expect(`${sent[2]?.pathname}${sent[2]?.search}`).toBe(`/api/v2/news/${page.data[0]!.id}?lang=en`);
    expect(article.data).toMatchObject({ title: page.data[0]!.title, shortDecription: expect.any(String) });
    expect(article.data?.description).toMatch(/<img src="https:\/\/.+\.svg"/);
  });

  it.each([
    [
      "a category answer without its list",
      `${API}/api/v2/category/news`,
      (r: FeedRepo) => r.getFeedCategory(),
    ],
    ["an article answer without its article", `${API}/api/v2/news/7`, (r: FeedRepo) => r.getFeedsDetails(7)],
  ])("read %s as empty", async (_, address, call) => {
    demo.server.use(http.get(address, () => HttpResponse.json({})));
    expect((await call(repo())).data).toBeUndefined();
  });

  it("refuse a news page without its items", async () => {
    demo.server.use(
      http.get(`${API}/api/v2/news`, () => HttpResponse.json({ current_page: 1, last_page: 1 })),
    );
    const failure = await failureOf(repo().getFeeds(1, 1));
    expect(failure).toBeInstanceOf(ApiException);
    // The server did answer, but the failure comes from reading that answer, so no response is
    // attached to it.
    expect((failure as ApiException).clientError.response).toBeUndefined();
  });

  it.each([
    ["the categories", (r: FeedRepo) => r.getFeedCategory()],
    ["a page", (r: FeedRepo) => r.getFeeds(1, 1)],
    ["an article", (r: FeedRepo) => r.getFeedsDetails(101)],
  ])("end a time-out of %s with code 504", async (_, call) => {
    // Only these two functions are faked; the promises and other timers keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    demo.server.use(http.get(`${API}/api/v2/*`, () => delay("infinite")));
    // `failureOf` attaches its handler before the clock moves. Awaiting here would hang, and a
    // bare promise could reject unhandled while the time advances.
    const failure = failureOf(call(repo()));
    // One millisecond over thirty seconds, enough for a time-out of thirty seconds to fire.
    await vi.advanceTimersByTimeAsync(30_001);
    expect(await failure).toMatchObject({ code: "504", statusCode: 10054 });
  });

  it("pass the message of an error answer on", async () => {
    const failure = await failureOf(repo().getFeedsDetails(999_999));
    expect(failure).toMatchObject({ statusCode: 404, message: "ไม่พบข้อมูลที่ต้องการ" });
  });
});
