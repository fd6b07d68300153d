import { useTranslation } from "react-i18next";
import type { Package } from "../../../data/package/models";
import { PackageType } from "../../../data/package/models";
import { MyColors } from "../../../res/MyColors";
import { bahtAfterSign, isAboveZero, isDecimalText, sameAmount } from "../../../utils/money";
import "./PackagePrice.css";

/** A price with the currency sign, and the price before the discount struck through when there is one. */
export function PriceWithDiscount({
  price,
  before,
  discounted,
}: {
  price: string | undefined;
  before: string | undefined;
  discounted: boolean;
}) {
  const { t } = useTranslation();
  const sign = t("bhat_sign");
  // A price that is not there is not struck through.
  const struck = discounted && isDecimalText(before);
  return (
    <span className="package-price">
      <span className="package-price__now">{bahtAfterSign(sign, price)}</span>
      {struck && (
        <>
          {" "}
          <span className="package-price__before" style={{ color: MyColors.typographySecondary_dark.css }}>
            <span className="visually-hidden">{t("price_before_discount_lb")} </span>
            <s>{bahtAfterSign(sign, before)}</s>
          </span>
        </>
      )}
    </span>
  );
}

/** What the price line reads of a package, or of a shop section's item. */
export type PriceFields = Pick<
  Package,
  "packageType" | "minPrice" | "maxPrice" | "price" | "normalPrice" | "discount"
>;

/** The price line of a package card: a group's range, a single package's price, or nothing. */
export function PackagePrice({ pkg }: { pkg: PriceFields }) {
  const { t } = useTranslation();
  const sign = t("bhat_sign");
  if (pkg.packageType === PackageType.GROUP) {
    const { minPrice, maxPrice } = pkg;
    if (!isAboveZero(minPrice) && !isAboveZero(maxPrice)) {
      return <span className="package-price">{t("coming_soon_lb_title")}</span>;
    }
    const range =
      isDecimalText(minPrice) && !sameAmount(minPrice, maxPrice)
        ? `${bahtAfterSign(sign, minPrice)} - ${bahtAfterSign(sign, maxPrice)}`
        : bahtAfterSign(sign, maxPrice ?? minPrice);
    return (
      <span className="package-price">
        <span className="package-price__now">{range}</span>
      </span>
    );
  }
  if (pkg.packageType === PackageType.SINGLE) {
    // An absent discount counts as a discount, as the list has always shown it.
    return <PriceWithDiscount price={pkg.price} before={pkg.normalPrice} discounted={pkg.discount !== 0} />;
  }
  return null;
}
