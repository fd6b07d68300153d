import ascending from "./icons/ic_asc.svg";
import descending from "./icons/ic_desc.svg";
import sortable from "./icons/ic_sortable.svg";

/** The sort icons a `SortableTab` can show: not yet sorted, ascending, descending. */
export const sortIcons = { sortable, ascending, descending } as const;
