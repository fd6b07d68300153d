import type { Section, SectionItem } from "../../../../data/section/models";
import { NetworkImageWidget } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { keyedItems } from "../keys";
import { PriceLine } from "../PriceLine";
import { SectionHeader } from "./SectionHeader";

export interface PromotionSectionProps {
  section: Section;
  position: number;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
}

/** The home's promotions: wide cards of the items that have a picture, each opening its package. */
export function PromotionSection({ section, position, onSeeAll, onOpen }: PromotionSectionProps) {
  const title = section.sectionTitle ?? "";
  const items = (section.sectionItem ?? []).filter((item) => item.thumbnail);
  return (
    <section className="promotion-section">
      <SectionHeader title={title} testId={`${title}_see_all_btn_${position}`} onSeeAll={onSeeAll} />
      <div className="home-row">
        {keyedItems(items, (item) => String(item.id ?? item.title ?? "")).map(({ key, item, index }) => (
          <button
            type="button"
            key={key}
            className="promotion-card"
            data-testid={`${title}_btn_${index}`}
            onClick={() => onOpen(item)}
          >
            <span className="promotion-card__picture">
              <NetworkImageWidget
                imageUrl={serverPicture(item.thumbnail, "a promotion picture")}
                width={Number.POSITIVE_INFINITY}
                height={Number.POSITIVE_INFINITY}
              />
            </span>
            <span className="promotion-card__title">{item.title ?? ""}</span>
            <PriceLine item={item} />
          </button>
        ))}
      </div>
    </section>
  );
}
