/** How the payment page reads the addresses its page navigates to. */
import { AppConfig } from "../../base/AppConfig";
import { paymentAddress } from "../../utils/addressPolicy";

export const RESULT_PATH = "payment-responses/orders/";
export const SLIP_PATH = "PaymentMerchant/PaymentSlip/Generic";
export const TRANSACTION_COMPLETE = "transaction-complete";

/** The main API's own result address for orders. */
export function resultPrefix(): string {
  return `${AppConfig.getInstance().apiBaseUrl}${RESULT_PATH}`;
}

export type PaymentNavigation = "result" | "slip" | "other";

/**
 * What an address the page navigates to means, tested in order, as plain
 * case-sensitive text: the main API's result address; a slip; else a result
 * path of the provider's own pages. A result path elsewhere, or only in a query,
 * is an ordinary page: no page but the provider's can end the payment.
 */
export function paymentNavigationOf(address: string, prefix = resultPrefix()): PaymentNavigation {
  if (address.startsWith(prefix)) return "result";
  if (address.includes(SLIP_PATH)) return "slip";
  const page = paymentAddress(address);
  if (!page.allowed) return "other";
  const path = page.url.pathname;
  return path.includes(RESULT_PATH) || path.includes(TRANSACTION_COMPLETE) ? "result" : "other";
}

/** A slip is recorded on the order only when it is a page of the payment provider itself. */
export function isRecordableSlip(address: string): boolean {
  return paymentAddress(address).allowed;
}

/** An address as the log may hold it: without its query and fragment, which may carry references. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}
