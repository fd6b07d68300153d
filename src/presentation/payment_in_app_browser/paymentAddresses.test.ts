import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../base/AppConfig";
import {
  isRecordableSlip,
  type PaymentNavigation,
  paymentNavigationOf,
  withoutQuery,
} from "./paymentAddresses";

const PREFIX = "https://api.saengdao.example/payment-responses/orders/";

describe("the payment page's addresses", () => {
  it.each<[string, PaymentNavigation]>([
    [`${PREFIX}SD2612000003`, "result"],
    // The result path under another host closes the page too, and so does "transaction-complete" anywhere.
    ["https://other.example/payment-responses/orders/SD1", "result"],
    ["https://pay.saengdao.example/done?next=transaction-complete", "result"],
    [`${PREFIX}SD1?slip=PaymentMerchant/PaymentSlip/Generic`, "result"],
    ["https://pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/index.html?ref=1", "slip"],
    ["https://pay.saengdao.example/Payment-Responses/Orders/SD1", "other"],
    ["https://pay.saengdao.example/checkout", "other"],
  ])("%s is %s", (address, meaning) => {
    expect(paymentNavigationOf(address, PREFIX)).toBe(meaning);
  });

  describe("slips", () => {
    beforeEach(() => {
      vi.spyOn(AppConfig, "getInstance").mockReturnValue(AppConfig.ofFlavor("production")!);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, boolean]>([
      ["https://pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/1", true],
      // A page inside the view cannot attach an address of its own to the order.
      ["https://evil.example/PaymentMerchant/PaymentSlip/Generic/1", false],
      ["http://pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/1", false],
      ["https://user:pw@pay.saengdao.example/PaymentMerchant/PaymentSlip/Generic/1", false],
      ["https://pay.saengdao.example.evil.example/PaymentMerchant/PaymentSlip/Generic/1", false],
    ])("%s is recorded: %s", (address, recorded) => {
      expect(isRecordableSlip(address)).toBe(recorded);
    });
  });

  it("logs an address without what its query and fragment carry", () => {
    expect(withoutQuery("https://pay.example/checkout.html?ref=secret#top")).toBe(
      "https://pay.example/checkout.html",
    );
  });
});
