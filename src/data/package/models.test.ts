/*
 * Checks how raw JSON becomes typed package records and goes back, and how the two lookup helpers
 * read such records. Each case builds its input through fromJson, so the reading rules are
 * exercised even where a helper is the subject. The cases are synchronous and share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json";
import { findSubPackage, isPackageType, Package, PackageListResponse, PackageType } from "./models";

describe("Package", () => {
  it("reads an empty object as a package of neither type, and writes all 29 keys back", () => {
    const pkg = Package.fromJson({});
    expect(pkg).toEqual({});
    expect(isPackageType(pkg, PackageType.SINGLE) || isPackageType(pkg, PackageType.GROUP)).toBe(false);
    const json = Package.toJson(pkg);
    // An unset field is still written, as null, so adding a field to Package or removing one
    // changes this count.
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it("keeps prices exact, truncates whole numbers and reads zoned dates as instants", () => {
    const pkg = Package.fromJson({
      price: "1990.10",
      min_price: 1500.5,
      max_price: 25000,
      discount: 12.7,
      quantity: -3.5,
      start_date: "2023-01-31T10:00:00Z",
      end_date: null,
      sub_packages: [],
    });
    expect(pkg).toMatchObject({ price: "1990.10", minPrice: "1500.5", maxPrice: "25000", discount: 12 });
    // Truncation goes towards zero: -3.5 becomes -3, where rounding down would give -4.
    expect(pkg.quantity).toBe(-3);
    expect(pkg.startDate?.toISOString()).toBe("2023-01-31T10:00:00.000Z");
    expect(pkg.endDate).toBeUndefined();
    expect(findSubPackage(pkg, 0)).toBeUndefined();
    const json = Package.toJson(pkg);
    // price is declared with writeAs "text" and leaves as a string; min_price has no such option
    // and leaves as a number.
    expect(json).toMatchObject({
      price: "1990.10",
      min_price: 1500.5,
      start_date: "2023-01-31T10:00:00.000Z",
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a date with slashes", { start_date: "31/01/2023" }],
    ["a number in a text field", { title: 7 }],
    ["a text in an integer field", { quantity: "7" }],
    ["a list of payment methods holding a number", { available_payment_methods: ["card", 1] }],
    ["a sub-package that is not an object", { sub_packages: ["x"] }],
  ])("fails the whole answer on %s", (_name, json) => {
    // The faulty row sits inside data, so its error must pass up through the list; the row is not
    // skipped.
    expect(() => PackageListResponse.fromJson({ data: [json] })).toThrow(JsonReadError);
  });

  it("tells the types apart by their exact names and finds a row's sub-package by id", () => {
    const group = Package.fromJson({
      package_type: "GROUP",
      sub_packages: [{ id: 301 }, { id: 302, title: "B" }],
    });
    expect(isPackageType(group, PackageType.GROUP)).toBe(true);
    expect(isPackageType(Package.fromJson({ package_type: "group" }), PackageType.GROUP)).toBe(false);
    expect(findSubPackage(group, 302)?.title).toBe("B");
    expect(findSubPackage(group, 303)).toBeUndefined();
    // A null list reads as undefined, which the helper's optional chaining turns into no match.
    expect(findSubPackage(Package.fromJson({ sub_packages: null }), 301)).toBeUndefined();
  });
});
