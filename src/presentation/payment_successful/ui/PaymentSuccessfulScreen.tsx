/*
 * Shows a fixed success page whose wording, amounts included, comes from translation keys; it
 * takes no argument and computes no sums. Its one piece of state opens and closes the price
 * breakdown under the total, and the footer button pops the page. Most of the layout classes carry
 * the payment detail's prefix and its stylesheet is imported here, so a change to those styles can
 * reach this page too.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import "../../payment_detail/ui/PaymentDetailScreen.css";
import { paymentImage } from "../../payment_detail/paymentImages";
import "./PaymentSuccessfulScreen.css";

/** One row of the sample price breakdown; both texts are translation keys. */
export interface BreakdownModel {
  /**
   * Also serves as the React key of the row, so it must differ between rows.
   */
  label: string;
  /**
   * Names a finished text, not a number: the rows are not added up, and the total has a
   * translation of its own that must be kept in step with them.
   */
  amount: string;
}

/**
 * Shown in this order, and only while the breakdown is open.
 */
const BREAKDOWN: readonly BreakdownModel[] = [
  { label: "payment_sample_fees_lb", amount: "payment_sample_fees_amount_lb" },
  { label: "payment_sample_service_lb", amount: "payment_sample_service_amount_lb" },
];

/** A fixed page announcing a successful payment, filled with sample content. */
export function PaymentSuccessfulScreen() {
  // Hooks run unconditionally and in the same order on each render, so an early return must not be
  // placed above them.
  useBaseState();
  const { t } = useTranslation();
  // The footer pops without a value, so whoever opened this page gets no result from it, unlike
  // the payment page, which pops true.
  const navigator = useNavigator();
  // Kept in the component, so the breakdown is closed again whenever the page is opened anew.
  const [open, setOpen] = useState(false);
  // While closed, the rows are left out of the document rather than hidden by style. The arrow is
  // hidden from screen readers because `aria-expanded` already tells them the state, and the
  // icon's empty `alt` marks it as decoration.
  return (
    <IonPage data-testid="payment_successful_screen">
      <ThemeAppBarWithBackButton title={t("payment_successfully_lb_title")} />
      <IonContent>
        <div className="payment-detail">
          <div className="payment-detail__header">
            <img src={paymentImage("ic_successful_icon")} width={40} height={40} alt="" />
            <h2 className="payment-detail__title">{t("payment_was_successful_lb_title")}</h2>
            <p className="payment-detail__subtitle">{t("payment_was_successful_lb_title")}</p>
          </div>
          <section className="payment-detail__card payment-successful__card">
            <p className="payment-successful__caption">{t("order_details_lb_title")}</p>
            <h3 className="payment-successful__heading">{t("order_details_lb_title")}</h3>
            <p className="payment-detail__label">{t("type_lb_title")}</p>
            <p className="payment-detail__value">{t("payment_sample_service_title")}</p>
            <p>({t("payment_sample_hospital")})</p>
            <p className="payment-detail__label">{t("payment_method_lb_title")}</p>
            <p className="payment-detail__value">{t("payment_sample_method")}</p>
            <hr className="payment-detail__divider" />
            <button
              type="button"
              className="payment-successful__total"
              aria-expanded={open}
              onClick={() => setOpen(!open)}
            >
              <span>{t("total_lb_title")}</span>
              <strong>{t("payment_sample_total_lb")}</strong>
              <span aria-hidden="true">{open ? "▲" : "▼"}</span>
            </button>
            {open &&
              BREAKDOWN.map((row) => (
                <p key={row.label} className="payment-detail__row">
                  <span>{t(row.label)}</span>
                  <strong>{t(row.amount)}</strong>
                </p>
              ))}
          </section>
        </div>
      </IonContent>
      <footer className="payment-successful__footer">
        <button type="button" className="payment-detail__button" onClick={() => navigator.pop()}>
          {t("back_to_my_account_lb_title")}
        </button>
      </footer>
    </IonPage>
  );
}
