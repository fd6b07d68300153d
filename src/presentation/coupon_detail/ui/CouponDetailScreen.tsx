/*
 * Shows one coupon and lets the user save it, with `CouponDetailBloc` doing the requests. The
 * argument triggers one load, and the listener copies the answer into local state, from which the
 * page is drawn. Pressing the button opens a confirmation, whose consent sends the save event; the
 * listener then turns the outcome into a label, a dialog, a reload or a trip to the login page.
 * `label` links the two halves: once it holds text, it appears in the footer and the button is
 * disabled.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { CouponResponse } from "../../../data/coupon/models";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showAlertDialog, showConfirmation } from "../../../utils/dialogs/helpers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { LoginOrRegisterScreenArguments } from "../../login_or_register/LoginOrRegisterScreenArguments";
import { CouponDetailBloc, LoadCouponDetailEvent, RedeemCouponDetailEvent } from "../bloc/CouponDetailBloc";
import type { CouponDetailArgument } from "../CouponDetailArgument";
import "./CouponDetailScreen.css";

/**
 * One coupon: its banner, expiry, title, price and terms, and the button
 * that saves it to the account after a confirmation. A save the back end
 * refused leaves the coupon as it was: only a saved one reads as used.
 */
export function CouponDetailScreen({ argument }: { argument: CouponDetailArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(CouponDetailBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingCouponDetailState");
  // Kept apart from the bloc's state because the states that follow a save carry no coupon;
  // without this copy the page would go blank after one.
  const [response, setResponse] = useState<CouponResponse | undefined>(undefined);
  // An empty string means that no reason against using the coupon has been found; `usable` relies
  // on that.
  const [label, setLabel] = useState("");
  // A ref, so that it survives renders without causing one.
  const started = useRef(false);

  useEffect(() => {
    // Without an argument nothing is requested: the body stays empty and the button disabled. The
    // flag stops a rerun of the effect, for instance on a new argument object, from loading again.
    if (started.current || argument === undefined) return;
    started.current = true;
    bloc.add(new LoadCouponDetailEvent(argument.contentId));
  }, [bloc, argument]);

  const coupon = response?.data;

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedCouponDetailState": {
        setResponse(state.response);
        const loaded = state.response.data;
        // Used is tested before full quota, so a coupon that is both reads as used.
        if (loaded?.userUseStatus === true) setLabel(t("used_coupon_on_lb_title"));
        else if (loaded?.fullQuotaStatus === true) setLabel(t("coupon_out_of_quota_lb_title"));
        return;
      }
      case "RedeemedCouponDetailState": {
        const { success, message } = state.response;
        // Compared strictly with true, so an answer that lacks `success` is handled as a refusal.
        if (success === true) {
          MixPanelHelper.trackRedeemCoupon(String(coupon?.id ?? ""), coupon?.title ?? "");
          // Set locally because a successful save triggers no reload here; the coupon held in
          // `response` still carries its status from before the save.
          setLabel(t("used_coupon_on_lb_title"));
          afterBuild(
            () =>
              void showAlertDialog(
                navigator,
                t("successfully_redeem_lb_title"),
                t("successfully_redeem_desc_title"),
                t("close_btn_title"),
                true,
                () => navigator.pop(),
              ),
          );
        } else {
          // The back end's message serves as the dialog's title and the body stays empty. With no
          // message, the general error text takes its place.
          afterBuild(
            () =>
              void showAlertDialog(
                navigator,
                message ?? t("unexpected_error"),
                "",
                t("close_btn_title"),
                true,
                () => navigator.pop(),
              ),
          );
          // What the back end now holds decides the button, not the refusal.
          if (argument) bloc.add(new LoadCouponDetailEvent(argument.contentId));
        }
        return;
      }
      // No answer came, so neither the label nor the coupon changes and nothing is reloaded. The
      // single pop closes the dialog and leaves the user on the page, free to press the button
      // again.
      case "RedeemFailedState":
        afterBuild(
          () =>
            void showAlertDialog(navigator, null, t("unexpected_error"), t("ok_btn_lb"), true, () =>
              navigator.pop(),
            ),
        );
        return;
      case "ErrorState":
        // Two pops: the first closes this dialog, the second leaves the page, which has no coupon
        // to show when its first load fails.
        void showAlertDialog(navigator, null, state.response.getErrorMessage(), t("ok_btn_lb"), false, () => {
          navigator.pop();
          navigator.pop();
        });
        return;
      case "RedirectToLoginPage":
        // Nothing here resends the save after the login page closes; the user has to press the
        // button again.
        void navigator.pushNamed("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true));
        return;
      default:
        return;
    }
  });

  // Asks before saving. Cancelling just closes the confirmation, and no event reaches the bloc.
  const use = () =>
    void showConfirmation(
      navigator,
      t("coupon_must_use_lb_title"),
      t("coupon_must_use_desc_title"),
      t("alert_cancel_btn_title"),
      t("alert_confirm_btn_title"),
      () => navigator.pop(),
      () => {
        // The confirmation is closed before the event goes out, so that the dialog or login page
        // that follows does not land on top of it, where a later pop would uncover it again.
        navigator.pop();
        bloc.add(new RedeemCouponDetailEvent(coupon?.id));
      },
      { cancelKey: "btn_coupon_dialog_cancel", okKey: "btn_coupon_dialog_confirm" },
    );

  // The label test matters right after a save: the loaded coupon may still say `userUseStatus`
  // false, yet the label is already set, so the button stays disabled. A coupon that has not
  // loaded is not usable either.
  const usable =
    coupon !== undefined && label === "" && coupon.userUseStatus !== true && coupon.fullQuotaStatus !== true;
  // Affects only the expiry line and its styling; `usable` does not take it into account. A coupon
  // without an end date counts as not expired and shows no expiry line.
  const expired = coupon?.endDate ? DateTimeFormatter.isDateExpire(coupon.endDate) : false;
  return (
    <IonPage data-testid="coupon_detail_screen">
      <ThemeAppBarWithBackButton title={t("coupon_detail_title")} />
      <IonContent>
        {coupon && (
          <div className="coupon-detail">
            {coupon.image && (
              <div className="coupon-detail__banner">
                <NetworkImageWidget imageUrl={coupon.image} width={Infinity} height={Infinity} />
              </div>
            )}
            {coupon.endDate && (
              <p className={`coupon-detail__expiry${expired ? " coupon-detail__expiry--over" : ""}`}>
                {expired
                  ? t("card_expire_lb_title")
                  : `${t("expire_member_lb_title")} ${DateTimeFormatter.getStandardiseDate(coupon.endDate)}`}
              </p>
            )}
            {coupon.title && <h2 className="coupon-detail__title">{coupon.title}</h2>}
            {coupon.priceText && <p className="coupon-detail__price">{coupon.priceText}</p>}
            <hr className="coupon-detail__divider" />
            {coupon.description && <SafeHtml html={coupon.description} className="coupon-detail__body" />}
          </div>
        )}
      </IonContent>
      <footer className="coupon-detail__footer">
        {label !== "" && (
          <p className="coupon-detail__label" role="status">
            {label}
          </p>
        )}
        <button
          type="button"
          className="coupon-detail__use"
          data-testid="use_coupon_btn"
          disabled={!usable}
          onClick={use}
        >
          {t("use_coupon_btn_title")}
        </button>
      </footer>
      {loading && <ProgressCover opaque />}
    </IonPage>
  );
}
