import type { Section, SectionItem } from "../../../../data/section/models";
import { NetworkImageWidget } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { keyedItems } from "../keys";
import { SectionHeader } from "./SectionHeader";

export interface NewsSectionProps {
  section: Section;
  position: number;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
}

/** The home's news: cards of the items that have a picture, with their department's label. */
export function NewsSection({ section, position, onSeeAll, onOpen }: NewsSectionProps) {
  const title = section.sectionTitle ?? "";
  const items = (section.sectionItem ?? []).filter((item) => item.thumbnail);
  return (
    <section className="news-section">
      <SectionHeader title={title} testId={`${title}_see_all_btn_${position}`} onSeeAll={onSeeAll} />
      <div className="home-row">
        {keyedItems(items, (item) => String(item.id ?? item.title ?? "")).map(({ key, item, index }) => (
          <button
            type="button"
            key={key}
            className="home-news-card"
            data-testid={`${title}_btn_${index}`}
            onClick={() => onOpen(item)}
          >
            <span className="home-news-card__picture">
              <NetworkImageWidget
                imageUrl={serverPicture(item.thumbnail, "a news picture")}
                width={Number.POSITIVE_INFINITY}
                height={100}
              />
            </span>
            <span className="home-news-card__text">
              <span className="home-news-card__title">{item.title ?? ""}</span>
              <span className="home-news-card__department">{item.department ?? ""}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
