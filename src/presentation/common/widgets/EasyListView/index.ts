export type { VirtuosoHandle as EasyListViewController } from "react-virtuoso";
export { EasyListView, type EasyListViewProps, LOAD_MORE_DELAY_MS } from "./EasyListView";
export { ItemType } from "./slots";
