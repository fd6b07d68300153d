import type { CartItemInformation } from "../../data/cart/models";
import { findSubPackage, type SubPackage } from "../../data/package/models";
import { multiplyDecimal, sumDecimals } from "../../utils/money";

/**
 * A row is for sale when its package is there and still on sale. A row
 * without its package cannot be priced or shown, so it is not for sale either.
 */
export function isForSale(row: CartItemInformation): boolean {
  return row.packageData !== undefined && row.packageData.isForSales !== 0;
}

export function subPackageOf(row: CartItemInformation): SubPackage | undefined {
  return findSubPackage(row.packageData, row.subPackageId);
}

/** The price of one item of the row: its sub-package's, else its package's. */
export function unitPriceOf(row: CartItemInformation): string | undefined {
  const sub = subPackageOf(row);
  return sub ? sub.price : row.packageData?.price;
}

/** The row's price: the back end's when it sends one, else the unit price times the quantity. */
export function rowTotalOf(row: CartItemInformation): string {
  return row.subTotalPrice ?? multiplyDecimal(unitPriceOf(row), row.quantity ?? 0);
}

/** The total of the rows that are paid for, exactly. */
export function totalOf(rows: readonly CartItemInformation[]): string {
  return sumDecimals(rows.filter(isForSale).map(rowTotalOf));
}
