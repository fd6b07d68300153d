import type { CartItemInformation } from "../../data/cart/models";
import type { PackageDetailResponse } from "../../data/package/models";

/**
 * What the payment summary pays for, in one of two forms: cart rows (a row
 * list is present) with their total and payment methods, or one package
 * bought at once with the chosen sub-package (none for a single package).
 */
export class PaymentSummaryArgument {
  /** Exact decimal text: the total of `cartItems`. */
  readonly totalPrice?: string;
  readonly cartItems?: readonly CartItemInformation[];
  readonly paymentMethods?: readonly string[];
  readonly packageDetail?: PackageDetailResponse;
  readonly subPackageIndex?: number;

  constructor(fields: Partial<PaymentSummaryArgument>) {
    Object.assign(this, fields);
  }

  static cart(
    totalPrice: string,
    cartItems: readonly CartItemInformation[],
    paymentMethods: readonly string[],
  ) {
    return new PaymentSummaryArgument({ totalPrice, cartItems, paymentMethods });
  }

  static buyNow(packageDetail: PackageDetailResponse, subPackageIndex?: number) {
    return new PaymentSummaryArgument({ packageDetail, subPackageIndex });
  }
}
