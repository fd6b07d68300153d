import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { OrderUtils, PaymentUtils } from "./PaymentUtils";

describe("payment texts", () => {
  // No texts: a translated text reads as its key.
  beforeAll(async () => {
    await i18next.init({ lng: "en", resources: { en: { translation: {} } } });
  });

  it.each<[string | undefined, string]>([
    ["NEW", "await_payment_checkout_lb_title"],
    ["AWAITING_PAYMENT_CHECKOUT", "await_payment_checkout_lb_title"],
    ["SUCCESS", "payment_success_lb_title"],
    ["REFUNDED", "payment_refunded_lb_title"],
    // Compared exactly: another writing is shown as it came.
    ["new", "new"],
    ["constructor", "constructor"],
    [undefined, ""],
  ])("payment status %s reads %s", (paymentStatus, text) => {
    expect(OrderUtils.getDisplayPaymentStatus({ paymentStatus })).toBe(text);
  });

  it.each<[string | undefined, string, string]>([
    ["credit_card", "credit_card_lb_title", "online_method_lb_title"],
    ["WEB_PAY_DIRECT_DEBIT", "web_pay_direct_debit_lb_title", "online_method_lb_title"],
    ["atm_kiosk", "atm_kiosk_lb_title", "offline_method_lb_title"],
    // A method the app does not know is offered as over the counter, paid offline.
    ["promptpay", "over_the_counter_lb_title", "offline_method_lb_title"],
    [undefined, "over_the_counter_lb_title", "offline_method_lb_title"],
  ])("method %s is labelled %s and described %s", (name, label, description) => {
    expect(PaymentUtils.getPaymentMethodLabel(name)).toBe(label);
    expect(PaymentUtils.getPaymentMethodDescription(name)).toBe(description);
  });
});
