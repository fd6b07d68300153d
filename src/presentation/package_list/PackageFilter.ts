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
