/** What the details screen may offer for a bought package, by its status and its validity period. */
import { type MyPackage, MyPackageStatus } from "../../../data/package/myPackageModels";

/** Strictly inside the period: at its exact start or end the package is not. */
export function withinValidity(pkg: MyPackage | undefined, now = Date.now()): boolean {
  const start = pkg?.validityStartDate?.getTime();
  const end = pkg?.validityEndDate?.getTime();
  return start !== undefined && end !== undefined && start < now && now < end;
}

/** Over by date: no end date, or an end not later than now. */
export function isExpired(pkg: MyPackage | undefined, now = Date.now()): boolean {
  const end = pkg?.validityEndDate?.getTime();
  return end === undefined || end <= now;
}

export function isPackageRedeemed(pkg: MyPackage | undefined): boolean {
  return pkg?.status === MyPackageStatus.REDEEMED || pkg?.status === MyPackageStatus.USED;
}

export function getButtonText(pkg: MyPackage | undefined): string {
  if (pkg?.status === MyPackageStatus.USED) return "used_lb_title";
  if (pkg?.status === MyPackageStatus.REDEEMED) return "redeemed_lb_title";
  return "use_lb_title";
}

/** The messages of the footer, by their translation keys, top first. */
export function footerMessages(
  pkg: MyPackage | undefined,
  now = Date.now(),
): { key: string; danger: boolean }[] {
  const messages: { key: string; danger: boolean }[] = [];
  if (!pkg) return messages;
  const redeemed = isPackageRedeemed(pkg);
  if (pkg.status === MyPackageStatus.EXPIRED || redeemed) {
    messages.push({
      key: redeemed ? "you_have_already_used_this_package_lb_title" : "this_package_has_expired_lb_title",
      danger: true,
    });
  }
  const within = withinValidity(pkg, now);
  if (within && pkg.status === MyPackageStatus.NEW) {
    messages.push({ key: "please_redeem_at_service_point_lb_title", danger: false });
  }
  if (!within && !isExpired(pkg, now) && !redeemed) {
    messages.push({ key: "my_package_detail_have_not_reach_validity_date", danger: true });
  }
  return messages;
}

/** A NEW package inside its period can be redeemed. */
export function canRedeem(pkg: MyPackage | undefined, now = Date.now()): boolean {
  return pkg?.status === MyPackageStatus.NEW && withinValidity(pkg, now);
}
