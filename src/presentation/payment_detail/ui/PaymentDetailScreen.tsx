/*
 * Loads one order through the bloc, keeps it in local state and derives the title, header, rows
 * and footer from it on each render. The bloc's states arrive through one listener, which stores
 * the order, opens a bought package, or shows an error. Footer buttons send events back to the
 * bloc, push further pages, or leave for the account tab, and tell the rest of the app about
 * changes over the event bus. After the payment page closes the order is loaded again, so the
 * footer follows whatever status comes back.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { useNavigator, useWillPop } from "../../../core/navigation";
import type { Order } from "../../../data/common/models";
import { OrderStatus, PaymentMethod, PaymentStatus } from "../../../data/order/models";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { EventBus } from "../../../event/EventBus";
import {
  PackageDetailRefreshEvent,
  ScreenNavigationEvent,
  TransactionListRefreshEvent,
  UpdateCartItemCountEvent,
} from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { MyPackageDetailArgument } from "../../my_package_details/MyPackageDetailArgument";
import { MyPackageDetailsRoute } from "../../my_package_details/MyPackageDetailsRoute";
import { PaymentInAppBrowserArgument } from "../../payment_in_app_browser/PaymentInAppBrowserArgument";
import { ProblemTypeFrom, ReportProblemArgument } from "../../report_problem/ReportProblemArgument";
import { LoadPaymentDetailEvent, LoadUserPackageEvent, PaymentDetailBloc } from "../bloc/PaymentDetailBloc";
import { itemRowsOf, orderStatusOf, paymentMethodOf } from "../orderRows";
import type { PaymentDetailArgument } from "../PaymentDetailArgument";
import { paymentImage } from "../paymentImages";
import { headerOf, PaymentDetailsCard } from "./PaymentDetailsCard";
import { paymentReceiptRoute } from "./PaymentReceiptDialog";
import "./PaymentDetailScreen.css";

/**
 * The methods that can be resumed on the payment page; an open order paid by one of these gets the
 * continue button.
 */
const ONLINE = [PaymentMethod.CREDIT_CARD, PaymentMethod.WEB_PAY_DIRECT_DEBIT];

/**
 * Opened from the history, the page has one fixed title whatever the status; the status decides
 * the title otherwise.
 */
function titleKeyOf(isHistory: boolean, status: OrderStatus): string {
  if (isHistory) return "payment_details_lb_title";
  if (status === OrderStatus.COMPLETED) return "payment_successfully_lb_title";
  if (status === OrderStatus.CANCELLED) return "payment_result_lb";
  return "pending_payment_details_lb";
}

type Footer = "waitingPayment" | "inProgress" | "completed" | "cancelled" | "default";

/**
 * Picks the set of buttons. An open order splits by method: IN_PROGRESS with CREDIT_CARD gives
 * "waitingPayment", while IN_PROGRESS with another method, or with none that was recognised, gives
 * "inProgress" and its note about the sent slip. REFUNDED is the status left for the default.
 */
function footerOf(status: OrderStatus, method: PaymentMethod | undefined): Footer {
  switch (status) {
    case OrderStatus.WAITING_FOR_PAYMENT:
    case OrderStatus.IN_PROGRESS:
      return method !== undefined && ONLINE.includes(method) ? "waitingPayment" : "inProgress";
    case OrderStatus.COMPLETED:
      return "completed";
    case OrderStatus.CANCELLED:
      return "cancelled";
    default:
      return "default";
  }
}

/**
 * One order of the signed-in user: a header for its state, its details, and
 * the ways on that its state and payment method allow. The state is always
 * the back end's, read again after the payment page closes.
 */
export function PaymentDetailScreen({ argument }: { argument: PaymentDetailArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(PaymentDetailBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingPaymentDetailState");
  // Kept outside the bloc because later loads replace its current state: while a package or a
  // fresh copy of the order is being read, the last order stays on the page under the progress
  // cover.
  const [order, setOrder] = useState<Order | undefined>(undefined);
  const bus = () => locator.get(EventBus);
  const refreshCart = () => bus().fire(new UpdateCartItemCountEvent());

  useOnce(() => {
    bloc.add(new LoadPaymentDetailEvent(argument.orderId));
  });

  // The check on `order` matters: `orderStatusOf(undefined)` reads as cancelled, so without it the
  // page would treat an order not loaded yet as a cancelled one.
  const status = order ? orderStatusOf(order.status) : undefined;
  const method = order ? paymentMethodOf(order.paymentMethod) : undefined;

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedPaymentDetailState": {
        setOrder(state.order);
        const loaded = orderStatusOf(state.order.status);
        // Runs on each load that finds the order still open, so coming back from the payment page
        // with the order unpaid is tracked as another view.
        if (loaded === OrderStatus.IN_PROGRESS || loaded === OrderStatus.WAITING_FOR_PAYMENT) {
          MixPanelHelper.trackPendingPaymentDetails(
            state.order.orderNumber ?? "",
            String(state.order.id ?? ""),
          );
        }
        return;
      }
      case "LoadedUserPackageState": {
        const bought = state.userPackage;
        const detail = new MyPackageDetailArgument(bought.id ?? 0, bought.package?.title);
        // The promise settles when the package page is closed. Then the package refresh is
        // announced and this page is popped too, so going back from the package does not land on
        // the payment detail again.
        void navigator.push(MyPackageDetailsRoute.page(detail)).then(() => {
          bus().fire(new PackageDetailRefreshEvent());
          navigator.pop();
        });
        return;
      }
      // Nothing opens here, so the press ends as it does for an order whose first line is not a
      // package: the cart count is refreshed.
      case "NoUserPackageState":
        refreshCart();
        return;
      case "ErrorState":
        afterBuild(() => {
          const error = state.response.error;
          // A response without an exception shows no dialog and leaves the page as it is.
          if (!error) return;
          showErrorDialog(navigator, {
            apiException: error,
            onButtonPressed: () => {
              // Two pops: the first takes the dialog off the stack, the second the page beneath
              // it. The dialog must still be on top when this runs, or one page too many is
              // closed.
              navigator.pop();
              navigator.pop();
            },
          });
        });
        return;
      default:
        return;
    }
  });

  // Tells the transaction list to read itself again when this page is popped, since the order's
  // status may have changed while it was open; returning true lets the pop go ahead.
  useWillPop(() => {
    bus().fire(new TransactionListRefreshEvent());
    return true;
  });

  // Unwinds to the first route before switching tabs, so that the account tab is not left hidden
  // under the pages stacked above it.
  const toAccountTab = () => {
    navigator.popUntil((route) => route.isFirst);
    bus().fire(new ScreenNavigationEvent(HomeTab.MY_ACCOUNT));
  };
  const track = (action: string) =>
    MixPanelHelper.trackPendingPaymentDetailsAction(order?.orderNumber ?? "", order?.uid ?? "", action);

  const rows = order ? itemRowsOf(order.lineItems, languageOrThai()) : [];
  const openReceipt = () => {
    // Does nothing until an order is loaded. The receipt gets the same order, status and rows as
    // the card on this page, so the two cannot differ.
    if (order && status) void navigator.push(paymentReceiptRoute({ order, status, rows }));
  };

  const continuePayment = async () => {
    track("continue_payment");
    await navigator.pushNamed(
      "PaymentInAppBrowserScreen",
      new PaymentInAppBrowserArgument(
        order?.paymentCheckoutUrl ?? "",
        t("text_payment"),
        order?.id,
        true,
        false,
      ),
    );
    // Reached once the payment page has closed, however it closed: its result is not used, and the
    // order's new status comes from this load. The cart count is refreshed without waiting for
    // that load.
    bloc.add(new LoadPaymentDetailEvent(argument.orderId));
    refreshCart();
  };

  const shareButton = (onPress: () => void) => (
    <button type="button" className="payment-detail__share" data-testid="share_btn" onClick={onPress}>
      <img src={paymentImage("ic_share_bg")} width={30} height={30} alt="" />
      <span>{t("payment_share_lb_title")}</span>
    </button>
  );
  const filled = (key: string, label: string, onPress: () => void) => (
    <button type="button" className="payment-detail__button" data-testid={key} onClick={onPress}>
      {label}
    </button>
  );
  // An undefined `key` leaves the button without a test id, as for the back button of an order
  // waiting for payment.
  const outlined = (key: string | undefined, label: string, onPress: () => void) => (
    <button
      type="button"
      className="payment-detail__button payment-detail__button--outlined"
      data-testid={key}
      onClick={onPress}
    >
      {label}
    </button>
  );
  const back = t("back_to_my_account_lb_title");

  // Functions rather than ready elements, so a render builds just the footer it shows. The Record
  // type makes the compiler ask for an entry when a new footer kind is added.
  const footers: Record<Footer, () => ReactNode> = {
    default: () => (
      <>
        {shareButton(openReceipt)}
        {filled("back_to_my_account_btn", back, toAccountTab)}
      </>
    ),
    cancelled: () => (
      <>
        {shareButton(() => {
          // Opening the receipt does not wait for it to close, so the cart count is refreshed
          // while the receipt is still coming up.
          openReceipt();
          refreshCart();
        })}
        {filled("back_to_my_account_btn", back, () => {
          toAccountTab();
          refreshCart();
        })}
      </>
    ),
    completed: () => (
      <>
        {shareButton(() => {
          openReceipt();
          refreshCart();
        })}
        {outlined("view_package_btn", t("view_package_lb"), () => {
          // The package is looked up when the first line item is of type PACKAGES and the order
          // has an id; the answer comes back through the listener above. The id is compared with
          // undefined, so an id of 0 would still count.
          if (order?.lineItems?.[0]?.productType === "PACKAGES" && order.id !== undefined) {
            bloc.add(new LoadUserPackageEvent(order.id));
          } else refreshCart();
        })}
        {filled("back_to_my_account_btn", back, () => {
          toAccountTab();
          refreshCart();
        })}
      </>
    ),
    waitingPayment: () => (
      <>
        {outlined(undefined, back, () => {
          // Does what `toAccountTab` does, with the tracking call first and the transaction list
          // refreshed before the tab changes.
          track("back_to_account");
          navigator.popUntil((route) => route.isFirst);
          bus().fire(new TransactionListRefreshEvent());
          bus().fire(new ScreenNavigationEvent(HomeTab.MY_ACCOUNT));
          refreshCart();
        })}
        {filled("continue_payment_btn", t("continue_payment_lb"), () => void continuePayment())}
      </>
    ),
    inProgress: () => (
      <>
        <p className="payment-detail__info">
          <AssetIcon name="ic_info" color={MyColors.colorThemeBlue_dark.css} size={25} />
          <span>{t("payment_slip_sent")}</span>
        </p>
        <p className="payment-detail__hint">{t("contact_us_if_no_email")}</p>
        {outlined("payment_report_problem_btn", t("report_problem_lb"), () => {
          track("report_problem");
          // The cart refresh is chained to the push, so it waits until the report page is closed.
          void navigator
            .pushNamed("ReportProblemScreen", new ReportProblemArgument(ProblemTypeFrom.payment))
            .then(refreshCart);
        })}
        {filled("back_to_my_account_btn", back, () => {
          toAccountTab();
          refreshCart();
        })}
      </>
    ),
  };

  const header = status ? headerOf(status) : undefined;
  // The order still waits, but the patient must learn that the last attempt was refused, or she
  // waits for a payment that never comes.
  const declined =
    (status === OrderStatus.WAITING_FOR_PAYMENT || status === OrderStatus.IN_PROGRESS) &&
    order?.paymentStatus === PaymentStatus.FAILED;
  // Until the first order arrives the content is empty under a neutral title, and it stays empty
  // if that first load fails. A failed later load keeps the order already shown, because the error
  // state does not clear it.
  return (
    <IonPage data-testid="payment_detail_screen">
      <ThemeAppBarWithBackButton
        title={t(status ? titleKeyOf(argument.isFromHistory, status) : "payment_result_lb")}
      />
      <IonContent>
        {order && status && header && (
          <div className="payment-detail">
            <div className="payment-detail__header">
              <img src={paymentImage(header.icon)} width={header.size} height={header.size} alt="" />
              <h2 className="payment-detail__title">{t(header.key)}</h2>
              <p className="payment-detail__subtitle">{t("payment_details_lb_title")}</p>
              {declined && (
                <p className="payment-detail__declined" data-testid="payment_declined_note">
                  {t("payment_declined_desc")}
                </p>
              )}
            </div>
            <PaymentDetailsCard order={order} status={status} rows={rows} />
            <div className="payment-detail__footer">{footers[footerOf(status, method)]()}</div>
          </div>
        )}
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
