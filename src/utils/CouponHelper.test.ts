/*
 * Checks both coupon labels over the pairs of quota and used flags, with i18next started on no
 * texts so that the result shows which key was chosen. Undefined flags behave as false, and an
 * empty text means no label.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { CouponHelper } from "./CouponHelper";

describe("CouponHelper", () => {
  beforeAll(async () => {
    await i18next.init({ lng: "en", resources: {} });
  });

  // i18next answers a key it has no text for with the key itself.
  it.each([
    [undefined, undefined, "", "redeem_lb_title"],
    [false, false, "", "redeem_lb_title"],
    [false, true, "redeemed_lb_title", "view_coupon_btn_title"],
    [true, false, "out_of_quota_lb_title", ""],
    [true, true, "redeemed_lb_title", ""],
  ])("full quota %s, used %s: band %j, label %j", (full, used, band, label) => {
    expect(CouponHelper.getCouponLabel(full, used)).toBe(band);
    expect(CouponHelper.getRedeemLabel(full, used)).toBe(label);
  });
});
