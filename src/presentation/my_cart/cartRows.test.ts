/*
 * Checks the sale test and the price sums of cart rows, each read from JSON as an answer would be.
 */
import { describe, expect, it } from "vitest";
import { CartItemInformation } from "../../data/cart/models";
import { isForSale, rowTotalOf, totalOf, unitPriceOf } from "./cartRows";

const read = (json: Record<string, unknown>) => CartItemInformation.fromJson(json);

describe("cart rows", () => {
  // Only a flag of 0 ends the sale. A missing flag still counts as for sale, but a missing package
  // does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a package on sale", { packageData: { is_for_sales: 1 } }, true],
    ["a package with another sale flag", { packageData: { is_for_sales: 2 } }, true],
    ["a package without a sale flag", { packageData: {} }, true],
    ["a package no longer sold", { packageData: { is_for_sales: 0 } }, false],
    ["a row without its package", {}, false],
  ])("%s is for sale: %s", (_name, json, expected) => {
    expect(isForSale(read(json))).toBe(expected);
  });

  it("prices a row by its sub-package, else its package, and totals only the rows for sale", () => {
    const group = read({
      sub_package_id: 302,
      quantity: 3,
      packageData: {
        price: "1",
        sub_packages: [
          { id: 301, price: "5" },
          { id: 302, price: "1500.25" },
        ],
      },
    });
    const single = read({ quantity: 2, sub_total_price: "99.90", packageData: { price: "49.95" } });
    const gone = read({ quantity: 1, packageData: { price: "700", is_for_sales: 0 } });
    expect(unitPriceOf(group)).toBe("1500.25");
    // Sub-package 302 sets the unit price, not the package's "1": 3 × 1500.25 = 4500.75.
    expect(rowTotalOf(group)).toBe("4500.75");
    expect(rowTotalOf(single)).toBe("99.90");
    // 4500.75 + 99.90 = 4600.65; the 700 of the row no longer sold is left out.
    expect(totalOf([group, single, gone])).toBe("4600.65");
    // An empty cart gives "0", without decimals.
    expect(totalOf([])).toBe("0");
  });
});
