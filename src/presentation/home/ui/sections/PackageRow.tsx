import type { Section, SectionItem } from "../../../../data/section/models";
import { PriceLine } from "../PriceLine";
import { PictureCardRow, pictureItems } from "./PictureCardRow";

export interface PackageRowProps {
  section: Section;
  position: number;
  /** The highlight row shows nothing at all without a card; the package row keeps its header. */
  highlight: boolean;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
}

/** The package and highlighted-package rows: cards of the items that have a picture. */
export function PackageRow({ highlight, ...props }: PackageRowProps) {
  if (highlight && pictureItems(props.section).length === 0) return null;
  return (
    <PictureCardRow
      {...props}
      className="package-row"
      cardClassName="home-package-card"
      picturePurpose="a package picture"
      pictureHeight={100}
    >
      {(item) => (
        <>
          <span className="home-package-card__title">{item.title ?? ""}</span>
          <PriceLine item={item} />
        </>
      )}
    </PictureCardRow>
  );
}
