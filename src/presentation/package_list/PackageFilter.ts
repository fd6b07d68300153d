/** Keys of a package filter map, in the order the owners build the map. */
export enum PackageFilter {
  DISCOUNT = "DISCOUNT",
  ALMOST_GONE = "ALMOST_GONE",
  HIGHLIGHT = "HIGHLIGHT",
  ORDER_BY = "ORDER_BY",
  SORT = "SORT",
}

/** What a list is sorted by; the member's name is the value sent. */
export enum OrderByValue {
  price = "price",
  validity_start_date = "validity_start_date",
}

export enum SortValue {
  ASC = "ASC",
  DESC = "DESC",
}

/**
 * The three flags hold 0 (off) or 1 (on); `ORDER_BY` and `SORT` hold their
 * value or null. Owners and the filter dialog edit one map in place, so its
 * insertion order is the order they built it in.
 */
export type PackageFilterMap = Map<PackageFilter, number | OrderByValue | SortValue | null>;

/** The filter every list starts with: no flag set, no order, no sort. */
export function defaultPackageFilterMap(highlight = 0): PackageFilterMap {
  return new Map<PackageFilter, number | OrderByValue | SortValue | null>([
    [PackageFilter.DISCOUNT, 0],
    [PackageFilter.ALMOST_GONE, 0],
    [PackageFilter.HIGHLIGHT, highlight],
    [PackageFilter.ORDER_BY, null],
    [PackageFilter.SORT, null],
  ]);
}

/** Clears the filter in place: every flag to 0, every other entry to nothing, no department. */
export function clearAdvanceFilter(filterMap: PackageFilterMap, departmentIds: number[]): void {
  for (const [key, value] of filterMap) filterMap.set(key, typeof value === "number" ? 0 : null);
  departmentIds.length = 0;
}

/** Whether any flag is on or any department chosen (the filter button shows it). */
export function isFilterActive(filterMap: PackageFilterMap, departmentIds: readonly number[]): boolean {
  return departmentIds.length > 0 || [...filterMap.values()].some((value) => value === 1);
}
