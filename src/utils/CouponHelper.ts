/** The home coupon section's two labels for a coupon item. */
import i18next from "i18next";

function getCouponLabel(fullQuota: boolean | undefined, used: boolean | undefined): string {
  // Used is tested before the quota, so a coupon that is both reads as redeemed.
  if (used === true) return i18next.t("redeemed_lb_title");
  if (fullQuota === true) return i18next.t("out_of_quota_lb_title");
  return "";
}

function getRedeemLabel(fullQuota: boolean | undefined, used: boolean | undefined): string {
  // Here the quota goes first, so a full coupon gets no label even when it is used.
  if (fullQuota === true) return "";
  if (used === true) return i18next.t("view_coupon_btn_title");
  return i18next.t("redeem_lb_title");
}

export const CouponHelper = { getCouponLabel, getRedeemLabel };
