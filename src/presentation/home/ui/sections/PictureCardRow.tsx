import type { ReactNode } from "react";
import type { Section, SectionItem } from "../../../../data/section/models";
import { NetworkImageWidget } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { keyedItems } from "../keys";
import { SectionHeader } from "./SectionHeader";

/** A section's items that have a picture: only those make a card. */
export function pictureItems(section: Section): SectionItem[] {
  return (section.sectionItem ?? []).filter((item) => item.thumbnail);
}

export interface PictureCardRowProps {
  section: Section;
  position: number;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
  className: string;
  /** The card's class; its picture's is `<cardClassName>__picture`. */
  cardClassName: string;
  /** What the pictures are, for the address policy's log. */
  picturePurpose: string;
  /** Pixels; `Infinity` fills the card's picture area. */
  pictureHeight: number;
  /** What the card shows under its picture. */
  children: (item: SectionItem) => ReactNode;
}

/** A home section's header and its row of cards, each a picture over its text, opening its item. */
export function PictureCardRow({
  section,
  position,
  onSeeAll,
  onOpen,
  className,
  cardClassName,
  picturePurpose,
  pictureHeight,
  children,
}: PictureCardRowProps) {
  const title = section.sectionTitle ?? "";
  return (
    <section className={className}>
      <SectionHeader title={title} testId={`${title}_see_all_btn_${position}`} onSeeAll={onSeeAll} />
      <div className="home-row">
        {keyedItems(pictureItems(section), (item) => String(item.id ?? item.title ?? "")).map(
          ({ key, item, index }) => (
            <button
              type="button"
              key={key}
              className={cardClassName}
              data-testid={`${title}_btn_${index}`}
              onClick={() => onOpen(item)}
            >
              <span className={`${cardClassName}__picture`}>
                <NetworkImageWidget
                  imageUrl={serverPicture(item.thumbnail, picturePurpose)}
                  width={Number.POSITIVE_INFINITY}
                  height={pictureHeight}
                />
              </span>
              {children(item)}
            </button>
          ),
        )}
      </div>
    </section>
  );
}
