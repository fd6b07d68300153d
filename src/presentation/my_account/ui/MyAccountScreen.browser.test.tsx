/*
 * Runs the account tab in a real browser page against the demo store, first as a guest, then as a
 * member. Each case prepares the session and the store, shows the tab over the app's routes, and
 * then waits for what appears or for the route on top. The navigator that `showTab` returns lets
 * the guest case read the route names and go back between presses.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { locator } from "../../../core/di/locator";
import { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { TransactionListRefreshEvent } from "../../../event/events";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { textContrast } from "../../../test/layoutChecks";
import { routeNames } from "../../../test/openPage";
import { MyAccountTabPage } from "../MyAccountRoute";

const demo = withDemoWorker();
const DEMO_ROUND_TRIP = { timeout: 10_000 };

afterEach(tearDownHospitalPages);

const showTab = () =>
  showOverAppRoutes(new PageRoute({ settings: { name: "Account" }, builder: () => <MyAccountTabPage /> }));

describe("a guest's account tab", () => {
  // The order matters: the user data is cleared after signing in, or a user would still be signed
  // in when the tab opens.
  beforeEach(async () => {
    await signInAtHospital(demo.store());
    await SessionUtils.clearUserData();
  });

  it("opens the coupons for everyone and asks to sign in for the rest", async () => {
    const navigator = showTab();
    await expect.element(page.getByText("เข้าสู่ระบบเพื่อประสบการณ์ที่ดียิ่งขึ้น"), DEMO_ROUND_TRIP).toBeVisible();
    await page.getByTestId("menu_item_coupon").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("CouponListScreen");
    // Popping brings the menu back for the next press. It happens outside a browser click, so
    // `act` lets React finish its updates first.
    act(() => navigator.pop());
    for (const entry of ["menu_item_package", "menu_item_transaction_history", "menu_item_card"]) {
      await page.getByTestId(entry).click();
      await expect.poll(() => routeNames(navigator).at(-1)).toBe("LoginOrRegisterScreen");
      act(() => navigator.pop());
    }
  });
});

describe("a member's account tab", () => {
  beforeEach(() => signInAtHospital(demo.store(), { profile: true }));

  it("shows the empty view, then the order a payment left pending once the payment screens say so", async () => {
    showTab();
    await expect.element(page.getByText("ไม่มีรายการรอชำระเงิน"), DEMO_ROUND_TRIP).toBeVisible();
    // Added only after the empty view has shown, so the order can't come from the first read. The
    // overrides follow the spread, or the copied order's own id, owner and statuses would win.
    demo.store().orders.orders.push({
      ...demo.store().orders.orders[0]!,
      id: 77,
      uid: DEMO_PATIENT.uid,
      orderNumber: "SD2612000077",
      status: "WAITING_FOR_PAYMENT",
      paymentStatus: "PENDING",
      checkoutRef: "pending-0077",
    });
    // The tab answers this event with a new `OnGetPendingTransaction`; pushing into the store
    // alone would leave the empty view standing.
    locator.get(EventBus).fire(new TransactionListRefreshEvent());
    const order = page.getByTestId("pending_list_item");
    await expect.element(order, DEMO_ROUND_TRIP).toHaveTextContent(/SD2612000077/);
  });

  it("writes the member card's expiry readably on its grey band", async () => {
    const { members } = demo.store().memberships;
    // The membership must be in the store before the tab opens, because the card is asked for as
    // soon as the tab is visible.
    members.push({ ...members[0]!, uid: DEMO_PATIENT.uid, no: "SDC-000777" });
    showTab();
    // Either wording is accepted, so the case holds whether or not the card has expired on the day
    // it runs.
    const expiry = page.getByText(/^บัตรหมดอายุ|^หมดอายุ/).first();
    await expect.element(expiry, DEMO_ROUND_TRIP).toBeVisible();
    // 4.5 to 1 is the lowest contrast WCAG level AA accepts for text of normal size.
    expect(textContrast(expiry.element())).toBeGreaterThanOrEqual(4.5);
  });
});
