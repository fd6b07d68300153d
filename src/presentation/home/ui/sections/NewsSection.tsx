/*
 * Sets up PictureCardRow for news, passing on the section and its handlers and supplying the text
 * under each picture.
 */
import type { Section, SectionItem } from "../../../../data/section/models";
import { PictureCardRow } from "./PictureCardRow";

export interface NewsSectionProps {
  section: Section;
  position: number;
  onSeeAll: () => void;
  onOpen: (item: SectionItem) => void;
}

/** The home's news: cards of the items that have a picture, with their department's label. */
export function NewsSection(props: NewsSectionProps) {
  // The caller's props are spread first, so the fixed ones after them win if a name ever clashes.
  return (
    <PictureCardRow
      {...props}
      className="news-section"
      cardClassName="home-news-card"
      picturePurpose="a news picture"
      pictureHeight={100}
    >
      {(item) => (
        <span className="home-news-card__text">
          <span className="home-news-card__title">{item.title ?? ""}</span>
          <span className="home-news-card__department">{item.department ?? ""}</span>
        </span>
      )}
    </PictureCardRow>
  );
}
