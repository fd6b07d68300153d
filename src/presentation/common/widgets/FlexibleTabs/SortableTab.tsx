export interface SortableTabProps<Filter = string, SortType = string> {
  /** Whether choosing the tab applies a sort. */
  isSortable: boolean;
  /** The tab's label, already translated. */
  label: string;
  /** The filter-map key that the sort sets. */
  filter?: Filter | null;
  /** What the tab sorts by. */
  sortType?: SortType | null;
  /** Address of the sort icon, drawn 24 wide after the label. */
  icon?: string | null;
  /** What the icon says (the sort's direction), for screen readers; decorative without it. */
  iconLabel?: string;
}

/**
 * A tab with a label and an optional sort icon. Besides what it shows it
 * carries the sort settings its owner applies when the tab is chosen.
 */
export function SortableTab<Filter, SortType>({
  label,
  icon,
  iconLabel,
}: SortableTabProps<Filter, SortType>) {
  return (
    <span className="tab-bar__label sortable-tab">
      {label}
      {icon ? <img className="sortable-tab__icon" src={icon} alt={iconLabel ?? ""} /> : null}
    </span>
  );
}
