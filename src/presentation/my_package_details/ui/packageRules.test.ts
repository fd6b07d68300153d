/*
 * Checks canRedeem, footerMessages and getButtonText against one table, so that a row fixes what a
 * status and a period mean for all three at once. A row holds its name, the package, whether it
 * can be redeemed, the footer keys in order and the button's key. The same fixed time goes to the
 * two rules that depend on the clock.
 */
import { describe, expect, it } from "vitest";
import type { MyPackage } from "../../../data/package/myPackageModels";
import { canRedeem, footerMessages, getButtonText } from "./packageRules";

/**
 * Handed in as now, so the rows do not depend on the day the tests run. The two boundary rows use
 * this very instant as their start or end.
 */
const NOW = Date.parse("2027-03-01T10:00:00Z");
const at = (iso: string) => new Date(iso);
/**
 * A start or end left out stays undefined, which withinValidity takes as outside the period.
 */
const pkg = (status: string, start?: string, end?: string): MyPackage => ({
  status,
  validityStartDate: start ? at(start) : undefined,
  validityEndDate: end ? at(end) : undefined,
});

describe("a bought package's rules", () => {
  it.each<[string, MyPackage, boolean, string[], string]>([
    [
      "NEW inside its period",
      pkg("NEW", "2027-01-01T00:00:00Z", "2027-12-31T00:00:00Z"),
      true,
      ["please_redeem_at_service_point_lb_title"],
      "use_lb_title",
    ],
    [
      "NEW at its exact start",
      pkg("NEW", "2027-03-01T10:00:00Z", "2027-12-31T00:00:00Z"),
      false,
      ["my_package_detail_have_not_reach_validity_date"],
      "use_lb_title",
    ],
    [
      "NEW at its exact end",
      pkg("NEW", "2027-01-01T00:00:00Z", "2027-03-01T10:00:00Z"),
      false,
      [],
      "use_lb_title",
    ],
    ["NEW without an end", pkg("NEW", "2027-01-01T00:00:00Z"), false, [], "use_lb_title"],
    [
      "EXPIRED in a current period",
      pkg("EXPIRED", "2027-01-01T00:00:00Z", "2027-12-31T00:00:00Z"),
      false,
      ["this_package_has_expired_lb_title"],
      "use_lb_title",
    ],
    [
      "REFUNDED in its period",
      pkg("REFUNDED", "2027-01-01T00:00:00Z", "2027-12-31T00:00:00Z"),
      false,
      [],
      "use_lb_title",
    ],
    [
      "REDEEMED",
      pkg("REDEEMED", "2027-01-01T00:00:00Z", "2027-12-31T00:00:00Z"),
      false,
      ["you_have_already_used_this_package_lb_title"],
      "redeemed_lb_title",
    ],
    [
      "USED",
      pkg("USED", "2027-01-01T00:00:00Z", "2027-12-31T00:00:00Z"),
      false,
      ["you_have_already_used_this_package_lb_title"],
      "used_lb_title",
    ],
    [
      "new in lower case",
      pkg("new", "2027-01-01T00:00:00Z", "2027-12-31T00:00:00Z"),
      false,
      [],
      "use_lb_title",
    ],
  ])("%s", (_name, given, redeemable, messages, label) => {
    expect(canRedeem(given, NOW)).toBe(redeemable);
    // Compares the keys and their order; the danger flag is left out of the comparison.
    expect(footerMessages(given, NOW).map((message) => message.key)).toEqual(messages);
    // Takes no time, since the label follows from the status alone: an EXPIRED package still gets
    // "use_lb_title".
    expect(getButtonText(given)).toBe(label);
  });
});
