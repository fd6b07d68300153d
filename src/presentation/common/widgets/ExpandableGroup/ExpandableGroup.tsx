import { IonIcon } from "@ionic/react";
import { chevronDown, chevronForward } from "ionicons/icons";
import { type ReactNode, useId, useState } from "react";
import { MyColors } from "../../../../res/MyColors";
import "./ExpandableGroup.css";

/** Space around a box, in pixels; unset sides are 0. */
export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface ExpandableGroupProps {
  /** Whether the group starts open; read only when it first appears. */
  isExpanded?: boolean;
  /** The header's title. */
  header: ReactNode;
  /** Shown under the header while the group is open. */
  items: readonly ReactNode[];
  headerInsets?: Insets;
}

/** A section whose header shows or hides its items. */
export function ExpandableGroup({ isExpanded = false, header, items, headerInsets }: ExpandableGroupProps) {
  const [expanded, setExpanded] = useState(isExpanded);
  const region = useId();
  const updateExpandState = () => setExpanded((open) => !open);
  const padding = headerInsets
    ? `${headerInsets.top ?? 0}px ${headerInsets.right ?? 0}px ${headerInsets.bottom ?? 0}px ${headerInsets.left ?? 0}px`
    : undefined;
  return (
    <div className="expandable-group">
      <div className="expandable-group__header-block">
        <button
          type="button"
          className="expandable-group__header"
          style={{ padding }}
          aria-expanded={expanded}
          aria-controls={expanded ? region : undefined}
          onClick={updateExpandState}
        >
          <span className="expandable-group__title">{header}</span>
          <IonIcon
            className="expandable-group__arrow"
            icon={expanded ? chevronDown : chevronForward}
            style={{ color: MyColors.typographyPrimary.css }}
            aria-hidden="true"
          />
        </button>
        <hr className="expandable-group__divider" style={{ borderColor: MyColors.dividerGrey.css }} />
      </div>
      {expanded && (
        <div id={region} className="expandable-group__items">
          {items.map((item, index) => (
            // Items have no identity of their own; their order is fixed.
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positional
            <div key={index}>{item}</div>
          ))}
        </div>
      )}
    </div>
  );
}
