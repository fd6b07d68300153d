/**
 * The shop-all section's sort tabs and what a tap on one does to the filter
 * map: a sortable tab sorts ascending on its first tap, then alternates; the
 * tab left loses its sort; the all-products tab sorts by nothing.
 */
import {
  OrderByValue,
  PackageFilter,
  type PackageFilterMap,
  SortValue,
} from "../../package_list/PackageFilter";

export enum ShopAllSortableType {
  NEW_IN = "NEW_IN",
  PRICE = "PRICE",
}

export interface ShopAllTab {
  readonly titleKey: string;
  readonly sortType: ShopAllSortableType | null;
  /** The sort icon, for a sortable tab. */
  readonly icon: "neutral" | "ascending" | "descending" | null;
}

export function createTabList(): ShopAllTab[] {
  return [
    { titleKey: "shop_all_products_filter_title", sortType: null, icon: null },
    { titleKey: "shop_price_filter_title", sortType: ShopAllSortableType.PRICE, icon: "neutral" },
    { titleKey: "shop_new_in_filter_title", sortType: ShopAllSortableType.NEW_IN, icon: "neutral" },
  ];
}

/** The tab at `index` back to its neutral icon; the map sorts by nothing. */
export function resetSortableTab(tabs: ShopAllTab[], index: number, filterMap: PackageFilterMap): void {
  const tab = tabs[index];
  if (tab?.sortType) tabs[index] = { ...tab, icon: "neutral" };
  filterMap.set(PackageFilter.ORDER_BY, null);
  filterMap.set(PackageFilter.SORT, null);
}

/**
 * The tabs and the map after a tap that moved from `oldIndex` to `newIndex`,
 * `count` being the number of taps on the same tab before this one.
 */
export function updateTabListView(
  tabs: ShopAllTab[],
  newIndex: number,
  oldIndex: number,
  count: number,
  filterMap: PackageFilterMap,
): void {
  if (newIndex !== oldIndex && tabs[oldIndex]?.sortType) resetSortableTab(tabs, oldIndex, filterMap);
  const tab = tabs[newIndex];
  if (!tab?.sortType) return;
  const ascending = count % 2 === 0;
  tabs[newIndex] = { ...tab, icon: ascending ? "ascending" : "descending" };
  filterMap.set(PackageFilter.SORT, ascending ? SortValue.ASC : SortValue.DESC);
  filterMap.set(
    PackageFilter.ORDER_BY,
    tab.sortType === ShopAllSortableType.PRICE ? OrderByValue.price : OrderByValue.validity_start_date,
  );
}
