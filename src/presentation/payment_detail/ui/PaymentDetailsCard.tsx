/*
 * Draws an order's date, number, line items, payment method and total, and holds the tables that
 * turn a status into a label and a header. The card loads nothing and keeps no state: the status
 * and rows come in already worked out, so the payment page and the receipt that share it show the
 * same thing. The header lives outside the card, and callers fetch it through `headerOf` and lay
 * it out themselves.
 */
import { useTranslation } from "react-i18next";
import type { Order } from "../../../data/common/models";
import { OrderStatus } from "../../../data/order/models";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { PaymentUtils } from "../../../utils/PaymentUtils";
import type { ItemRow } from "../orderRows";

/**
 * Partial on purpose: WAITING_FOR_PAYMENT and IN_PROGRESS have no entry, and the card then leaves
 * the label out. The tone becomes the end of a CSS class name, so a new tone needs a matching
 * style.
 */
const STATUS_TEXTS: Partial<Record<OrderStatus, { key: string; tone: "secondary" | "grey" }>> = {
  [OrderStatus.COMPLETED]: { key: "payment_status_success", tone: "secondary" },
  [OrderStatus.REFUNDED]: { key: "payment_refunded_lb_title", tone: "secondary" },
  [OrderStatus.CANCELLED]: { key: "payment_status_failed", tone: "grey" },
};

/**
 * A full Record, unlike the labels above, so a new status does not compile until it has a header.
 * `icon` is a file name without its extension, looked up by `paymentImage`, and `size` serves as
 * both width and height in pixels.
 */
const HEADERS: Record<OrderStatus, { icon: string; size: number; key: string }> = {
  [OrderStatus.WAITING_FOR_PAYMENT]: { icon: "ic_waiting_icon", size: 30, key: "payment_waiting_lb_title" },
  [OrderStatus.COMPLETED]: { icon: "ic_successful_icon", size: 40, key: "payment_was_successful_lb_title" },
  [OrderStatus.REFUNDED]: { icon: "ic_refunded_icon", size: 30, key: "payment_was_refunded_lb_title" },
  [OrderStatus.CANCELLED]: { icon: "ic_failed_icon", size: 40, key: "payment_was_unsuccessful_lb_title" },
  [OrderStatus.IN_PROGRESS]: { icon: "ic_waiting_icon", size: 40, key: "payment_pending_lb_title" },
};

export function headerOf(status: OrderStatus) {
  return HEADERS[status];
}

/** The order's details as the screen and the printable receipt show them. */
export function PaymentDetailsCard({
  order,
  status,
  rows,
}: {
  order: Order;
  /**
   * Passed beside the order because the order's own status is raw text that may be missing or
   * unknown; this one has been through the fallback.
   */
  status: OrderStatus;
  /**
   * Texts already formatted for display. The card adds just the signs: "3,981" is drawn as ฿3,981
   * and a quantity of "2" as x2. The order's total, by contrast, is printed as it stands.
   */
  rows: ItemRow[];
}) {
  const { t } = useTranslation();
  const statusText = STATUS_TEXTS[status];
  return (
    <section className="payment-detail__card" aria-label={t("payment_details_lb_title")}>
      <p className="payment-detail__row">
        <span>{DateTimeFormatter.getStandardiseDateTime(order.createDate ?? new Date())}</span>
        {statusText && (
          <span className={`payment-detail__status payment-detail__status--${statusText.tone}`}>
            {t(statusText.key)}
          </span>
        )}
      </p>
      <p className="payment-detail__label">{t("order_no_lb_title")}</p>
      <p className="payment-detail__value" data-testid="order_number">
        {order.orderNumber ?? ""}
      </p>
      <p className="payment-detail__label">{t("order_details_lb_title")}</p>
      <ul className="payment-detail__items">
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt whole with every load.
          <li key={index} className="payment-detail__item">
            <p className="payment-detail__row">
              <strong className="payment-detail__clamp">{row.title}</strong>
              <span>฿{row.price}</span>
            </p>
            <p className="payment-detail__row payment-detail__row--minor">
              <span className="payment-detail__clamp">{row.short_title}</span>
              <span>x{row.quantity}</span>
            </p>
            <p className="payment-detail__row payment-detail__row--minor">
              <span>{t("total_lb_title")}</span>
              <span>฿{row.sub_total_price}</span>
            </p>
          </li>
        ))}
      </ul>
      <p className="payment-detail__label">{t("payment_method_lb_title")}</p>
      <p className="payment-detail__value">{PaymentUtils.getPaymentMethodLabel(order.paymentMethod)}</p>
      <hr className="payment-detail__divider" />
      <p className="payment-detail__row payment-detail__total">
        <span>{t("total_lb_title")}</span>
        <strong data-testid="order_total">{order.totalPriceText ?? ""}</strong>
      </p>
    </section>
  );
}
