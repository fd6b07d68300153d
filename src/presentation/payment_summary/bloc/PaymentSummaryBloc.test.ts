/*
 * Covers the checkout in two halves: the bloc that sends an order, and the function that turns an
 * argument into what is shown and ordered. The bloc gets a stub repository, and `statesOf`
 * collects the states it emits while events are added. The user saved before each case supplies
 * the `u1` expected in the order call. The second half needs neither the bloc nor the stub and
 * compares plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Order } from "../../../data/common/models";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import { PackageDetailResponse } from "../../../data/package/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { PaymentSummaryArgument } from "../PaymentSummaryArgument";
import { summaryOf } from "../summaryItems";
import { ConfirmOrderTappedEvent, PaymentSummaryBloc } from "./PaymentSummaryBloc";

let createOrder: ReturnType<typeof vi.fn>;
/**
 * Reads the stub at the moment of the call, so it must run inside a case, after the setup has
 * assigned a fresh one.
 */
const build = () => new PaymentSummaryBloc({ createOrder } as unknown as OrderRepo);
const LINE = [{ productId: 101, productType: "PACKAGES", productPackageType: "SINGLE", productQuantity: 1 }];

beforeEach(async () => {
  await setUpTestSession();
  SessionUtils.saveUserProfile({ uid: "u1" });
  // Built through `fromJson` from the back end's snake-case keys, so the mapping to the order's
  // fields is exercised along with the bloc.
  createOrder = vi.fn(async () => ({
    data: Order.fromJson({ id: 9, payment_checkout_url: "https://pay/9" }),
  }));
});
afterEach(() => tearDownTestSession());

describe("PaymentSummaryBloc", () => {
  it("creates one order for two quick taps, with no language sent as the empty text", async () => {
    // The second tap is added without waiting, while the first order is still under way; it yields
    // neither a state nor a request.
    const states = await statesOf(build(), (bloc) => {
      bloc.add(new ConfirmOrderTappedEvent(LINE, "credit_card"));
      bloc.add(new ConfirmOrderTappedEvent(LINE, "credit_card"));
    });
    expect(states.map((state) => state.kind)).toEqual([
      "LoadingPaymentSummaryState",
      "RedirectToPaymentResult",
    ]);
    expect(states[1]).toMatchObject({ orderId: 9, paymentCheckoutUrl: "https://pay/9" });
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(createOrder).toHaveBeenCalledWith("u1", "", "", LINE, "credit_card");
  });

  it.each<[string, unknown, string]>([
    ["a request failure is an error", new ApiException(new Error("down")), "ErrorState"],
    ["any other failure is invalid", new RangeError("odd"), "InvalidState"],
  ])("%s, and a later confirmation is sent again", async (_name, failure, kind) => {
    // Only the first call fails; the second falls back to the stub's normal answer and succeeds.
    createOrder.mockRejectedValueOnce(failure);
    const states = await statesOf(build(), async (bloc) => {
      bloc.add(new ConfirmOrderTappedEvent(LINE, "credit_card"));
      // Waiting here lets the failure finish. Without it the second event would be another quick
      // tap, dropped as in the case above, and the last two states would be missing.
      await bloc.idle();
      bloc.add(new ConfirmOrderTappedEvent(LINE, "credit_card"));
    });
    expect(states.map((state) => state.kind)).toEqual([
      "LoadingPaymentSummaryState",
      kind,
      "LoadingPaymentSummaryState",
      "RedirectToPaymentResult",
    ]);
    expect(createOrder).toHaveBeenCalledTimes(2);
  });

  it("turns an order without its id and address into 0 and the empty text", async () => {
    createOrder.mockResolvedValueOnce({ data: Order.fromJson({}) });
    const states = await statesOf(build(), (bloc) => bloc.add(new ConfirmOrderTappedEvent(LINE, "x")));
    // Index 0 is the loading state, so the redirect stands at index 1.
    expect(states[1]).toMatchObject({ orderId: 0, paymentCheckoutUrl: "" });
  });
});

describe("what the summary orders", () => {
  // The group's own price equals that of its first sub-package, so the cases choose the second: a
  // price of 9500.00 can only come from the chosen one.
  const group = PackageDetailResponse.fromJson({
    data: {
      id: 102,
      package_type: "GROUP",
      product_type: "PACKAGES",
      title: "Executive check-up",
      short_title: "Executive",
      price: "8900.00",
      available_payment_methods: ["credit_card", "promptpay"],
      sub_packages: [
        { id: 1021, price: "8900.00", title: "Men" },
        { id: 1022, price: "9500.00", title: "Women" },
      ],
    },
  });

  it("buys the chosen sub-package of a group package once, under the group's short title", () => {
    // The index counts from 0, so 1 picks Women, id 1022, and not the sub-package whose id ends in
    // 1.
    const content = summaryOf(PaymentSummaryArgument.buyNow(group, 1));
    expect(content.items).toEqual([
      {
        title: "Women",
        price: "9500.00",
        short_title: "Executive",
        quantity: "1",
        sub_total_price: "9500.00",
      },
    ]);
    expect(content.total).toBe("9500.00");
    expect(content.methods).toEqual(["credit_card", "promptpay"]);
    // The order line carries the sub-package's id 1022 instead of the group's 102, yet keeps the
    // type GROUP. Its quantity is the number 1, while the displayed item holds the text "1".
    expect(content.lineItems()).toEqual([
      { productId: 1022, productType: "PACKAGES", productPackageType: "GROUP", productQuantity: 1 },
    ]);
  });

  it("orders each cart line: a single package by its own id, a group line by its sub-package", () => {
    // The first row's `subPackageId` of 0 is not used as an id; the line takes 101 from
    // `packageId`. The second row has no `packageData`, so its product type stays undefined and
    // the line is still ordered.
    const rows = [
      {
        packageId: 101,
        subPackageId: 0,
        packageType: "SINGLE",
        quantity: 2,
        packageData: { productType: "PACKAGES" },
      },
      { packageId: 102, subPackageId: 1022, packageType: "GROUP", quantity: 3 },
    ];
    const content = summaryOf(PaymentSummaryArgument.cart("3980.00", rows, ["credit_card"]));
    // The total is the text handed in with the cart; these rows have no prices from which it could
    // be worked out.
    expect(content.total).toBe("3980.00");
    expect(content.lineItems()).toEqual([
      { productId: 101, productType: "PACKAGES", productPackageType: "SINGLE", productQuantity: 2 },
      { productId: 1022, productType: undefined, productPackageType: "GROUP", productQuantity: 3 },
    ]);
  });
});
