import { useTranslation } from "react-i18next";
import { bahtAfterSign } from "../../../utils/money";

/** The price fields a package card reads. */
export interface PricedItem {
  readonly packageType?: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly price?: string;
  readonly normalPrice?: string;
  readonly discount?: number;
}

/**
 * A package card's price: a group's range (or one price, or "coming soon"),
 * a single package's price with its normal price struck through unless the
 * discount is 0; amounts as the shop lists write them ("฿1,990"). Any other kind has no price line.
 */
export function PriceLine({ item, className = "price-line" }: { item: PricedItem; className?: string }) {
  const { t } = useTranslation();
  const baht = t("bhat_sign");
  if (item.packageType === "GROUP") {
    const min = item.minPrice ?? 0;
    const max = item.maxPrice ?? 0;
    if (min <= 0 && max <= 0) {
      return <span className={className}>{t("coming_soon_lb_title")}</span>;
    }
    const text =
      min !== max ? `${bahtAfterSign(baht, min)} - ${bahtAfterSign(baht, max)}` : bahtAfterSign(baht, max);
    return <span className={className}>{text}</span>;
  }
  if (item.packageType === "SINGLE") {
    return (
      <span className={className}>
        <span className={`${className}__price`}>{bahtAfterSign(baht, item.price)}</span>
        {item.discount !== 0 && item.normalPrice !== undefined && (
          <>
            {" "}
            <span className="visually-hidden">{t("price_before_discount_lb")} </span>
            <s className={`${className}__normal`}>{bahtAfterSign(baht, item.normalPrice)}</s>
          </>
        )}
      </span>
    );
  }
  return null;
}
