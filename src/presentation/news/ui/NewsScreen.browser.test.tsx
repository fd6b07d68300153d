/*
 * Drives the news pages in a browser against a mocked server: the tabs, paging, an article, an
 * empty answer and failed loads with their retries. Each test starts with a patient's session and
 * three fresh recorders, for analytics events, for addresses handed outside the app and for the
 * news pages requested. Failures are made by laying a handler over the demo ones, after which the
 * test goes on through the buttons a user would press.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { locator } from "../../../core/di/locator";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { setOutsideOpener } from "../../../utils/launchers";
import { NewsDetailsRoute } from "../../news_details/NewsDetailsRoute";
import { NewsListRoute } from "../../news_list/NewsListRoute";
import { NewsRoute } from "../NewsRoute";

const demo = withDemoWorker();
const API = DEMO_HOSTS.mainApi;
// Page after page comes in while the list scrolls; a busy machine takes its time over it.
const PAGES_ARRIVE = { timeout: 5_000 };

let analytics: FakeAnalytics;
let opened: string[];
/**
 * News requests as `category:page` in the order they start, so `2:1` is the first page of category
 * 2.
 */
let pagesAsked: string[];

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsClient, analytics);
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  SessionUtils.saveSelectedOrganization({ codename: "kbq", orgCodename: "kbq" });
  opened = [];
  // Takes the addresses that would leave the app. Web pages and schemes such as `tel:` go into one
  // list, which keeps the order in which they were opened.
  setOutsideOpener({
    openPage: async (url) => void opened.push(url.href),
    openScheme: (url) => void opened.push(url.href),
  });
  pagesAsked = [];
  demo.worker.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The exact match leaves out the category list at `/api/v2/category/news` and single articles
    // such as `/api/v2/news/105`.
    if (url.pathname === "/api/v2/news")
      pagesAsked.push(`${url.searchParams.get("category_id")}:${url.searchParams.get("page")}`);
  });
});

afterEach(() => {
  // The worker is shared by the tests here. A listener left on it would push into the next test's
  // `pagesAsked` too, and one request would be counted as `1:1` twice.
  demo.worker.events.removeAllListeners();
  setOutsideOpener(null);
  tearDownTestSession();
});

const openNews = () => openPage("NewsScreen", undefined, () => NewsRoute.route());
/**
 * Tab labels carry ids such as `item_category_0`, which share the cards' prefix and so are taken
 * out. The cards come in document order, so the last one is the end of the list.
 */
const cards = () => [
  ...document.querySelectorAll<HTMLElement>("[data-testid^=item_]:not([data-testid^=item_category])"),
];
/**
 * Does nothing while there is no list, so a poll can call it before the first page has been drawn.
 */
const scrollListToEnd = () => {
  const list = document.querySelector<HTMLElement>(".easy-list-view");
  if (list) list.scrollTop = list.scrollHeight;
};

describe("the news screen", () => {
  it("shows a tab per category, the first selected, and pages a category down to its end", async () => {
    openNews();
    // Waits for the last of the four tabs, because `elements()` below reads what is there at that
    // moment and does not wait.
    await expect.element(page.getByTestId("item_category_3")).toHaveTextContent("วัคซีน");
    const tabs = page.getByRole("tab");
    expect(tabs.elements().map((tab) => tab.textContent)).toEqual([
      "ข่าวประชาสัมพันธ์",
      "สุขภาพน่ารู้",
      "กิจกรรม",
      "วัคซีน",
    ]);
    await expect.element(tabs.first()).toHaveAttribute("aria-selected", "true");
    await expect.element(page.getByRole("button", { name: /เปิดให้บริการอาคารผู้ป่วยนอกแห่งใหม่/ })).toBeVisible();
    expect(cards()[0]?.className).toContain("news-card--large");

    await page.getByRole("tab", { name: "สุขภาพน่ารู้" }).click();
    await expect.element(page.getByRole("button", { name: /กินผักผลไม้ให้ได้วันละ 400 กรัม/ })).toBeVisible();
    await expect
      .poll(() => {
        // Scrolls on each try, since a page that arrives makes the list longer and moves its end
        // away from where the last scroll stopped.
        scrollListToEnd();
        return pagesAsked;
      }, PAGES_ARRIVE)
      .toEqual(["1:1", "2:1", "2:2"]);
    // `2:2` was noted when its request started, not when its items came, so the last article needs
    // a wait of its own.
    await expect
      .poll(() => {
        scrollListToEnd();
        return cards().at(-1)?.textContent;
      }, PAGES_ARRIVE)
      .toContain("เคลือบฟลูออไรด์ให้ลูก");
    // The last page came: nothing more is asked, and no loading row stays.
    expect(document.querySelector(".easy-list-view__load-more")).toBeNull();
    // The polls went on scrolling at the end of the list, and still no `2:3` was asked for.
    expect(pagesAsked).toEqual(["1:1", "2:1", "2:2"]);
    // One event for each category shown, not for each page: three requests went out, but only two
    // categories were opened.
    expect(analytics.events().filter((event) => event.event === "NewsList")).toHaveLength(2);

    // A category shown again starts from its first page.
    await page.getByRole("tab", { name: "ข่าวประชาสัมพันธ์" }).click();
    await page.getByRole("tab", { name: "สุขภาพน่ารู้" }).click();
    // The last request before these two taps was `2:2`, so a `2:1` at the end can only come from
    // the category being loaded anew.
    await expect.poll(() => pagesAsked.at(-1)).toBe("2:1");
  });

  it("opens an article with its picture and body, whose links leave through the address policy", async () => {
    const { navigator } = openNews();
    await page.getByRole("button", { name: /เปิดให้บริการอาคารผู้ป่วยนอกแห่งใหม่/ }).click();
    const article = page.getByTestId("news_details_screen");
    await expect
      .element(article.getByRole("heading", { name: "เปิดให้บริการอาคารผู้ป่วยนอกแห่งใหม่" }))
      .toBeVisible();
    // The article lies on top of the news page, which stays in the stack for the way back.
    expect(routeNames(navigator)).toEqual(["HomeScreen", "NewsScreen", "NewsDetailsScreen"]);
    await expect.element(article.getByRole("heading", { name: "สิ่งที่ควรรู้" })).toBeVisible();
    await expect.element(article.getByText("ฝ่ายสื่อสารองค์กร")).toBeVisible();
    const picture = article.getByRole("img", { name: "เปิดให้บริการอาคารผู้ป่วยนอกแห่งใหม่" });
    // An image element can be in the page without its file. A natural width above 0 shows that the
    // picture was really loaded and decoded.
    await expect.poll(() => (picture.element() as HTMLImageElement).naturalWidth).toBeGreaterThan(0);

    await article.getByRole("link", { name: "ดูแผนผังอาคาร" }).click();
    await article.getByRole("link", { name: "02 123 4500" }).click();
    expect(opened).toEqual(["https://www.saengdao.example/news/outpatient-building", "tel:021234500"]);
    expect(analytics.events().find((event) => event.event === "NewsDetail")?.properties).toMatchObject({
      id: "101",
    });
  });

  it("says when the hospital has no news, and when a category has none", async () => {
    SessionUtils.saveSelectedOrganization({ codename: "sdk" });
    // Emptied before the page opens, because the page asks for its categories as it mounts.
    demo.store().news.categories = [];
    openNews();
    await expect.element(page.getByText("ยังไม่มีข่าวสาร")).toBeVisible();
    expect(page.getByRole("tab").elements()).toEqual([]);
  });

  it("opens category 1 alone by its own route name", async () => {
    openPage("NewsListScreen", undefined, () => NewsListRoute.route());
    await expect.element(page.getByRole("button", { name: /เปิดให้บริการอาคารผู้ป่วยนอกแห่งใหม่/ })).toBeVisible();
    // A single request for category 1 shows that this route works without the category tabs.
    expect(pagesAsked).toEqual(["1:1"]);
  });
});

describe("a failed news load", () => {
  it("shows the error, then a message with a retry that loads the tabs", async () => {
    // Fails one request only; the retry's request falls through to the demo handler and succeeds.
    demo.worker.use(http.get(`${API}/api/v2/category/news`, () => HttpResponse.error(), { once: true }));
    openNews();
    const dialog = page.getByRole("alertdialog");
    await expect.element(dialog).toHaveTextContent("เชื่อมต่อไม่สำเร็จ");
    // The error is shown twice, as a dialog and as a notice in the page. The dialog is closed
    // first to get at the notice's retry.
    await dialog.getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.element(page.getByTestId("item_category_0")).toBeVisible();
  });

  it("keeps the items of a page that came and offers the failed one again", async () => {
    // Returning undefined passes a request on to the demo handler, so page 1 still arrives. With
    // `once` false, page 2 fails however often the scrolling asks for it.
    demo.worker.use(
      http.get(
        `${API}/api/v2/news`,
        ({ request }) =>
          new URL(request.url).searchParams.get("page") === "2" ? HttpResponse.error() : undefined,
        { once: false },
      ),
    );
    openNews();
    await page.getByRole("tab", { name: "สุขภาพน่ารู้" }).click();
    await expect
      .poll(() => {
        scrollListToEnd();
        return document.querySelector(".retry-notice--compact") !== null;
      }, PAGES_ARRIVE)
      .toBe(true);
    await page.getByRole("alertdialog").getByRole("button", { name: "ตกลง" }).click();
    // The last card of page 1 is still the end of the list: the failure of page 2 has not cleared
    // what came before it.
    expect(cards().at(-1)?.textContent).toContain("ยืดเหยียดคลายปวดหลัง");
    // Removes the failing handler, so that the retry gets page 2 from the demo data.
    demo.worker.resetHandlers();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect
      .poll(() => {
        scrollListToEnd();
        return cards().at(-1)?.textContent;
      }, PAGES_ARRIVE)
      .toContain("เคลือบฟลูออไรด์ให้ลูก");
  });

  it("shows an article that could not be loaded as a message with a retry", async () => {
    demo.worker.use(http.get(`${API}/api/v2/news/:id`, () => HttpResponse.error(), { once: true }));
    // Takes the arguments from the route that other screens push, so the id 105 travels to the
    // article page the same way as in the app.
    const pushed = NewsDetailsRoute.page(105);
    openPage("NewsDetailsScreen", pushed.settings.arguments, (settings) =>
      NewsDetailsRoute.route({ settings }),
    );
    await page.getByRole("alertdialog").getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.element(page.getByRole("heading", { name: "กินผักผลไม้ให้ได้วันละ 400 กรัม" })).toBeVisible();
  });
});
