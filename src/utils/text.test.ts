/*
 * Pins down the small text helpers and the rows built for displaying a cart, mostly as tables of
 * input and expected output. The helper cases centre on blank, null and boundary values. The cart
 * cases share one package whose sub-package prices are written in different ways, and compare the
 * display strings that getItemCart returns. Nothing is kept between cases, so they can run in any
 * order.
 */
import { describe, expect, it, vi } from "vitest";
import { getItemCart } from "./cart";
import { isImageLink } from "./HtmlUtils";
import {
  convertUSNumberFormat,
  getImgPath,
  replaceWhiteSpaceHTMLString,
  selectAllThreeInterval,
  showCumulativeLabUnit,
  trimFileExtension,
} from "./text";

describe("text helpers", () => {
  it("builds image asset paths", () => {
    expect(getImgPath("ic_info")).toBe("assets/images/ic_info.png");
    expect(getImgPath("down_arrow", { format: "svg" })).toBe("assets/images/down_arrow.svg");
  });

  // The cut is at the first point, not the last, so a name with two points loses both endings and
  // a name that starts with one becomes empty.
  it.each([
    ["report.final.pdf", "report"],
    ["README", "README"],
    [".hidden", ""],
  ])("trimFileExtension(%j) is %j", (name, stem) => {
    expect(trimFileExtension(name)).toBe(stem);
  });

  // Null stays null, while blank text becomes the dash; text with content keeps its outer spaces,
  // since trimming serves only the blank test.
  it.each([
    [null, null],
    ["", "<p> - </p>"],
    ["  \n ", "<p> - </p>"],
    [" x ", " x "],
  ])("replaceWhiteSpaceHTMLString(%j) is %j", (html, out) => {
    expect(replaceWhiteSpaceHTMLString(html)).toBe(out);
  });

  it.each([
    [1234567, "1,234,567"],
    [999, "999"],
    [0, "0"],
    [-1500, "-1,500"],
  ])("convertUSNumberFormat(%i) is %j", (value, text) => {
    expect(convertUSNumberFormat(value)).toBe(text);
  });

  // The ending counts in either letter case and with a query or fragment after it; "png" elsewhere
  // in the path does not.
  it.each([
    ["https://cdn.example/img/Scan.JPG?size=large", true],
    ["https://x/a.jpeg", true],
    ["https://x/a.gif#frag", true],
    ["https://x/doc.pdf", false],
    ["https://x/png-guide", false],
  ])("isImageLink(%j) is %s", (link, image) => {
    expect(isImageLink(link)).toBe(image);
  });

  it("shows the lab unit only for the exact NUMERIC type", () => {
    expect(showCumulativeLabUnit("NUMERIC")).toBe(true);
    expect(showCumulativeLabUnit("numeric")).toBe(false);
    expect(showCumulativeLabUnit(null)).toBe(false);
  });

  // Selecting needs a last index that is at least the selection end and also above 1. So 12 and 12
  // selects, 13 and 12 fails the first condition, and 0 and 1 fails the second.
  it.each([
    [10, 12, true],
    [12, 12, true],
    [13, 12, false],
    [0, 1, false],
  ])("selectAllThreeInterval with selection end %i and last index %i selects: %s", (end, last, selects) => {
    const controller = { setSelectionRange: vi.fn() };
    selectAllThreeInterval(controller, end, last);
    expect(controller.setSelectionRange).toHaveBeenCalledTimes(selects ? 1 : 0);
    if (selects) expect(controller.setSelectionRange).toHaveBeenCalledWith(0, last);
    expect(() => selectAllThreeInterval(null, end, last)).not.toThrow();
  });
});

describe("cart display rows", () => {
  const pkg = {
    title: "Check-up Plus",
    price: "2,990.50",
    subPackages: [
      { id: 1, price: "1,500", title: "Basic", short_title: "B" },
      { id: 2, price: "abc", title: "Broken" },
      { id: 3, price: "12500.4", title: "Full" },
    ],
  };

  // A SINGLE row keeps the package's price text as written, decimals included, whereas a MULTIPLE
  // row shows its sub-package's price reformatted: "12500.4" becomes "12,500". The short_title
  // expected there is the sub-package's title, "Basic", not its own short_title "B".
  it("gives one row per item with the single or sub-package price", () => {
    const rows = getItemCart([
      { packageType: "SINGLE", quantity: 2, packageData: pkg, subTotalPrice: "5,981" },
      { packageType: "MULTIPLE", quantity: 1, subPackageId: 1, packageData: pkg, subTotalPrice: "1,500" },
      { packageType: "MULTIPLE", quantity: 1, subPackageId: 3, packageData: pkg, subTotalPrice: "12,500" },
    ]);
    expect(rows).toEqual([
      { title: "Check-up Plus", price: "2,990.50", short_title: "", quantity: "2", sub_total_price: "5,981" },
      {
        title: "Check-up Plus",
        price: "1,500",
        short_title: "Basic",
        quantity: "1",
        sub_total_price: "1,500",
      },
      {
        title: "Check-up Plus",
        price: "12,500",
        short_title: "Full",
        quantity: "1",
        sub_total_price: "12,500",
      },
    ]);
  });

  // Every case must still yield a row. Only the unreadable price finds its sub-package, so only
  // that row has a short title.
  it.each([
    ["an unreadable price", { subPackageId: 2, packageData: pkg }, "Broken"],
    ["no matching sub-package", { subPackageId: 9, packageData: pkg }, ""],
    ["no sub-package id", { packageData: pkg }, ""],
    ["no package data", { subPackageId: 1 }, ""],
  ])("prices %s as 0", (_, item, shortTitle) => {
    const [row] = getItemCart([{ packageType: "MULTIPLE", quantity: 1, subTotalPrice: "0", ...item }]);
    expect(row?.price).toBe("0");
    expect(row?.short_title).toBe(shortTitle);
  });
});
