/*
 * Draws a section's items as a row of icon buttons and hands the tapped item to the caller, which
 * resolves where it leads.
 */
import type { Section, SectionItem } from "../../../../data/section/models";
import { NetworkImageWidget } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { keyedItems } from "../keys";

export interface QuickLinkSectionProps {
  section: Section;
  onOpen: (item: SectionItem) => void;
}

/** A row of shortcuts, every item of the section, each an icon over its title. */
export function QuickLinkSection({ section, onOpen }: QuickLinkSectionProps) {
  // Names the row for screen readers and prefixes the buttons' test ids. A blank title leaves the
  // aria-label attribute out altogether, since undefined is passed in its place.
  const title = section.sectionTitle ?? "";
  return (
    <section className="quick-links" aria-label={title || undefined}>
      <div className="home-row quick-links__row">
        {keyedItems(section.sectionItem ?? [], (item) => item.title ?? item.route ?? "").map(
          ({ key, item, index }) => (
            <button
              type="button"
              key={key}
              className="quick-link"
              data-testid={`${title}_btn_${index}`}
              onClick={() => onOpen(item)}
            >
              <NetworkImageWidget
                imageUrl={serverPicture(item.icon, "a quick-link icon")}
                width={48}
                height={48}
              />
              <span className="quick-link__title">{item.title ?? ""}</span>
            </button>
          ),
        )}
      </div>
    </section>
  );
}
