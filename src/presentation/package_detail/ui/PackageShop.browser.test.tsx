/*
 * Drives the package list and package detail pages in a real browser, from the first tap to the
 * cart rows kept by a demo back end. Before each test a patient is signed in and a listener starts
 * counting cart events; the test then mounts a route over the app's own routes, taps what a user
 * would tap, and checks three things: the text on screen, the names on the navigator's stack, and
 * the rows in the demo store. Some tests edit the store or the session midway, to reach a state
 * that would take many taps. Answers arrive asynchronously, so most checks wait or poll.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { locator } from "../../../core/di/locator";
import { type Navigator, PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { UpdateCartItemCountEvent } from "../../../event/events";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { PackageListRoute } from "../../package_list/PackageListRoute";
import { PackageListScreenArgument } from "../../package_list/PackageListScreenArgument";
import { PackageDetailArgument } from "../PackageDetailArgument";
import { PackageDetailRoute } from "../PackageDetailRoute";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
// Roads through more than one screen: more time than the default on a busy machine.
const SLOW = { timeout: 40_000 };
let cartEvents: number;

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  // The count starts from zero for each test, so a later check for 1 means exactly one event, not
  // at least one.
  cartEvents = 0;
  locator.get(EventBus).on(UpdateCartItemCountEvent, () => {
    cartEvents += 1;
  });
});

afterEach(tearDownHospitalPages);

/**
 * The default argument is built anew on each call, so a filter changed in one test can't carry
 * over to the next.
 */
const listPage = (argument = new PackageListScreenArgument()) =>
  new PageRoute({
    settings: { name: "PackageListScreen" },
    builder: () => PackageListRoute.getRoute({ argument }),
  });

/**
 * Bottom of the stack first, so `.at(-1)` is the page on top.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);
/**
 * Matches a card whose accessible name starts with the title, since the price and other text may
 * follow it. The title goes into the pattern unescaped, so it must hold no characters with a
 * meaning in a regular expression.
 */
const card = (title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * Read from the store on each call, so a poll sees rows added since. The rows are the store's own
 * objects: changing one changes the cart. A patient without a cart gives an empty list.
 */
const rows = () => demo.store().cart.rows[DEMO_PATIENT.uid] ?? [];

describe("the package list", () => {
  it("shows prices exactly", async () => {
    showOverAppRoutes(listPage());
    await expect.element(card("ตรวจสุขภาพพื้นฐาน")).toHaveTextContent("฿1,990 ราคาปกติ ฿2,500");
    await expect.element(card("ตรวจสุขภาพผู้บริหาร")).toHaveTextContent("฿8,900 - ฿9,500");
    // Satang are kept when there are any: 890.50 shows two decimals, while a whole amount such as
    // 1,990 shows none.
    await expect.element(card("ขูดหินปูนและขัดฟัน"), DEMO_ROUND_TRIP).toHaveTextContent("฿890.50");
  });

  it("narrows by the filter, and clears it", SLOW, async () => {
    showOverAppRoutes(listPage());
    await expect.element(card("ตรวจสุขภาพพื้นฐาน")).toBeVisible();
    const filter = page.getByRole("button", { name: "ตัวกรอง" });
    // Checked before the filter is touched, so that the later "true" proves a change.
    await expect.element(filter, DEMO_ROUND_TRIP).toHaveAttribute("aria-pressed", "false");

    await filter.click();
    await page.getByRole("button", { name: "ส่วนลด" }).click();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(filter, DEMO_ROUND_TRIP).toHaveAttribute("aria-pressed", "true");
    // A missing card alone would also pass on an empty list. The next check, for a card that must
    // stay, shows that the filter narrowed the list and did not just clear it.
    await expect.element(card("ตรวจคัดกรองโรคหัวใจ"), DEMO_ROUND_TRIP).not.toBeInTheDocument();
    await expect.element(card("ขูดหินปูนและขัดฟัน"), DEMO_ROUND_TRIP).toBeVisible();

    await filter.click();
    // Clearing needs no press of the confirm button: the full list comes back from this tap alone.
    await page.getByRole("button", { name: "ล้างตัวกรอง" }).click();
    await expect.element(card("ตรวจคัดกรองโรคหัวใจ"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(filter, DEMO_ROUND_TRIP).toHaveAttribute("aria-pressed", "false");
  });

  it("loads the later pages as the list is scrolled, and page 1 again on a pull", SLOW, async () => {
    showOverAppRoutes(listPage());
    // Waits for the first page's cards, as there is nothing to scroll before them. The index
    // counts from 0, so this is the sixth card.
    await expect.element(page.getByTestId("package_grid_item_5")).toBeInTheDocument();
    // The list's end asks for the next pages, as the user scrolls to it.
    const scroller = document.querySelector<HTMLElement>(".package-list__grid")!;
    await expect
      .poll(
        () => {
          // Scrolls again on every poll, because each page that arrives makes the list taller and
          // the old end is no longer the end. Until the fifteenth card exists the text is empty,
          // which fails the check and polls again instead of throwing.
          scroller.scrollTop = scroller.scrollHeight;
          return document.querySelector('[data-testid="package_grid_item_14"]')?.textContent ?? "";
        },
        // Two more pages come one after the other, each over the demo back end.
        { timeout: 20_000, interval: 100 },
      )
      .toContain("โปรโมชันหน้าร้อน");
    await expect.element(card("ตรวจคัดกรองมะเร็ง")).toHaveTextContent("เร็ว ๆ นี้");
    scroller.scrollTop = 0;
    // Renamed in the store only, so the new title can reach the screen only through a fresh
    // request for page 1.
    demo.store().packages.find((pkg) => pkg.id === 101)!.title.th = "ตรวจสุขภาพพื้นฐาน ฉบับใหม่";
    const refresher = document.querySelector("ion-refresher")!;
    // Set when the screen calls `complete`, the callback by which a handler tells the refresher
    // that the pull is over. Without that call the spinner would stay.
    let completed = false;
    // The pull gesture is replaced by the event it ends in. `act` lets React apply the updates
    // that the event causes before the test goes on.
    act(() => {
      refresher.dispatchEvent(
        new CustomEvent("ionRefresh", { detail: { complete: () => (completed = true) } }),
      );
    });
    await expect.element(card("ตรวจสุขภาพพื้นฐาน ฉบับใหม่")).toBeVisible();
    await expect.poll(() => completed, DEMO_ROUND_TRIP).toBe(true);
  });

  it("opened for one medical centre shows only its packages", async () => {
    showOverAppRoutes(listPage(new PackageListScreenArgument({ departmentIds: [25] })));
    await expect.element(card("ขูดหินปูนและขัดฟัน"), DEMO_ROUND_TRIP).toBeVisible();
    // Index 1 would be a second card, so its absence means that the department has just the one
    // shown above.
    await expect.element(page.getByTestId("package_grid_item_1")).not.toBeInTheDocument();
    // A chosen department counts as an active filter even with every flag at 0.
    await expect
      .element(page.getByRole("button", { name: "ตัวกรอง" }))
      .toHaveAttribute("aria-pressed", "true");
  });
});

describe("the package detail", () => {
  it("writes the price and the usual price apart, the strike on the usual amount only", async () => {
    showOverAppRoutes(PackageDetailRoute.page(new PackageDetailArgument(101)));
    // The exact match needs an element holding this amount alone, so it fails if the price and the
    // usual price share one text.
    const price = page.getByText("฿1,990", { exact: true });
    await expect.element(price, DEMO_ROUND_TRIP).toBeVisible();
    const line = price.element().closest(".package-price")!;
    expect(line.textContent).toBe("฿1,990 ราคาปกติ ฿2,500");
    // Exactly one struck element, holding just the amount. A strike that also covered the label
    // would change this text.
    expect([...line.querySelectorAll("s")].map((struck) => struck.textContent)).toEqual(["฿2,500"]);
    // The label is for screen readers: the eye sees the price, a gap and the struck amount.
    const label = page.getByText("ราคาปกติ").element().getBoundingClientRect();
    // The label is still part of `textContent`, so only its box can show that it is hidden from
    // the eye: at most one square pixel.
    expect(label.width * label.height).toBeLessThanOrEqual(1);
  });

  it("adds to the cart with a toast and the badge event, then says so at the limit", SLOW, async () => {
    const navigator = showOverAppRoutes(listPage());
    await card("ตรวจคัดกรองโรคหัวใจ").click();
    await expect.element(page.getByRole("heading", { name: "ตรวจคัดกรองโรคหัวใจ" })).toBeVisible();
    await expect.element(page.getByText("โรงพยาบาลแสงดาว กรุงเทพ")).toBeVisible();
    await page.getByTestId("btn_add_cart_package").click();
    await expect.element(page.getByRole("status")).toHaveTextContent("เพิ่มลงในตะกร้าแล้ว");
    await expect.poll(() => cartEvents, DEMO_ROUND_TRIP).toBe(1);
    // Looked for among the other rows, since this patient's cart isn't empty to begin with.
    expect(rows().map((row) => [row.packageId, row.quantity])).toContainEqual([103, 1]);

    // Puts the stored row at the limit directly, in place of 98 more taps; the next add is then
    // refused.
    rows().find((row) => row.packageId === 103)!.quantity = 99;
    await page.getByTestId("btn_add_cart_package").click();
    const limit = page.getByRole("alertdialog", { name: "จำนวนสินค้าถึงขีดจำกัด" });
    await expect.element(limit).toHaveTextContent("021234500");
    await page.getByTestId("btn_close_max_limit").click();
    await expect.element(limit).not.toBeInTheDocument();

    // Buying still goes through with the row at its limit. The whole stack is compared, so the
    // detail page must remain under the payment page.
    await page.getByTestId("btn_buy_package").click();
    await expect
      .poll(() => names(navigator))
      .toEqual(["Home", "PackageListScreen", "PackageDetailScreen", "PaymentSummaryScreen"]);
  });

  it("sells a group package through the sheet of the tapped sub-package", SLOW, async () => {
    const navigator = showOverAppRoutes(PackageDetailRoute.page(new PackageDetailArgument(102)));
    // The test id joins the group's title and the button's index within it; index 1 here leads to
    // sub-package 1022.
    await page.getByTestId("โปรแกรมสำหรับผู้หญิง_btn_1").click();
    await page.getByTestId("btn_add_cart_sub_package").click();
    // Checks the sub-package's own id, as a row for group 102 alone would not say which one was
    // bought.
    await expect.poll(() => rows().map((row) => row.subPackageId), DEMO_ROUND_TRIP).toContain(1022);
    await page.getByTestId("btn_buy_sub_package").click();
    await expect.poll(() => names(navigator).at(-1), DEMO_ROUND_TRIP).toBe("PaymentSummaryScreen");
  });

  it("sends a guest to sign in", async () => {
    // An empty profile turns the patient signed in by `beforeEach` into a guest.
    SessionUtils.saveUserProfile({});
    const navigator = showOverAppRoutes(PackageDetailRoute.page(new PackageDetailArgument(101)));
    await page.getByTestId("btn_add_cart_package").click();
    await expect.poll(() => names(navigator).at(-1), DEMO_ROUND_TRIP).toBe("LoginOrRegisterScreen");
    // The two rows the cart started with, and no third. Read after the sign-in page has opened,
    // when the tap has had its effect.
    expect(rows()).toHaveLength(2);
  });

  it("shows a withdrawn package as gone, and leaves one opened by a link to the list", async () => {
    // The second argument marks a page opened by a link. Going back then puts the package list in
    // place of the detail page, where a plain pop would leave only Home.
    const navigator = showOverAppRoutes(PackageDetailRoute.page(new PackageDetailArgument(116, true)));
    await expect.element(page.getByText("แพ็กเกจนี้ไม่มีให้บริการแล้ว")).toBeVisible();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.poll(() => names(navigator), DEMO_ROUND_TRIP).toEqual(["Home", "PackageListScreen"]);
  });
});
