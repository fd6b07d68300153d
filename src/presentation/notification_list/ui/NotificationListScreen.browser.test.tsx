/*
 * Drives the inbox and the notification detail in a real browser, with a mock service worker
 * answering the requests from demo data. Before each test a session is set up with a signed-in
 * demo patient and a selected hospital; the tests then open a page, act on it as a user would, and
 * check the drawn DOM, the navigator's routes, the bell's count or the demo store. Some replace
 * the stored notifications or put a failing handler in front of the demo ones before opening the
 * page, since the first request goes out as soon as it is shown.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { locator } from "../../../core/di/locator";
import { NotificationBadge } from "../../../data/notification/NotificationBadge";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { NotificationDetailRoute } from "../../notification_detail/NotificationDetailRoute";
import { NotificationListRoute } from "../NotificationListRoute";

const demo = withDemoWorker();
const API = DEMO_HOSTS.mainApi;
// Page after page comes in while the list scrolls; a busy machine takes its time over it.
const PAGES_ARRIVE = { timeout: 5_000 };

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  // The selected hospital decides which notifications the inbox keeps; the shared-body test below
  // gives its items the same codename in apply_orgs so that they show.
  SessionUtils.saveSelectedOrganization({ codename: "kbq", orgCodename: "kbq" });
});

afterEach(() => tearDownTestSession());

const openInbox = () => openPage("NotificationListScreen", undefined, () => NotificationListRoute.route());
const row = (title: RegExp | string) => page.getByRole("button", { name: title });
/**
 * The prefix also matches the screen's own test id, but that element encloses the rows and so
 * comes before them in document order: at(-1) is still the last row drawn.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-testid^=notification_]")];
const scrollListTo = (where: "end" | "top") => {
  const list = document.querySelector<HTMLElement>(".easy-list-view");
  // The browser clamps scrollTop to the furthest position, so the full scrollHeight lands at the
  // end. While no list is drawn yet, this does nothing.
  if (list) list.scrollTop = where === "end" ? list.scrollHeight : 0;
};
const scrollListToEnd = () => scrollListTo("end");

/** Down to the list's end until its last page has come and it says so. */
const scrollThroughEveryPage = () =>
  expect
    .poll(() => {
      // Scrolled again on every poll, because each page that arrives moves the end further down.
      scrollListToEnd();
      return document.body.textContent?.includes("ไม่มีรายการเพิ่มเติม");
    }, PAGES_ARRIVE)
    .toBe(true);
/**
 * Gives an empty string for a missing element, which matches neither 500 nor 700, so the
 * comparison fails with a readable value.
 */
const weightOf = (element: Element | undefined) =>
  element ? getComputedStyle(element.querySelector(".notification-row__title")!).fontWeight : "";

describe("the inbox", () => {
  it("lists the hospital's notifications, unread ones marked, and pages down to the end", async () => {
    openInbox();
    const first = row(/เตือนนัดหมายพรุ่งนี้ 09:30 น\./);
    await expect.element(first).toBeVisible();
    // Plain text of the body, the date in the Buddhist era.
    expect(first.element().textContent).toContain("นัดพบ นพ.ธีรวัฒน์ ใจดี แผนกอายุรกรรม");
    // Its paragraphs stand apart.
    expect(first.element().querySelector(".notification-row__body")?.textContent).toBe(
      "นัดพบ นพ.ธีรวัฒน์ ใจดี แผนกอายุรกรรม อาคารผู้ป่วยนอก ชั้น 3 กรุณามาก่อนเวลานัด 30 นาที",
    );
    // The Buddhist era runs 543 years ahead: 2026 is written 2569.
    expect(first.element().textContent).toContain("25/12/2569");
    // This text is visually hidden in the row; it tells screen readers what the dot shows to the
    // eye.
    expect(first.element().textContent).toContain("ยังไม่ได้อ่าน");
    // The dot is drawn, red, centred 8 in from the row's start.
    const dot = first.element().querySelector("[data-testid=unread_dot]")!.getBoundingClientRect();
    // Layout under load may size it a hair off a whole pixel, as it may place it.
    expect(dot.width).toBeCloseTo(7, 1);
    // One decimal digit accepts a difference below 0.05.
    expect(dot.height).toBeCloseTo(7, 1);
    // The centre is the left edge plus half the width: a dot 7 wide has to start 4.5 in from the
    // row's edge to be centred at 8.
    expect(dot.left + dot.width / 2 - first.element().getBoundingClientRect().left).toBeCloseTo(8, 1);
    expect(weightOf(first.element())).toBe("700");
    await expect.element(row(/เวลาทำการช่วงวันหยุดปีใหม่/)).toBeInTheDocument();
    const read = row(/เวลาทำการช่วงวันหยุดปีใหม่/).element();
    expect(read.textContent).not.toContain("ยังไม่ได้อ่าน");
    expect(read.querySelector("[data-testid=unread_dot]")).toBeNull();
    expect(weightOf(read)).toBe("500");
    // Chiang Mai's own never shows for Bangkok.
    expect(document.body.textContent).not.toContain("ถึงเวลารับยาต่อเนื่อง");

    await scrollThroughEveryPage();
    // Belongs to the last page, so every page before it was fetched and appended.
    expect(rows().at(-1)?.textContent).toContain("เปิดอาคารผู้ป่วยนอกแห่งใหม่");

    // A pull from the top loads the first page afresh.
    const asked: string[] = [];
    // Listening starts after the paging is done, so the first page number recorded comes from the
    // pull and not from the scrolling above.
    demo.worker.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname === "/api/v2/notification") asked.push(url.searchParams.get("page") ?? "");
    });
    // The event is dispatched by hand in place of a drag; its detail needs a complete function
    // because the screen's refresh handler calls it.
    document
      .querySelector("ion-refresher")!
      .dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    await expect.poll(() => asked[0]).toBe("1");
    // Takes the recording listener off the worker, which the other tests use as well.
    demo.worker.events.removeAllListeners();
  });

  it("gives every row one height, whatever the length of its body, and writes each row's texts once", async () => {
    // The spy still calls the real formatter; it only records the dates passed in.
    const dates = vi.spyOn(DateTimeFormatter, "getLocaleDateFormat");
    openInbox();
    await expect.element(row(/เตือนนัดหมายพรุ่งนี้/)).toBeVisible();
    await scrollThroughEveryPage();
    // The list's slot of each row, the last one's too: its divider keeps its room.
    const heights = () =>
      new Set(
        [...document.querySelectorAll(".notification-row")].map(
          (shown) => shown.closest("[data-index]")?.getBoundingClientRect().height,
        ),
      );
    // A set keeps equal heights once, so a size of 1 means that all rows drawn at this moment are
    // equally high.
    expect(heights().size).toBe(1);
    // Back at the top the first rows are drawn anew, from what was worked out for them before.
    scrollListTo("top");
    await expect.element(row(/เตือนนัดหมายพรุ่งนี้/)).toBeVisible();
    expect(heights().size).toBe(1);
    const written = dates.mock.calls.map(([date]) => String(date));
    // Without this, a spy that saw no call would pass the next check, as 0 equals 0.
    expect(written.length).toBeGreaterThan(0);
    // The same date written twice would make the set smaller than the list of calls, so this
    // relies on the demo notifications having different dates.
    expect(new Set(written).size).toBe(written.length);
    dates.mockRestore();
  });

  // The plain text is cached by its HTML at module level and outlives a single test, so the body
  // here has to be one that no earlier test has shown; otherwise the parser would not be called
  // for it at all.
  it("sanitises a body that many notifications share once", async () => {
    const store = demo.store().notifications;
    // The first demo notification serves as the template for the fields not overridden below.
    const [model] = store.items;
    store.items = Array.from({ length: 6 }, (_, index) => ({
      ...model!,
      id: 7001 + index,
      title: { th: `ประกาศ ${index + 1}`, en: `Notice ${index + 1}` },
      descriptions: { th: "<p>ประกาศถึง<b>ทุกคน</b></p>", en: "<p>To <b>everyone</b></p>" },
      apply_orgs: ["kbq"],
    }));
    // Set before the page opens, since the bodies are parsed while the rows are first drawn.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    openInbox();
    await expect.element(row(/ประกาศ 6/)).toBeVisible();
    // Matches a single row as long as there are fewer than ten notices; a tenth would match this
    // pattern too.
    expect(row(/ประกาศ 1/).element().textContent).toContain("ประกาศถึงทุกคน");
    // Counts only the calls that carry this body, so other uses of the parser do not matter. Six
    // rows share one string, and five of them find it in the cache.
    expect(parse.mock.calls.filter(([html]) => String(html).includes("ประกาศถึง"))).toHaveLength(1);
    parse.mockRestore();
  });

  it("opens an unread notification once it is read, and shows it read on the way back; the bell counts one less", async () => {
    const badge = locator.get(NotificationBadge);
    // The count is fetched before the inbox opens, so that there is a known number to go down
    // from.
    await badge.refresh();
    expect(badge.count).toBe(5);
    const { navigator } = openInbox();
    await row(/ผลตรวจทางห้องปฏิบัติการพร้อมแล้ว/).click();
    const detail = page.getByTestId("notification_detail_screen");
    await expect.element(detail.getByRole("heading", { name: "ผลตรวจทางห้องปฏิบัติการพร้อมแล้ว" })).toBeVisible();
    // The detail is pushed on top of the inbox, which stays below it and is shown again on the way
    // back.
    expect(routeNames(navigator)).toEqual([
      "HomeScreen",
      "NotificationListScreen",
      "NotificationDetailScreen",
    ]);
    // No picture: the title comes first.
    expect(detail.element().querySelector(".notification-detail__banner")).toBeNull();
    // The tapped notification was unread, so the bell goes from 5 to 4.
    expect(badge.count).toBe(4);

    await detail.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.element(detail).not.toBeInTheDocument();
    await expect.element(row(/ผลตรวจทางห้องปฏิบัติการพร้อมแล้ว/)).toBeInTheDocument();
    const again = row(/ผลตรวจทางห้องปฏิบัติการพร้อมแล้ว/).element();
    expect(again.textContent).not.toContain("ยังไม่ได้อ่าน");
    expect(weightOf(again)).toBe("500");
    // Checks the back end's side as well: the read request reached the store, and the row was not
    // merely redrawn.
    expect(demo.store().notifications.read[DEMO_PATIENT.uid]).toContain(5002);
  });

  it("says when there is nothing, and offers a retry when the inbox did not load", async () => {
    // Fails a single request, so the retry is answered by the demo handler, which by then has an
    // empty list to give.
    demo.worker.use(http.get(`${API}/api/v2/notification`, () => HttpResponse.error(), { once: true }));
    demo.store().notifications.items = [];
    openInbox();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.element(page.getByText("ไม่มีการแจ้งเตือน")).toBeVisible();
    await expect.element(page.getByText("การแจ้งเตือนของคุณจะแสดงที่นี่")).toBeVisible();
  });

  it("opens nothing when the read request fails, and says so", async () => {
    // Not limited to one request, unlike the failing load above, as nothing here is meant to
    // succeed on a second attempt.
    demo.worker.use(http.patch(`${API}/api/v2/notification/:id`, () => HttpResponse.error()));
    const { navigator } = openInbox();
    await row(/เตือนนัดหมายพรุ่งนี้/).click();
    const dialog = page.getByRole("alertdialog");
    await expect.element(dialog).toHaveTextContent("ไม่สามารถเปิดการแจ้งเตือนนี้ได้");
    await dialog.getByRole("button", { name: "ตกลง" }).click();
    // The detail is pushed on the completedRead state alone, which a failed request does not
    // reach.
    expect(routeNames(navigator)).toEqual(["HomeScreen", "NotificationListScreen"]);
    // The failure state carries the kept list along, so the rows stay on screen with the tapped
    // one still unread.
    expect(row(/เตือนนัดหมายพรุ่งนี้/).element().textContent).toContain("ยังไม่ได้อ่าน");
  });
});

describe("a notification's detail", () => {
  const openDetail = (id: number) => {
    // The arguments come from the same page settings that the inbox pushes, so the detail opens
    // here as it does after a tap.
    const pushed = NotificationDetailRoute.page(id);
    return openPage("NotificationDetailScreen", pushed.settings.arguments, (settings) =>
      NotificationDetailRoute.route({ settings }),
    );
  };

  it("shows its picture, title, date and body drawn as HTML", async () => {
    openDetail(5003);
    const detail = page.getByTestId("notification_detail_screen");
    await expect.element(detail.getByRole("heading", { name: "วัคซีนไข้หวัดใหญ่ประจำปีมาแล้ว" })).toBeVisible();
    // The counterpart of notification 5002 above, which has no picture and draws no banner.
    expect(detail.element().querySelector(".notification-detail__banner img")).not.toBeNull();
    await expect.element(detail.getByText("24/12/2569")).toBeVisible();
    await expect.element(detail.getByRole("link", { name: "ดูราคาและเวลาให้บริการ" })).toBeVisible();
  });

  it("leaves the date line empty for a notification without a date", async () => {
    // Answers with an id and a title only, so the date is absent from the payload altogether.
    demo.worker.use(
      http.get(`${API}/api/v2/notification/5002`, () => HttpResponse.json({ id: 5002, title: "ไม่มีวันที่" })),
    );
    openDetail(5002);
    await expect.element(page.getByRole("heading", { name: "ไม่มีวันที่" })).toBeVisible();
    // An empty string shows that the date element is there and blank; a missing element would give
    // undefined and fail.
    expect(document.querySelector(".notification-detail__date")?.textContent).toBe("");
  });

  it("offers a retry when it did not load", async () => {
    // Only the first request fails; the retry gets the demo notification, whose title is checked
    // below.
    demo.worker.use(http.get(`${API}/api/v2/notification/:id`, () => HttpResponse.error(), { once: true }));
    openDetail(5001);
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.element(page.getByRole("heading", { name: "เตือนนัดหมายพรุ่งนี้ 09:30 น." })).toBeVisible();
  });
});
