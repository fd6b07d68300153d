/*
 * Draws a bought package as one large button and picks the line under its titles by status. USED
 * shows the date of use, REDEEMED a text to go on using the package, REFUNDED the refund date, and
 * NEW or EXPIRED the end of validity. A package with another status shows its titles without such
 * a line. The component keeps no state, and a click hands the whole item to onOpen.
 */
import { useTranslation } from "react-i18next";
import { type MyPackage, MyPackageStatus } from "../../../data/package/myPackageModels";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { packagePicture } from "../../package_list/ui/packagePicture";

/**
 * A day is a fixed 24 hours here, not a calendar day in the user's time zone.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the end date lies at least one whole day before `now`. */
export function endedADayAgo(end: Date | undefined, now = Date.now()): boolean {
  // No end date counts as not ended, so a NEW package without one shows "-" in the secondary
  // colour, not in red.
  if (!end) return false;
  // Truncation goes towards zero, which gives the full day of grace. An end 23 hours ago is about
  // -0.96 days and becomes -0, which is not below 0; 24 hours ago gives -1 and 36 hours ago -1.5,
  // cut to -1, so both count. Math.floor would turn the first into -1 and count it at once.
  return Math.trunc((end.getTime() - now) / DAY_MS) < 0;
}

/** One bought package of a tab: its picture, titles and the line its status calls for. */
export function MyPackageItem({
  item,
  index,
  onOpen,
}: {
  item: MyPackage;
  /**
   * Serves only to build the test id of the button; the item's look does not depend on it.
   */
  index: number;
  onOpen: (item: MyPackage) => void;
}) {
  const { t } = useTranslation();
  const sub = item.subPackage;
  // An existing sub-package decides the picture even if it has no image of its own; the package's
  // image is not tried then.
  const picture = sub ? sub.image : item.package?.image;
  // Compared by exact value below. EXPIRED is red whatever its end date, while NEW turns red only
  // once endedADayAgo holds.
  const status = item.status;
  const secondary = MyColors.typographySecondary_dark.css;
  const blue = MyColors.colorThemeBlue_dark.css;
  return (
    <button
      type="button"
      className="my-package-item"
      data-testid={`list_item_package_${index}`}
      onClick={() => onOpen(item)}
    >
      <span className="my-package-item__image">
        <NetworkImageWidget imageUrl={packagePicture(picture)} width={Infinity} height={Infinity} />
      </span>
      <span className="my-package-item__text">
        <span className="my-package-item__title" style={{ color: MyColors.typographyPrimary.css }}>
          {item.package?.title ?? ""}
        </span>
        {sub && (
          <span className="my-package-item__sub" style={{ color: secondary }}>
            {sub.title ?? ""}
          </span>
        )}
        {(status === MyPackageStatus.REDEEMED || status === MyPackageStatus.USED) && (
          <span className="my-package-item__line" style={{ color: blue }}>
            {status === MyPackageStatus.USED && <AssetIcon name="check" color={blue} size={16} />}
            {status === MyPackageStatus.REDEEMED
              ? t("continue_using_package")
              : // A package used before the time of use was kept shows no date rather than an invented one.
                `${t("used_date_lb_title")}: ${
                  item.usedAt
                    ? DateTimeFormatter.getLongFormattedDate(item.usedAt, { pattern: "dd MMM yyyy" })
                    : "-"
                }`}
          </span>
        )}
        {status === MyPackageStatus.REFUNDED && (
          <span className="my-package-item__line" style={{ color: blue }}>
            {`${t("refund_date_lb_title")}: ${item.refundedAt ? DateTimeFormatter.getFormattedDate(item.refundedAt) : ""}`}
          </span>
        )}
        {(status === MyPackageStatus.NEW || status === MyPackageStatus.EXPIRED) && (
          <span
            className="my-package-item__line"
            style={{
              color:
                status === MyPackageStatus.EXPIRED || endedADayAgo(item.validityEndDate)
                  ? MyColors.danger_red_dark.css
                  : secondary,
            }}
          >
            {`${t("expire_member_lb_title")} ${
              item.validityEndDate ? DateTimeFormatter.getFormattedDate(item.validityEndDate) : "-"
            }`}
          </span>
        )}
      </span>
    </button>
  );
}
