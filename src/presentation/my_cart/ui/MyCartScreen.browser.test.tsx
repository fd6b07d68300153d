/*
 * Drives the cart screen in a real browser over the demo back end, checking both what the user
 * sees and what the back end ends up holding. Before each test a patient is signed in, the
 * counters are reset, and listeners begin to record badge events and the quantities sent by POST.
 * The screen's pause before storing runs on a fake clock, so a test edits a row, advances by
 * UPDATE_DELAY_MS and then polls the demo store. The expected totals follow from the seeded rows:
 * one check-up at 1,990 and one flu vaccine at 650.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { locator } from "../../../core/di/locator";
import { PageRoute } from "../../../core/navigation";
import { EventBus } from "../../../event/EventBus";
import { UpdateCartItemCountEvent } from "../../../event/events";
import { useFakeClock } from "../../../test/fakeClock";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { MyCartRoute } from "../MyCartRoute";
import { UPDATE_DELAY_MS } from "./MyCartScreen";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
// Each test edits the cart over the demo back end and waits for its reads: more time than the default on a busy machine.
const SLOW = { timeout: 40_000 };
/**
 * Counts the UpdateCartItemCountEvent fired on the bus since the test began.
 */
let cartEvents: number;
// The quantities the screen asked the back end to store, in order.
let stored: number[];

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  cartEvents = 0;
  stored = [];
  locator.get(EventBus).on(UpdateCartItemCountEvent, () => {
    cartEvents += 1;
  });
  demo.worker.events.on("request:start", async ({ request }) => {
    // Only POSTs to the cart path count, so the reads of the cart do not end up in `stored`.
    if (request.method === "POST" && new URL(request.url).pathname === "/api/v1/user-cart-items") {
      // A request body can be read only once, so a clone is read and the original is left for the
      // demo handlers.
      stored.push((await request.clone().json()).quantity);
    }
  });
});

afterEach(() => {
  // Listeners are added before each test; one left behind would push every quantity twice, turning
  // [1] into [1, 1].
  demo.worker.events.removeAllListeners();
  tearDownHospitalPages();
});

const showCart = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "MyCartScreen" }, builder: () => MyCartRoute.route() }),
  );

/**
 * Looks the rows up again on each call and hands out the store's own objects, so a test can also
 * seed the cart by changing them before the screen opens.
 */
const rows = () => demo.store().cart.rows[DEMO_PATIENT.uid] ?? [];
const quantities = () => rows().map((row) => row.quantity);
const plus = (title: string) => page.getByRole("button", { name: `เพิ่มจำนวน ${title}` });
const minus = (title: string) => page.getByRole("button", { name: `ลดจำนวน ${title}` });
const field = (title: string) => page.getByRole("textbox", { name: `จำนวน ${title}` });
const total = () => page.getByTestId("cart_total");
const CHECKUP = "ตรวจสุขภาพพื้นฐาน";
const FLU = "วัคซีนไข้หวัดใหญ่";

describe("the cart", () => {
  // Only the timeout functions are faked; requestAnimationFrame keeps running, which the
  // frame-by-frame wait below depends on.
  const clock = useFakeClock(Date.now(), ["setTimeout", "clearTimeout"]);

  it("keeps both rows' changes made one after the other, and totals the rows", SLOW, async () => {
    showCart();
    // 1,990 + 650, one of each.
    await expect.element(total(), DEMO_ROUND_TRIP).toHaveTextContent("2,640 บาท");
    await plus(CHECKUP).click();
    await plus(FLU).click();
    await plus(FLU).click();
    // The pause runs on the fake clock, so the total stays in this state until the clock is
    // advanced.
    await expect.element(total(), DEMO_ROUND_TRIP).toHaveTextContent("กำลังคำนวณ...");
    await clock.advance(UPDATE_DELAY_MS);
    // The two pluses on the vaccine end in one stored 3, and its timer leaves the check-up's 2
    // alone.
    await expect.poll(quantities, DEMO_ROUND_TRIP).toEqual([2, 3]);
    // 2 × 1,990 + 3 × 650 = 3,980 + 1,950.
    await expect.element(total(), DEMO_ROUND_TRIP).toHaveTextContent("5,930 บาท");
    await expect.element(field(CHECKUP)).toHaveValue("2");
    await expect.element(field(FLU)).toHaveValue("3");
  });

  it(
    "stores a typed quantity, refuses 100 with the limit message and lets the fields be used again",
    SLOW,
    async () => {
      showCart();
      await field(CHECKUP).fill("7");
      await clock.advance(UPDATE_DELAY_MS);
      await expect.poll(quantities, DEMO_ROUND_TRIP).toEqual([7, 1]);
      await field(CHECKUP).fill("150");
      await expect.element(page.getByRole("alertdialog", { name: "จำนวนสินค้าถึงขีดจำกัด" })).toBeVisible();
      await page.getByTestId("btn_close_max_limit").click();
      // The refused 150 gives way to 7, the last quantity accepted.
      await expect.element(field(CHECKUP)).toHaveValue("7");
      await expect.element(field(CHECKUP)).toBeEnabled();
      // One more full pause shows that the refused number left nothing waiting to be sent.
      await clock.advance(UPDATE_DELAY_MS);
      expect(quantities()).toEqual([7, 1]);
    },
  );

  it("a plus past 99 drops the change not yet sent and shows the stored quantity again", SLOW, async () => {
    const [checkup] = rows();
    // Set before the screen opens, so that its first read already brings 98.
    if (checkup) checkup.quantity = 98;
    showCart();
    await expect.element(field(CHECKUP), DEMO_ROUND_TRIP).toHaveValue("98");
    await plus(CHECKUP).click();
    await expect.element(field(CHECKUP)).toHaveValue("99");
    await plus(CHECKUP).click();
    await expect.element(page.getByRole("alertdialog", { name: "จำนวนสินค้าถึงขีดจำกัด" })).toBeVisible();
    await page.getByTestId("btn_close_max_limit").click();
    // Back to the stored 98, not the 99 that was shown but never sent.
    await expect.element(field(CHECKUP)).toHaveValue("98");
    // Twice the pause, so a timer that survived the limit would have fired and left a 99 in
    // `stored`.
    await clock.advance(UPDATE_DELAY_MS * 2);
    expect(stored).toEqual([]);
    expect(quantities()).toEqual([98, 1]);
    await expect.element(total()).not.toHaveTextContent("กำลังคำนวณ...");
  });

  it("asks before removing at 0: keep stores 1 at once, remove takes the row out", SLOW, async () => {
    showCart();
    // The row holds 1, so a minus would reach 0 and brings up the question instead.
    await minus(CHECKUP).click();
    const question = page.getByRole("alertdialog", { name: "ลบสินค้า" });
    await page.getByRole("button", { name: "เก็บไว้" }).click();
    await expect.element(question).not.toBeInTheDocument();
    // Waited for frame by frame: a poll would move the fake clock past the pause and hide a late send.
    for (let frame = 0; frame < 600 && stored.length === 0; frame++) {
      await new Promise((next) => requestAnimationFrame(next));
    }
    // The row held 1 from the start, so the quantities alone could not show that anything was
    // sent; the recorded request does.
    expect(stored).toEqual([1]);
    expect(quantities()).toEqual([1, 1]);
    await minus(FLU).click();
    await page.getByRole("button", { name: "ลบ", exact: true }).click();
    // 101 is the check-up's package, the one row left once the vaccine is removed.
    await expect.poll(() => rows().map((row) => row.packageId), DEMO_ROUND_TRIP).toEqual([101]);
    await expect.element(total(), DEMO_ROUND_TRIP).toHaveTextContent("1,990 บาท");
  });

  it(
    "shows rows no longer sold apart, pays only for the others, and refreshes the badge on leaving",
    SLOW,
    async () => {
      // A third row whose package is no longer on sale; its quantity of 2 must not change the
      // total.
      rows().push({ id: 7, hospital: "kbq", packageId: 115, subPackageId: 0, quantity: 2 });
      const navigator = showCart();
      await expect.element(page.getByText("สินค้าไม่พร้อมจำหน่าย")).toBeVisible();
      await expect.element(total(), DEMO_ROUND_TRIP).toHaveTextContent("2,640 บาท");
      await page.getByRole("button", { name: "ชำระเงิน" }).click();
      await expect
        .poll(() => navigator.routes.at(-1)?.settings.name, DEMO_ROUND_TRIP)
        .toBe("PaymentSummaryScreen");
      // Returns from payment to the cart. This must not fire the badge event, or the count below
      // would be 2.
      await act(async () => void navigator.pop());
      // Leaves the cart through maybePop, which asks the screen's will-pop handler, where the
      // event is fired.
      await act(async () => void (await navigator.maybePop()));
      await expect.poll(() => cartEvents, DEMO_ROUND_TRIP).toBe(1);
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(["Home"]);
    },
  );

  it("shows an empty cart with the hospital and no footer", SLOW, async () => {
    // Emptied before the screen opens, so the first read finds no rows.
    demo.store().cart.rows[DEMO_PATIENT.uid] = [];
    showCart();
    await expect.element(page.getByText("ยังไม่มีสินค้าในตะกร้า")).toBeVisible();
    await expect.element(page.getByText("โรงพยาบาลแสงดาว กรุงเทพ")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "ชำระเงิน" })).not.toBeInTheDocument();
  });
});
