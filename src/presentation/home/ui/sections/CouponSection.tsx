/*
 * Draws a section's coupons as a carousel that moves by swipe only, with no timer of its own.
 * Items without a picture are dropped first, and each remaining one becomes a button whose label
 * and band text come from CouponHelper. A tap hands the item to the caller, which decides whether
 * the user may open it.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useTranslation } from "react-i18next";
import type { Section, SectionItem } from "../../../../data/section/models";
import { CouponHelper } from "../../../../utils/CouponHelper";
import { NetworkImageWidget } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { keyedItems } from "../keys";
import { SectionHeader } from "./SectionHeader";

export interface CouponSectionProps {
  section: Section;
  /**
   * Used only in the see-all button's test id, where it tells apart two sections with the same
   * title.
   */
  position: number;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
}

/** A carousel of the coupons that have a picture, a used or used-up one veiled with its band. */
export function CouponSection({ section, position, onSeeAll, onOpen }: CouponSectionProps) {
  // The labels come from the coupon helper in the chosen language; a change of language draws them anew.
  useTranslation();
  const title = section.sectionTitle ?? "";
  // Filtering comes before the keys are built, so indexes count only the cards shown: if the first
  // item has no picture, the second gets index 0.
  const items = (section.sectionItem ?? []).filter((item) => item.thumbnail);
  // Only the ref is taken; no code here needs to steer the carousel or know its page.
  const [emblaRef] = useEmblaCarousel({ align: "center" });
  return (
    <section className="coupon-section">
      <SectionHeader title={title} testId={`${title}_see_all_btn_${position}`} onSeeAll={onSeeAll} />
      <div className="coupon-section__viewport" ref={emblaRef}>
        <div className="coupon-section__track">
          {keyedItems(items, (item) => String(item.id ?? item.title ?? "")).map(({ key, item, index }) => {
            // Only an explicit true counts as used; a missing status does not. This picks the
            // band's style alone.
            const used = item.userUseStatus === true;
            const label = CouponHelper.getRedeemLabel(item.fullQuotaStatus, item.userUseStatus);
            // The veil is drawn only when this gives a text, so the helper decides which coupons
            // are covered.
            const band = CouponHelper.getCouponLabel(item.fullQuotaStatus, item.userUseStatus);
            return (
              <div className="coupon-section__page" key={key}>
                <button
                  type="button"
                  className="home-coupon-card"
                  data-testid={`${title}_btn_${index}`}
                  onClick={() => onOpen(item)}
                >
                  <span className="home-coupon-card__picture">
                    <NetworkImageWidget
                      imageUrl={serverPicture(item.thumbnail, "a coupon picture")}
                      width={Number.POSITIVE_INFINITY}
                      height={Number.POSITIVE_INFINITY}
                    />
                  </span>
                  <span className="home-coupon-card__row">
                    <span className="home-coupon-card__title">{item.title ?? ""}</span>
                    {label && <span className="home-coupon-card__label">{label}</span>}
                  </span>
                  {band && (
                    <span className="home-coupon-card__veil">
                      <span
                        className={
                          used
                            ? "home-coupon-card__band home-coupon-card__band--used"
                            : "home-coupon-card__band"
                        }
                      >
                        {band}
                      </span>
                    </span>
                  )}
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
