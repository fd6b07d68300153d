/*
 * Sets up PictureCardRow for promotions, adding a title and a PriceLine under each picture.
 */
import type { Section, SectionItem } from "../../../../data/section/models";
import { PriceLine } from "../PriceLine";
import { PictureCardRow } from "./PictureCardRow";

export interface PromotionSectionProps {
  section: Section;
  position: number;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
}

/** The home's promotions: wide cards of the items that have a picture, each opening its package. */
export function PromotionSection(props: PromotionSectionProps) {
  // The infinite height makes the picture fill its area, so the card's size is left to the styles;
  // the news and package rows pass 100 pixels instead.
  return (
    <PictureCardRow
      {...props}
      className="promotion-section"
      cardClassName="promotion-card"
      picturePurpose="a promotion picture"
      pictureHeight={Number.POSITIVE_INFINITY}
    >
      {(item) => (
        <>
          <span className="promotion-card__title">{item.title ?? ""}</span>
          <PriceLine item={item} />
        </>
      )}
    </PictureCardRow>
  );
}
