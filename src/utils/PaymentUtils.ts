/** Display texts of payment methods and order statuses, and the two groups of methods. */
import i18next from "i18next";
import type { Order } from "../data/common/models";
import { memberNamed, PaymentMethod, PaymentStatus } from "../data/order/models";

const METHOD_LABELS: Record<PaymentMethod, string> = {
  [PaymentMethod.ATM_KIOSK]: "atm_kiosk_lb_title",
  [PaymentMethod.CREDIT_CARD]: "credit_card_lb_title",
  [PaymentMethod.OVER_THE_COUNTER]: "over_the_counter_lb_title",
  [PaymentMethod.INTERNET_MOBILE_BANKING]: "internet_mobile_banking_lb_title",
  [PaymentMethod.WEB_PAY_DIRECT_DEBIT]: "web_pay_direct_debit_lb_title",
};

/** Paid on the provider's page at once. */
const onlineMethods: readonly PaymentMethod[] = [
  PaymentMethod.CREDIT_CARD,
  PaymentMethod.WEB_PAY_DIRECT_DEBIT,
];
/** The provider issues a slip that the user pays elsewhere. */
const offlineMethods: readonly PaymentMethod[] = [
  PaymentMethod.OVER_THE_COUNTER,
  PaymentMethod.ATM_KIOSK,
  PaymentMethod.INTERNET_MOBILE_BANKING,
];

/** A method name as a member, without regard to case; a name that matches none counts as over the counter. */
function methodOrCounter(name: string | null | undefined): PaymentMethod {
  return memberNamed(PaymentMethod, name ?? "") ?? PaymentMethod.OVER_THE_COUNTER;
}

function getPaymentMethodLabel(name: string | null | undefined): string {
  return i18next.t(METHOD_LABELS[methodOrCounter(name)]);
}

function getPaymentMethodDescription(name: string | null | undefined): string {
  const method = methodOrCounter(name);
  if (offlineMethods.includes(method)) return i18next.t("offline_method_lb_title");
  if (onlineMethods.includes(method)) return i18next.t("online_method_lb_title");
  return "";
}

const STATUS_LABELS: Partial<Record<string, string>> = {
  [PaymentStatus.NEW]: "await_payment_checkout_lb_title",
  [PaymentStatus.AWAITING_PAYMENT_CHECKOUT]: "await_payment_checkout_lb_title",
  [PaymentStatus.CANCELLED]: "payment_cancelled_lb_title",
  [PaymentStatus.PENDING]: "pending_payment_lb_title",
  [PaymentStatus.IN_PROGRESS]: "payment_in_progress_lb_title",
  [PaymentStatus.SUCCESS]: "payment_success_lb_title",
  [PaymentStatus.FAILED]: "payment_failed_lb_title",
  [PaymentStatus.EXPIRED]: "payment_expired_lb_title",
  [PaymentStatus.REFUNDED]: "payment_refunded_lb_title",
};

/** The order's payment status as the user reads it; compared exactly, an unknown one shown as it came. */
function getDisplayPaymentStatus(order: Pick<Order, "paymentStatus">): string {
  const status = order.paymentStatus;
  if (status === undefined) return "";
  const key = Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined;
  return key ? i18next.t(key) : status;
}

export const OrderUtils = { getDisplayPaymentStatus };

/** The brands the back end stores by name, in detection order, with their pictures. */
const CARD_BRAND_IMAGES: Readonly<Record<string, string>> = {
  visa: "assets/images/ic_visa.png",
  mastercard: "assets/images/ic_mastercard.png",
  amex: "assets/images/ic_amex.png",
  discover: "assets/images/ic_discover.png",
  dinersclub: "assets/images/ic_dinner_club.png",
  jcb: "assets/images/ic_jcb.png",
  unionpay: "assets/images/ic_unionpay.png",
  maestro: "assets/images/ic_maestro.png",
  elo: "assets/images/ic_elo.png",
};
const DEFAULT_CARD_IMAGE = "assets/images/ic_default_card.png";

/** The stored brand's name in the brand table, compared in lower case; none for any other text. */
function getCreditCardType(brand: string | null | undefined): string | undefined {
  const name = (brand ?? "").toLowerCase();
  return Object.hasOwn(CARD_BRAND_IMAGES, name) ? name : undefined;
}

/** The brand's picture; the plain card for no brand. */
function getImagePath(brand: string | undefined): string {
  return (
    (brand !== undefined && Object.hasOwn(CARD_BRAND_IMAGES, brand) ? CARD_BRAND_IMAGES[brand] : undefined) ??
    DEFAULT_CARD_IMAGE
  );
}

export const PaymentUtils = {
  getPaymentMethodLabel,
  getPaymentMethodDescription,
  onlineMethods,
  offlineMethods,
  getCreditCardType,
  getImagePath,
};
