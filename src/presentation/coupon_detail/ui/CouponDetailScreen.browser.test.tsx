/*
 * Drives the coupon page in a real browser against the demo back end, checking both what the page
 * says and what the store holds afterwards. One test follows a successful save, the other a save
 * refused because the quota filled after the page had loaded. Each starts with a signed-in patient
 * and opens coupon 502.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { CouponDetailArgument } from "../CouponDetailArgument";
import { CouponDetailRoute } from "../CouponDetailRoute";

const demo = withDemoWorker();
/**
 * Applied to expectations that wait on a demo answer; the rest keep the default timeout.
 */
const DEMO_ROUND_TRIP = { timeout: 10_000 };

beforeEach(() => signInAtHospital(demo.store(), { profile: true }));
afterEach(tearDownHospitalPages);

const useButton = () => page.getByTestId("use_coupon_btn");
/**
 * Two clicks are needed: the first only opens the confirmation, the second sends the save.
 */
const confirmUse = async () => {
  await useButton().click();
  await page.getByTestId("btn_coupon_dialog_confirm").click();
};

describe("the coupon detail", () => {
  it("saves the coupon once and then reads it as used", async () => {
    showOverAppRoutes(CouponDetailRoute.page(new CouponDetailArgument(502)));
    await expect
      .element(page.getByRole("heading", { name: "ส่วนลด 300 บาท ทำฟัน" }), DEMO_ROUND_TRIP)
      .toBeVisible();
    await confirmUse();
    await expect
      .element(page.getByRole("alertdialog", { name: "รับคูปองเรียบร้อยแล้ว" }), DEMO_ROUND_TRIP)
      .toBeVisible();
    await page.getByRole("button", { name: "ปิด" }).click();
    await expect.element(page.getByRole("status")).toHaveTextContent("คุณใช้คูปองนี้แล้ว");
    await expect.element(useButton()).toBeDisabled();
    // 503 was saved beforehand, so one save appends 502. The comparison covers the whole list, so
    // an extra entry would fail it.
    expect(demo.store().coupons.saved[DEMO_PATIENT.uid]).toEqual([503, 502]);
  });

  it("shows a refused save as it is: a coupon that ran out meanwhile reads as out of quota, not as used", async () => {
    showOverAppRoutes(CouponDetailRoute.page(new CouponDetailArgument(502)));
    await expect.element(useButton(), DEMO_ROUND_TRIP).toBeEnabled();
    // Changed only once the button is enabled, so the page still holds the old quota status and
    // lets the save go out.
    demo.store().coupons.takenByOthers["502"] = 50;
    await confirmUse();
    await expect.element(page.getByRole("alertdialog", { name: "สิทธิ์เต็มแล้ว" }), DEMO_ROUND_TRIP).toBeVisible();
    await page.getByRole("button", { name: "ปิด" }).click();
    // This text comes from the reload that follows the refusal, hence the longer timeout.
    await expect.element(page.getByRole("status"), DEMO_ROUND_TRIP).toHaveTextContent("คูปองนี้สิทธิ์เต็มแล้ว");
    await expect.element(useButton()).toBeDisabled();
    expect(demo.store().coupons.saved[DEMO_PATIENT.uid]).toEqual([503]);
  });
});
