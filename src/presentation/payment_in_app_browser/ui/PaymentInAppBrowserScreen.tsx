import { IonContent, IonPage } from "@ionic/react";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { locator } from "../../../core/di/locator";
import { useNavigator, useRoute, useWillPop } from "../../../core/navigation";
import { EventBus } from "../../../event/EventBus";
import { TransactionListRefreshEvent } from "../../../event/events";
import { type NavigationDelegate, WebView, type WebViewProps } from "../../../platform/webView";
import { allowedOrLogged, paymentAddress } from "../../../utils/addressPolicy";
import { showConfirmation } from "../../../utils/dialogs/helpers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { FramedPage, type FrameTarget, useFirstPageLoading } from "../../common/widgets/WebPageFrame";
import { OnUpdatePaymentSlip, PaymentInAppBrowserBloc } from "../bloc/PaymentInAppBrowserBloc";
import type { PaymentInAppBrowserArgument } from "../PaymentInAppBrowserArgument";
import { isRecordableSlip, paymentNavigationOf, resultPrefix, withoutQuery } from "../paymentAddresses";

const log = getLogger("PaymentInAppBrowserScreen");

export interface PaymentInAppBrowserScreenProps {
  argument: PaymentInAppBrowserArgument | undefined;
  /** The page's view; the app's web view unless given. */
  webView?: ComponentType<WebViewProps>;
}

function targetOf(address: string): FrameTarget {
  if (address === "") {
    log.info("No URL provided");
    return { kind: "none" };
  }
  const url = allowedOrLogged(paymentAddress(address), "the payment page");
  if (!url) return { kind: "refused" };
  log.info(`Loading URL: ${withoutQuery(url.href)}`);
  return { kind: "page", url };
}

/**
 * The payment provider's page of one order, in a frame of the provider's own
 * origin. A result address closes the page (the payment detail then reads the
 * order's status from the back end, never from the page); a slip on the
 * provider's own origin is recorded on the order; leaving by hand asks first.
 * The page closes with true either way.
 */
export function PaymentInAppBrowserScreen({
  argument,
  webView: PageView = WebView,
}: PaymentInAppBrowserScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const [bloc] = useState(() => locator.get(PaymentInAppBrowserBloc));
  const [target] = useState(() => targetOf(argument?.url ?? ""));
  const [prefix] = useState(resultPrefix);
  const page = useFirstPageLoading(target.kind === "page");
  // Set once the page is closing: a second result address must not close the screen below it.
  const closing = useRef(false);
  const tracked = useRef(false);

  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    MixPanelHelper.trackPaymentProgressWebView();
  }, []);
  useEffect(() => () => void bloc.close(), [bloc]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // Straight pops, past any dialog over the page: the back guard below is for the user's own leaving.
    navigator.popUntil((top) => top === route);
    navigator.pop(true);
  };

  const closeAsResult = () => {
    if (closing.current) return;
    locator.get(EventBus).fire(new TransactionListRefreshEvent());
    close();
  };

  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url }) => {
      switch (paymentNavigationOf(url, prefix)) {
        case "result":
          closeAsResult();
          return "prevent";
        case "slip":
          if (argument?.orderId !== undefined && isRecordableSlip(url)) {
            bloc.add(new OnUpdatePaymentSlip(argument.orderId, url));
          } else {
            log.warn(`a payment slip outside the provider's pages was not recorded: ${withoutQuery(url)}`);
          }
          return "navigate";
        default:
          return "navigate";
      }
    },
    onPageStarted: () => log.info("Page started loading"),
    onPageFinished: () => {
      log.info("Page finished loading");
      page.finished();
    },
  };

  useWillPop(() => {
    if (closing.current) return true;
    void showConfirmation(
      navigator,
      "",
      t("do_you_want_to_exit_the_payment_lb"),
      t("alert_cancel_btn_title"),
      t("ok_btn_lb"),
      () => navigator.pop(),
      () => {
        navigator.pop();
        MixPanelHelper.trackPaymentProgressWebViewCancel();
        close();
      },
    );
    return false;
  });

  const title = argument?.title ?? "";
  const noticeOf = (shown: FrameTarget) => {
    if (shown.kind === "none") return t("payment_no_url_lb");
    return shown.kind === "refused" ? t("web_page_refused_lb") : undefined;
  };
  return (
    <IonPage data-testid="payment_in_app_browser_screen">
      <ThemeAppBarWithBackButton title={title} />
      <IonContent scrollY={false}>
        <FramedPage
          target={target}
          view={PageView}
          javaScriptEnabled={argument?.javaScriptEnabled === true}
          delegate={delegate}
          title={title}
          notice={noticeOf(target)}
          loading={page.loading}
          // The provider's pages are on an origin of their own: they tell the page where they go.
          hearsNavigationMessages
        />
      </IonContent>
    </IonPage>
  );
}
