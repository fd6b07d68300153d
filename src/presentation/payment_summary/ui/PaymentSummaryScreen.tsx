/*
 * Draws the checkout and carries its outcome into navigation. The argument is turned into display
 * content once, the chosen method is kept in local state, and confirm sends both to the bloc. The
 * bloc's states come back by two ways: the loading flag drives the button and the progress cover,
 * while the listener opens dialogs or moves on to the provider's page. The order's id and page
 * address are read from the redirect state, so nothing about the order is stored in the component.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { selectedOrgCodename } from "../../../data/package/PackageRepo";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { bahtAfterSign } from "../../../utils/money";
import { PaymentUtils } from "../../../utils/PaymentUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { PaymentDetailArgument } from "../../payment_detail/PaymentDetailArgument";
import { PaymentInAppBrowserArgument } from "../../payment_in_app_browser/PaymentInAppBrowserArgument";
import { ConfirmOrderTappedEvent, PaymentSummaryBloc } from "../bloc/PaymentSummaryBloc";
import type { PaymentSummaryArgument } from "../PaymentSummaryArgument";
import { summaryOf } from "../summaryItems";
import "./PaymentSummaryScreen.css";

/** Items shown before "show more". */
const FIRST_ITEMS = 3;

/**
 * Amounts stay decimal text throughout; only the display adds the sign.
 */
const baht = (amount: string) => bahtAfterSign("฿", amount);

/**
 * The checkout: what is bought, its total and the payment methods the back
 * end offers for it. Confirming creates the order once, closes this screen
 * and opens the provider's page of the order; the payment detail follows.
 */
export function PaymentSummaryScreen({ argument }: { argument: PaymentSummaryArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(PaymentSummaryBloc);
  // Used three times below: it disables the button, stops confirm and shows the cover.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingPaymentSummaryState");
  // The initializer runs on the first render only, so a later argument does not change the rows.
  // The index keys of the list rely on this.
  const [content] = useState(() => summaryOf(argument));
  // Nothing is chosen at first, which keeps the confirm button disabled until a radio is picked.
  const [method, setMethod] = useState<string | undefined>(undefined);
  // Holds the position of the picked method, since a name alone may not be unique. With the
  // methods A, B, A, picking the last sets method to A and expanded to 2, so the first A stays
  // unchecked.
  const [expanded, setExpanded] = useState<number | undefined>(undefined);
  const [showAll, setShowAll] = useState(false);
  // A ref outlives renders without causing one, which suits a mark that is never drawn.
  const tracked = useRef(false);

  useEffect(() => {
    // A cart is not reported here. For a direct purchase the mark is set before the report, so a
    // changed argument that runs the effect again sends no second one.
    if (tracked.current || argument.cartItems) return;
    tracked.current = true;
    const pkg = argument.packageDetail?.data;
    MixPanelHelper.trackPaymentProgress(String(pkg?.id ?? ""), pkg?.title ?? "");
  }, [argument]);

  // Dialogs and navigation are side effects, so they start from the listener and not from the
  // render, which may run many times for one state.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "ErrorState":
        afterBuild(() => {
          const error = state.response.error;
          // Opens a dialog only when the response carries its exception; the check also narrows
          // the type for the call.
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      case "InvalidState":
        // The response's own message comes first; the translated text replaces only a null or
        // undefined one.
        afterBuild(() =>
          showErrorDialog(navigator, { error: state.response.message ?? t("unexpected_error") }),
        );
        return;
      case "RedirectToPaymentResult":
        afterBuild(() => {
          // The checkout leaves the stack before the provider's page is pushed, so going back from
          // there does not land on a form that could order again.
          navigator.pop();
          const page = new PaymentInAppBrowserArgument(
            state.paymentCheckoutUrl,
            t("text_payment"),
            state.orderId,
            true,
            false,
          );
          // The callback holds navigator, state and their values by closure, so it can still open
          // the detail after this screen has been popped.
          void navigator.pushNamed<boolean>("PaymentInAppBrowserScreen", page).then((result) => {
            // Only an exact true goes on to the payment detail; false or an undefined result stops
            // here.
            if (result === true) {
              void navigator.pushNamed(
                "PaymentDetailScreen",
                new PaymentDetailArgument(state.orderId, false),
              );
            }
          });
        });
        return;
      default:
        return;
    }
  });

  const confirm = () => {
    // Repeats the button's disabled condition, so the rule also holds for a call that does not
    // come through the button. It narrows method to a string for the event as well.
    if (!method || loading) return;
    // The request lines are built here, at the tap, from the content fixed at the first render.
    bloc.add(new ConfirmOrderTappedEvent(content.lineItems(), method));
    // Sent without waiting for the order, so it counts confirmations and not created orders.
    MixPanelHelper.trackPaymentProgressConfirm(selectedOrgCodename());
  };

  // Five items show three until the list is expanded; exactly three show in full and get no
  // button. The total below is for the whole purchase either way.
  const items = showAll ? content.items : content.items.slice(0, FIRST_ITEMS);
  const total = baht(content.total);
  return (
    <IonPage data-testid="payment_summary_screen">
      <ThemeAppBarWithBackButton title={t("payment_lb_title")} />
      <IonContent>
        <div className="payment-summary">
          <h2 className="payment-summary__heading">{t("your_order_lb_title")}</h2>
          <p className="payment-summary__date">{DateTimeFormatter.getLocaleDateFormat(new Date())}</p>
          <div className="payment-summary__list">
            <ul className="payment-summary__items">
              {items.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the screen's life.
                <li key={index} className="payment-summary__item">
                  <p className="payment-summary__row">
                    <strong className="payment-summary__title">{item.title}</strong>
                    <span>{baht(item.price)}</span>
                  </p>
                  <p className="payment-summary__row payment-summary__row--minor">
                    <span className="payment-summary__short">{item.short_title}</span>
                    <span>x{item.quantity}</span>
                  </p>
                  <p className="payment-summary__row payment-summary__row--minor">
                    <span>{t("total_lb_title")}</span>
                    <span>{baht(item.sub_total_price)}</span>
                  </p>
                </li>
              ))}
            </ul>
            {content.items.length > FIRST_ITEMS && (
              <button type="button" className="payment-summary__more" onClick={() => setShowAll(!showAll)}>
                {t(showAll ? "show_less_filters_lb" : "show_more_filters_lb")}
              </button>
            )}
            <hr className="payment-summary__divider" />
            <p className="payment-summary__row payment-summary__total">
              <span>{t("total_lb_title")}</span>
              <strong>{total}</strong>
            </p>
            <fieldset className="payment-summary__methods">
              <legend className="payment-summary__legend">{t("select_payment_method_lb_title")}</legend>
              {content.methods.map((name, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the back end's list may name a method twice.
                <div key={index} className="payment-summary__method">
                  <label className="payment-summary__radio">
                    <input
                      type="radio"
                      name="payment_method"
                      value={name}
                      checked={method === name && expanded === index}
                      onChange={() => {
                        // The name is what the order sends, while the index picks the checked
                        // radio and its description. Both must be set together, or the screen
                        // could show one method and order another.
                        setMethod(name);
                        setExpanded(index);
                      }}
                    />
                    <span>{PaymentUtils.getPaymentMethodLabel(name)}</span>
                  </label>
                  {expanded === index && (
                    <p className="payment-summary__description">
                      {PaymentUtils.getPaymentMethodDescription(name)}
                    </p>
                  )}
                </div>
              ))}
            </fieldset>
          </div>
        </div>
      </IonContent>
      <footer className="payment-summary__footer">
        <p className="payment-summary__row payment-summary__total">
          <span>{t("total_lb_title")}</span>
          <strong>{total}</strong>
        </p>
        <button
          type="button"
          className="payment-summary__confirm"
          data-testid="confirm_payment_btn"
          disabled={!method || loading}
          onClick={confirm}
        >
          {t("confirm_payment_lb_title")}
        </button>
      </footer>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
