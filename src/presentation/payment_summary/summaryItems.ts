/** What the payment summary shows and orders, from either of its two arguments. */
import type { LineItemCartRequest } from "../../data/common/models";
import { isPackageType, type Package, PackageType } from "../../data/package/models";
import { type CartDisplayRow, getItemCart } from "../../utils/cart";
import type { PaymentSummaryArgument } from "./PaymentSummaryArgument";

/**
 * Cart and direct purchase are both brought to this shape, so the screen needs no second code path
 * for drawing or ordering.
 */
export interface SummaryContent {
  items: CartDisplayRow[];
  /** The total as decimal text, shown after "฿". */
  total: string;
  methods: readonly string[];
  lineItems: () => LineItemCartRequest[];
}

/**
 * Gives one row of quantity 1, or empty lists when there is no package. For a group the title and
 * the ordered id come from the chosen sub-package.
 */
function buyNow(pkg: Package | undefined, subIndex: number | undefined): SummaryContent {
  const group = isPackageType(pkg, PackageType.GROUP);
  const single = isPackageType(pkg, PackageType.SINGLE);
  // Without an index the first sub-package is taken; an index past the end gives undefined, and
  // the texts fall back to empty.
  const sub = pkg?.subPackages?.[subIndex ?? 0];
  const price = (single ? pkg?.price : sub?.price) ?? "";
  return {
    items: pkg
      ? [
          {
            title: (group ? sub?.title : pkg.title) ?? "",
            price,
            short_title: group ? (pkg.shortTitle ?? "") : "",
            quantity: "1",
            sub_total_price: price,
          },
        ]
      : [],
    total: (group ? sub?.price : pkg?.price) ?? "",
    methods: pkg?.availablePaymentMethods ?? [],
    lineItems: () =>
      pkg
        ? [
            {
              productId: group ? sub?.id : pkg.id,
              productType: pkg.productType,
              productPackageType: pkg.packageType,
              productQuantity: 1,
            },
          ]
        : [],
  };
}

export function summaryOf(argument: PaymentSummaryArgument): SummaryContent {
  const rows = argument.cartItems;
  // Only a missing cart leads to buyNow: an empty array is truthy and stays a cart without rows.
  if (!rows) return buyNow(argument.packageDetail?.data, argument.subPackageIndex);
  return {
    items: getItemCart(rows),
    total: argument.totalPrice ?? "",
    methods: argument.paymentMethods ?? [],
    // A SINGLE row with packageId 5 and subPackageId 9 orders product 5; a row of another type
    // orders 9.
    lineItems: () =>
      rows.map((row) => ({
        productId: row.packageType === PackageType.SINGLE ? row.packageId : row.subPackageId,
        productType: row.packageData?.productType,
        productPackageType: row.packageType,
        productQuantity: row.quantity,
      })),
  };
}
