import type { Section, SectionItem } from "../../../../data/section/models";
import { NetworkImageWidget } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { keyedItems } from "../keys";
import { PriceLine } from "../PriceLine";
import { SectionHeader } from "./SectionHeader";

export interface PackageRowProps {
  section: Section;
  position: number;
  /** The highlight row shows nothing at all without a card; the package row keeps its header. */
  highlight: boolean;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
}

/** The package and highlighted-package rows: cards of the items that have a picture. */
export function PackageRow({ section, position, highlight, onSeeAll, onOpen }: PackageRowProps) {
  const title = section.sectionTitle ?? "";
  const items = (section.sectionItem ?? []).filter((item) => item.thumbnail);
  if (highlight && items.length === 0) return null;
  return (
    <section className="package-row">
      <SectionHeader title={title} testId={`${title}_see_all_btn_${position}`} onSeeAll={onSeeAll} />
      <div className="home-row">
        {keyedItems(items, (item) => String(item.id ?? item.title ?? "")).map(({ key, item, index }) => (
          <button
            type="button"
            key={key}
            className="package-card"
            data-testid={`${title}_btn_${index}`}
            onClick={() => onOpen(item)}
          >
            <span className="package-card__picture">
              <NetworkImageWidget
                imageUrl={serverPicture(item.thumbnail, "a package picture")}
                width={Number.POSITIVE_INFINITY}
                height={100}
              />
            </span>
            <span className="package-card__title">{item.title ?? ""}</span>
            <PriceLine item={item} />
          </button>
        ))}
      </div>
    </section>
  );
}
