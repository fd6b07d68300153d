/*
 * Checks the address helpers with tables of literal addresses, without opening a page. Which
 * origin counts as the payment provider's depends on the app's flavour, so the configuration is
 * replaced before each case and restored after it. The first table covers what a navigation means,
 * the second whether a slip may be recorded; a slip can pass the one and fail the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../base/AppConfig";
import {
  isRecordableSlip,
  type PaymentNavigation,
  paymentNavigationOf,
  withoutQuery,
} from "./paymentAddresses";

/**
 * Passed to the classifier explicitly, so its default prefix is not computed from the mocked
 * configuration.
 */
const PREFIX = "https://api.saengdao.example/payment-responses/orders/";

const inFlavour = (flavour: string) => {
  // A flavour chosen inside a case replaces the production one set before it, since spying again
  // reuses the same spy.
  vi.spyOn(AppConfig, "getInstance").mockReturnValue(AppConfig.ofFlavor(flavour)!);
};

describe("the payment page's addresses", () => {
  beforeEach(() => inFlavour("production"));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, PaymentNavigation]>([
    [`${PREFIX}SD2612000003`, "result"],
    ["https://pay.saengdao.example/payment-responses/orders/SD1", "result"],
    ["https://pay.saengdao.example/checkout/transaction-complete", "result"],
    [`${PREFIX}SD1?slip=PaymentMerchant/PaymentSlip/Generic`, "result"],
    ["https://pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/index.html?ref=1", "slip"],
    // Only the provider's own result paths end the payment: not another host's, nor a result named in a query.
    ["https://other.example/payment-responses/orders/SD1", "other"],
    ["https://pay.saengdao.example/done?next=transaction-complete", "other"],
    ["http://pay.saengdao.example/payment-responses/orders/SD1", "other"],
    ["https://user:pw@pay.saengdao.example/payment-responses/orders/SD1", "other"],
    ["https://pay.saengdao.example/Payment-Responses/Orders/SD1", "other"],
    ["https://pay.saengdao.example/checkout", "other"],
  ])("%s is %s", (address, meaning) => {
    // The order of the tests decides mixed addresses. The prefixed address with a slip path in its
    // query is a result, because the prefix is compared first; `/done?next=transaction-complete`
    // is other, because only its pathname `/done` is searched.
    expect(paymentNavigationOf(address, PREFIX)).toBe(meaning);
  });

  it.each<[string, string, boolean]>([
    ["production", "https://pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/1", true],
    // A page inside the view cannot attach an address of its own to the order.
    ["production", "https://evil.example/PaymentMerchant/PaymentSlip/Generic/1", false],
    ["production", "http://pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/1", false],
    ["production", "https://user:pw@pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/1", false],
    ["production", "https://pay.saengdao.example.evil.example/PaymentMerchant/PaymentSlip/Generic/1", false],
    // The development stand-in has an origin of its own, apart from the app's.
    ["development", "http://pay.localhost/PaymentMerchant/PaymentSlip/Generic/1", true],
    ["development", "http://localhost/PaymentMerchant/PaymentSlip/Generic/1", false],
    ["development", "http://pay.localhost.evil.example/PaymentMerchant/PaymentSlip/Generic/1", false],
  ])("in %s, a slip at %s is recorded: %s", (flavour, address, recorded) => {
    inFlavour(flavour);
    expect(isRecordableSlip(address)).toBe(recorded);
  });

  it("logs an address without what its query and fragment carry", () => {
    // The cut falls at the first `?` or `#`, here the `?`, so the later fragment goes with the
    // query.
    expect(withoutQuery("https://pay.example/checkout.html?ref=secret#top")).toBe(
      "https://pay.example/checkout.html",
    );
  });
});
