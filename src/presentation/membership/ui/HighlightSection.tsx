import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { PrivilegeListSection, PrivilegeListSectionItem } from "../../../data/privilege/models";
import { MyColors } from "../../../res/MyColors";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { PackagePrice } from "../../package_list/ui/PackagePrice";
import { packagePicture } from "../../package_list/ui/packagePicture";

/** At most this many cards, unless the back end counts no more than that. */
const MAX_SHOWN = 5;

/** The items a highlight carousel shows: all when the section counts five or fewer, else the first five. */
export function shownItems(section: PrivilegeListSection): readonly PrivilegeListSectionItem[] {
  const items = section.sectionItem ?? [];
  return (section.sectionItemCount ?? 0) <= MAX_SHOWN ? items : items.slice(0, MAX_SHOWN);
}

export interface HighlightSectionProps {
  section: PrivilegeListSection;
  index: number;
  onSeeAll: () => void;
  onOpen: (item: PrivilegeListSectionItem) => void;
  /** Bumped to bring the carousel back to its first card. */
  rewind: number;
}

/** A section's packages as a carousel of cards under its title, with dots for the card in view. */
export function HighlightSection({ section, index, onSeeAll, onOpen, rewind }: HighlightSectionProps) {
  const { t } = useTranslation();
  const items = shownItems(section);
  const strip = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const title = section.sectionTitle ?? "";

  useEffect(() => {
    if (rewind === 0) return;
    strip.current?.scrollTo({ left: 0 });
    setPage(0);
  }, [rewind]);

  const onScroll = () => {
    const element = strip.current;
    if (!element) return;
    // A page is 80 % of the carousel's width, as the cards are laid out.
    const step = element.clientWidth * 0.8;
    setPage(step > 0 ? Math.min(items.length - 1, Math.round(element.scrollLeft / step)) : 0);
  };

  const headingId = `highlight-heading-${index}`;
  return (
    <section className="membership-highlight" aria-labelledby={headingId}>
      <div className="membership-highlight__header">
        <h2
          id={headingId}
          className="membership-highlight__title"
          style={{ color: MyColors.typographyHeader.css }}
        >
          {title}
        </h2>
        <button
          type="button"
          className="membership-highlight__see-all"
          data-testid={`see_all_btn_${index}`}
          aria-label={`${t("see_all_btn_title")} ${title}`}
          onClick={onSeeAll}
        >
          {t("see_all_btn_title")}
          <span aria-hidden="true"> ›</span>
        </button>
      </div>
      <div className="membership-highlight__strip" ref={strip} onScroll={onScroll}>
        {items.map((item, at) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the back end's order is the card's identity here.
            key={at}
            type="button"
            className="membership-highlight__card package-card"
            data-testid={`${title}_btn_${at}`}
            disabled={item.id === undefined}
            onClick={() => onOpen(item)}
          >
            <span className="membership-highlight__image">
              <NetworkImageWidget
                imageUrl={packagePicture(item.thumbnail)}
                width={Infinity}
                height={Infinity}
              />
            </span>
            <span className="package-card__title" style={{ color: MyColors.typographyPrimary.css }}>
              {item.title ?? ""}
            </span>
            <PackagePrice pkg={item} />
          </button>
        ))}
      </div>
      {items.length > 1 && (
        <div
          className="membership-highlight__dots"
          role="img"
          aria-label={t("page_indicator_label", { current: page + 1, count: items.length })}
        >
          {items.map((_, at) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per card position.
              key={at}
              className={`membership-highlight__dot${at === page ? " membership-highlight__dot--active" : ""}`}
            />
          ))}
        </div>
      )}
    </section>
  );
}
