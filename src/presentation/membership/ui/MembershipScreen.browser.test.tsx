/*
 * Drives the shop page in a real browser against the demo back end, whose requests are intercepted
 * by a worker. The tests act through clicks and scrolling, then check the page itself or the query
 * of the latest package request, which a listener collects in `asked`. Signing in comes before the
 * page is opened, and the listener is attached before it too, so the first request is recorded.
 * Tests that replace a handler put the demo handlers back themselves before they make the page
 * load again.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { demoHandlers } from "../../../../demo/handlers";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { locator } from "../../../core/di/locator";
import { type Navigator, PageRoute } from "../../../core/navigation";
import { EventBus } from "../../../event/EventBus";
import { FavDoctorEvent } from "../../../event/events";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { cutGlyphs } from "../../../test/layoutChecks";
import { routeNames } from "../../../test/openPage";
import { MembershipRoute } from "../MembershipRoute";

const demo = withDemoWorker();
const DEMO_ROUND_TRIP = { timeout: 10_000 };
const SLOW = { timeout: 40_000 };
let asked: URL[];

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  asked = [];
  demo.worker.events.on("request:start", ({ request }) => {
    // The question mark keeps the record to requests with a query right after the path, so a
    // request for a path below it is not counted.
    if (request.url.includes("/api/v4/package?")) asked.push(new URL(request.url));
  });
});

afterEach(() => {
  // The worker outlives a single test. A listener left on it would record each request a second
  // time in the next one.
  demo.worker.events.removeAllListeners();
  tearDownHospitalPages();
});

const shop = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "MembershipScreen" }, builder: () => MembershipRoute.route() }),
  );
const heading = (name: string) => page.getByRole("heading", { name, exact: true });
/**
 * Undefined until a package request has been made, so polls simply go on until the first one
 * appears.
 */
const lastAsked = () => asked.at(-1)?.searchParams;

/** The list builds only the rows in view: scroll down to the shop-all section. */
async function scrollDown(selector: string) {
  // Each attempt moves the list by 150 pixels and leaves it time to build the next rows. Once the
  // element exists the scrolling stops, which keeps its row in view for the steps that follow.
  await expect
    .poll(() => {
      const scroller = document.querySelector<HTMLElement>(".membership-page__list");
      const found = document.querySelector(selector) !== null;
      if (scroller && !found) scroller.scrollTop += 150;
      return found;
    }, DEMO_ROUND_TRIP)
    .toBe(true);
}

describe("the shop tab", () => {
  it(
    "draws the sections in the order sent, each carousel of at most five, then every package",
    SLOW,
    async () => {
      // Opened without the `embedded` property, as a page of its own.
      shop();
      await expect.element(heading("แพ็กเกจแนะนำ"), DEMO_ROUND_TRIP).toBeVisible();
      // The recommended packages: three, all shown; the offers count more than five, so five are shown.
      await expect.element(page.getByTestId("แพ็กเกจแนะนำ_btn_2")).toBeInTheDocument();
      // Card indexes start at 0, so 4 is the fifth card and 5 would be a sixth.
      await expect.element(page.getByTestId("ดีลพิเศษ_btn_4")).toBeInTheDocument();
      // Can be checked without waiting, because the fifth card of the same carousel is already
      // there.
      expect(document.querySelector('[data-testid="ดีลพิเศษ_btn_5"]')).toBeNull();
      await expect.element(page.getByTestId("แพ็กเกจแนะนำ_btn_1")).toHaveTextContent("฿8,900 - ฿9,500");
      // A carousel card's title keeps its whole line, Thai marks and all, above the price.
      const card = page.getByTestId("แพ็กเกจแนะนำ_btn_1").element();
      const title = card.querySelector<HTMLElement>(".package-card__title")!;
      // Half a pixel is allowed for fractional layout heights; a title squeezed by its neighbours
      // would fall further below its line height.
      expect(title.getBoundingClientRect().height).toBeGreaterThanOrEqual(
        Number.parseFloat(getComputedStyle(title).lineHeight) - 0.5,
      );
      // Glyph shapes depend on the loaded font, so measuring earlier could judge a substitute
      // font.
      await document.fonts.ready;
      expect(cutGlyphs(card)).toEqual([]);
      await expect.element(page.getByRole("button", { name: "ศูนย์การแพทย์" })).toBeVisible();
      await scrollDown(".membership-shop-all__title");
      await expect.element(heading("สินค้าทั้งหมด")).toBeInTheDocument();
      await scrollDown('[data-testid="ตรวจสุขภาพพื้นฐาน_btn_0"]');
      // The shop-all list starts from an unfiltered map, which sends the highlight flag as 0.
      expect(lastAsked()?.get("isHighLight")).toBe("0");
    },
  );

  it("sorts by price up, then down, then by newest, and drops the sort on all products", SLOW, async () => {
    shop();
    await scrollDown(".membership-shop-all__tabs");
    const price = page.getByRole("tab", { name: /ราคา/ });
    await expect.element(price, DEMO_ROUND_TRIP).toBeInTheDocument();
    await price.click();
    // The click leads to a new request, so the query is polled; the other parameter can then be
    // read directly from that same request.
    await expect.poll(() => lastAsked()?.get("sort"), DEMO_ROUND_TRIP).toBe("ASC");
    expect(lastAsked()?.get("orderBy")).toBe("price");
    await expect.element(page.getByRole("img", { name: "น้อยไปมาก" })).toBeInTheDocument();
    // A second click on the active tab reverses the order instead of removing it.
    await price.click();
    await expect.poll(() => lastAsked()?.get("sort"), DEMO_ROUND_TRIP).toBe("DESC");
    await page.getByRole("tab", { name: /มาใหม่/ }).click();
    await expect.poll(() => lastAsked()?.get("orderBy"), DEMO_ROUND_TRIP).toBe("validity_start_date");
    // The newest tab starts from its own ascending order and does not take over the DESC left by
    // the price tab.
    expect(lastAsked()?.get("sort")).toBe("ASC");
    // The price tab is back to its neutral icon.
    await expect.element(page.getByRole("img", { name: "ยังไม่เรียง" }).first()).toBeInTheDocument();
    await page.getByRole("tab", { name: /ทั้งหมด/ }).click();
    // Expects the parameter to be present but blank. `has` gives false when it is missing, and the
    // poll then goes on.
    await expect
      .poll(() => lastAsked()?.has("orderBy") && lastAsked()?.get("orderBy"), DEMO_ROUND_TRIP)
      .toBe("");
  });

  it(
    "marks the filter for a quick discount toggle, and hands a filter on to the package list",
    SLOW,
    async () => {
      // The navigator is kept to read the route names after the tap on "see all".
      const navigator: Navigator = shop();
      await scrollDown(".membership-toggle");
      const discount = page.getByRole("button", { name: "ส่วนลด" });
      await expect.element(discount, DEMO_ROUND_TRIP).toBeInTheDocument();
      await discount.click();
      await expect.poll(() => lastAsked()?.get("isDiscount"), DEMO_ROUND_TRIP).toBe("1");
      const filter = page.getByRole("button", { name: "ตัวกรอง" });
      // The filter button was not clicked itself; it is marked because the discount toggle changed
      // the same filter.
      await expect.element(filter).toHaveAttribute("aria-pressed", "true");
      await discount.click();
      await expect.poll(() => lastAsked()?.get("isDiscount"), DEMO_ROUND_TRIP).toBe("0");
      await expect.element(filter).toHaveAttribute("aria-pressed", "false");

      // Rows out of view are not built, so the first section's button exists again only once the
      // list is back at the top.
      document.querySelector<HTMLElement>(".membership-page__list")!.scrollTop = 0;
      await page.getByTestId("see_all_btn_0").click();
      await expect.poll(() => routeNames(navigator).at(-1)).toBe("PackageListScreen");
      // The list asks for the highlighted packages.
      await expect.poll(() => lastAsked()?.get("isHighLight"), DEMO_ROUND_TRIP).toBe("1");
    },
  );

  it("pages through the shop-all list as it is scrolled", SLOW, async () => {
    shop();
    await scrollDown(".membership-shop-all__tabs");
    const scroller = document.querySelector<HTMLElement>(".membership-page__list")!;
    // Every attempt jumps to the current bottom, which moves down as pages are appended. The exact
    // text "1,2,3" also proves that no page was skipped or requested twice. The longer timeout
    // leaves room for the wait before pages 2 and 3.
    await expect
      .poll(
        () => {
          scroller.scrollTop = scroller.scrollHeight;
          return asked.map((url) => url.searchParams.get("page")).join(",");
        },
        { timeout: 20_000 },
      )
      .toBe("1,2,3");
  });

  it("says so when the hospital has no sections, and reloads them on a bus event", SLOW, async () => {
    // Handlers added with `use` are matched before the existing ones, so this empty answer hides
    // the demo sections until the handlers are reset.
    demo.worker.use(
      http.get(`${DEMO_HOSTS.mainApi}/api/v3/privileges`, () => HttpResponse.json({ sections: [] })),
    );
    shop();
    await expect.element(page.getByText("ยังไม่มีสิทธิประโยชน์", { exact: true }), DEMO_ROUND_TRIP).toBeVisible();
    // Has to happen before the event is fired, or the reload would get the empty answer again.
    // Passing handlers replaces the whole set, and they work on the same store, so the sign-in
    // still holds.
    demo.worker.resetHandlers(...demoHandlers(demo.store()));
    locator.get(EventBus).fire(new FavDoctorEvent());
    await expect.element(heading("แพ็กเกจแนะนำ"), DEMO_ROUND_TRIP).toBeVisible();
  });

  it("offers to try again when the sections cannot be reached", SLOW, async () => {
    // Makes the request fail at network level, without any status, which leads the bloc to
    // `ConnectionError`.
    demo.worker.use(http.get(`${DEMO_HOSTS.mainApi}/api/v3/privileges`, () => HttpResponse.error()));
    shop();
    const retry = page.getByRole("button", { name: /ลองอีกครั้ง/ });
    await expect.element(retry, DEMO_ROUND_TRIP).toBeVisible();
    // Restored before the click, so that the retry reaches the working handlers.
    demo.worker.resetHandlers(...demoHandlers(demo.store()));
    await retry.click();
    await expect.element(heading("แพ็กเกจแนะนำ"), DEMO_ROUND_TRIP).toBeVisible();
  });
});
