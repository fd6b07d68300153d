/*
 * Lists the coupons with a filter drop-down, and lets the user open or save each one. User actions
 * become bloc events; the listener copies loaded answers into local state and shows dialogs for
 * the other outcomes. Reloads after a save arrive by way of the event bus, not from the save's own
 * state. The chosen filter is held twice: `selected` is its value for display, and `selectedIndex`
 * its position, from which the next request is built. Opening and saving both require a signed-in
 * user and otherwise lead to the login page.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import {
  type Coupon,
  type CouponListFilterResponse,
  type CouponListResponse,
  PERCENT_DISCOUNT,
} from "../../../data/coupon/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CouponRedeemedEvent, UserLoggedInEvent, UserLoggedOutEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showAlertDialog, showConfirmation, showErrorDialog } from "../../../utils/dialogs/helpers";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { CouponDetailArgument } from "../../coupon_detail/CouponDetailArgument";
import { CouponDetailRoute } from "../../coupon_detail/CouponDetailRoute";
import { LoginOrRegisterScreenArguments } from "../../login_or_register/LoginOrRegisterScreenArguments";
import { CouponListBloc, LoadCouponListEvent, OnRedeemCoupon } from "../bloc/CouponListBloc";
import type { CouponListArgument } from "../CouponListArgument";
import "./CouponListScreen.css";

/**
 * The coupons on offer, by filter, each with its validity and a way to
 * take it, or the badge of one taken. The drop-down shows the filter the
 * list was asked with. It reloads after sign-in, sign-out and every save.
 */
export function CouponListScreen({ argument }: { argument: CouponListArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(CouponListBloc);
  const state = useBlocState(bloc, (current) => current);
  // Turns false and a missing argument into undefined, since the load event accepts only true or
  // undefined.
  const vaccinationOnly = argument?.isCovidVaccine === true ? true : undefined;
  // Kept outside the bloc's state so that the old list stays visible while a reload or a save
  // passes through Loading. Undefined means that no load has succeeded yet, which differs from an
  // empty list.
  const [coupons, setCoupons] = useState<CouponListResponse | undefined>(undefined);
  const [filters, setFilters] = useState<CouponListFilterResponse | undefined>(undefined);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Set only while there is no list to fall back on; it swaps the page body for the retry notice.
  const [failed, setFailed] = useState(false);
  // A ref rather than state: changing it needs no render, and a request built right after the
  // change reads the new position at once. Position 0 matches the bloc's default, the first
  // filter.
  const selectedIndex = useRef(0);

  // Serves both the retry button and the bus events, and repeats the current filter. If no filters
  // have arrived, the lookup gives undefined and the bloc picks the first. Clearing `failed` first
  // removes the retry notice while the new request runs.
  const load = () => {
    setFailed(false);
    bloc.add(new LoadCouponListEvent(filters?.data?.[selectedIndex.current], vaccinationOnly));
  };

  useOnce(() => {
    bloc.add(new LoadCouponListEvent(undefined, vaccinationOnly));
  });

  // The detail page's bloc fires `CouponRedeemedEvent` as well, so a coupon saved there also
  // refreshes this list.
  useEventBus<object>([UserLoggedInEvent, UserLoggedOutEvent, CouponRedeemedEvent], load);

  useBlocListener(bloc, (current) => {
    switch (current.kind) {
      case "LoadedCouponListState": {
        setCoupons(current.coupons);
        setFilters(current.filters);
        // The list was asked with the chosen filter, else the first: the drop-down shows that one.
        setSelected((chosen) => chosen ?? current.filters.data?.[0]?.value);
        return;
      }
      case "ShowRedeemSuccessful":
        afterBuild(() => {
          // `success` is compared strictly with true, so an answer without it is shown as a
          // refusal, with the back end's message as the title. Neither branch touches the list.
          const { success, message } = current.response;
          if (success === true) {
            void showAlertDialog(
              navigator,
              t("successfully_redeem_lb_title"),
              t("successfully_redeem_desc_title"),
              t("close_btn_title"),
              true,
              () => navigator.pop(),
            );
          } else {
            void showAlertDialog(
              navigator,
              message ?? t("unexpected_error"),
              "",
              t("close_btn_title"),
              true,
              () => navigator.pop(),
            );
          }
        });
        return;
      case "ErrorState":
        // If a list was loaded before, it stays on screen and the dialog alone reports the
        // failure.
        if (!coupons) setFailed(true);
        afterBuild(() => {
          // `error` is optional on the response; without one no dialog opens, though the retry
          // notice can still appear.
          const error = current.response.error;
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      case "InvalidState":
        if (!coupons) setFailed(true);
        // These failures have no `ApiException` to hand over, so the dialog gets plain text, with
        // the general message as the fallback.
        afterBuild(() =>
          showErrorDialog(navigator, { error: current.response.message ?? t("unexpected_error") }),
        );
        return;
      // The initial and loading states need no reaction here; the loading cover is drawn from
      // `state` instead.
      default:
        return;
    }
  });

  const signIn = () =>
    void navigator.pushNamed("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true));

  // Guests are sent to sign in instead, and have to tap the coupon again afterwards. A coupon
  // without an id opens nothing, because the detail page could not load it.
  const open = (coupon: Coupon) => {
    if (!SessionUtils.isUserLoggedIn()) return signIn();
    if (coupon.id !== undefined)
      void navigator.push(CouponDetailRoute.page(new CouponDetailArgument(coupon.id)));
  };

  // Signing in is checked before the confirmation opens, as the bloc sends the save without
  // checking. The steps then run: confirm, close the confirmation, and either explain a full quota
  // or send the event.
  const redeem = (coupon: Coupon) => {
    if (!SessionUtils.isUserLoggedIn()) return signIn();
    void showConfirmation(
      navigator,
      t("coupon_must_use_lb_title"),
      t("coupon_must_use_desc_title"),
      t("alert_cancel_btn_title"),
      t("alert_confirm_btn_title"),
      () => navigator.pop(),
      () => {
        // Closes the confirmation first, so that the next dialog stands directly on the page and
        // its own single pop returns there.
        navigator.pop();
        // Decided from the list as last loaded, so a coupon known to be full costs no request. One
        // that filled up since then still goes out, and the back end's answer decides.
        if (coupon.fullQuotaStatus === true) {
          void showAlertDialog(
            navigator,
            t("sorry_out_of_quota_lb_title"),
            t("sorry_out_of_quota_desc_title"),
            t("close_btn_title"),
            true,
            () => navigator.pop(),
          );
        } else {
          bloc.add(new OnRedeemCoupon(coupon.id));
        }
      },
      { cancelKey: "btn_coupon_dialog_cancel", okKey: "btn_coupon_dialog_confirm" },
    );
  };

  // Shows the new choice at once and asks for its coupons; the cards on screen stay until the
  // answer replaces them.
  const choose = (value: string) => {
    setSelected(value);
    // With filters "discount" and "all", choosing "all" gives 1. A value that is not found, or
    // missing filters, gives -1, which the next line raises to 0, the first filter.
    const index = filters?.data?.findIndex((filter) => filter.value === value) ?? -1;
    selectedIndex.current = Math.max(0, index);
    bloc.add(new LoadCouponListEvent(filters?.data?.[selectedIndex.current], vaccinationOnly));
  };

  // Test ids count positions in the list, not coupon ids, so they shift when the order changes.
  // The upper part is one large button that opens the details; the foot holds either the badge of
  // a taken coupon or the validity and the save button.
  const card = (coupon: Coupon, index: number) => (
    <article className="coupon-card" data-testid={`coupon_${index}`} aria-label={coupon.title ?? ""}>
      <button type="button" className="coupon-card__open" onClick={() => open(coupon)}>
        <span className="coupon-card__amount">
          <strong>{coupon.price ?? ""}</strong>
          <span>{coupon.discountType === PERCENT_DISCOUNT ? "%" : t("baht_lb_title")}</span>
        </span>
        <span className="coupon-card__title">{coupon.title ?? ""}</span>
      </button>
      <div className="coupon-card__foot">
        {coupon.userUseStatus === true ? (
          <span className="coupon-card__badge" data-testid={`btn_redeem_${index}`}>
            <img src={assetImage("check")} width={12} height={20} alt="" />
            {t("redeemed_lb_title")}
          </span>
        ) : (
          <>
            <span className="coupon-card__valid">
              {t("coupon_list_valid_until")} :{" "}
              {DateTimeFormatter.getLocaleDateFormat(coupon.endDate ?? new Date())}
            </span>
            <button type="button" className="coupon-card__redeem" onClick={() => redeem(coupon)}>
              {t("redeem_lb_title")}
            </button>
          </>
        )}
      </div>
    </article>
  );

  // The empty fallback also applies before the first load, so the "no coupons" view is drawn only
  // inside the branch where `coupons` exists.
  const list = coupons?.data ?? [];
  const filterList = filters?.data ?? [];
  // The cover is opaque only until a first list has arrived; later loads and saves leave the cards
  // visible beneath it.
  const loading = state.kind === "LoadingCouponListState";
  // A failed first load takes precedence over the list, and with neither the body stays empty. The
  // drop-down appears only if there are filters; when `selected` matches none of them it is given
  // null, because a value outside its items has no entry to show.
  return (
    <IonPage data-testid="coupon_list_screen">
      <ThemeAppBarWithBackButton title={t("allcoupon_lb_title")} />
      <IonContent scrollY={false}>
        <div className="coupon-list">
          {failed ? (
            <RetryNotice message={t("coupon_list_failed_lb")} onRetry={load} />
          ) : (
            coupons && (
              <>
                {filterList.length > 0 && (
                  <div className="coupon-list__filter">
                    <DropdownBelow<string>
                      items={filterList.map((filter, index) => ({
                        value: filter.value ?? "",
                        child: (
                          <span className="coupon-list__filter-label" data-testid={`coupon_item_${index}`}>
                            {filter.label ?? ""}
                          </span>
                        ),
                      }))}
                      value={
                        filterList.some((filter) => filter.value === selected) ? (selected ?? null) : null
                      }
                      hint={<span className="coupon-list__hint">{t("problem_type_lb_title")}</span>}
                      labelText={t("dropdown_btn_coupon_title")}
                      boxTextStyle={AppTextStyle.textBlackS14W400}
                      boxHeight={48}
                      fillColor={MyColors.white}
                      itemWidth={window.innerWidth - 32}
                      visibleItemCount={6}
                      onChanged={choose}
                      testId="dropdown_coupon"
                    />
                  </div>
                )}
                <div className="coupon-list__items">
                  {list.length === 0 ? (
                    <NoRecordView title={t("no_coupon_lb_title")} subtitle={t("no_coupon_desc_title")} />
                  ) : (
                    <EasyListView
                      itemCount={list.length}
                      itemBuilder={(index) => card(list[index]!, index)}
                    />
                  )}
                </div>
              </>
            )
          )}
        </div>
      </IonContent>
      {loading && <ProgressCover opaque={!coupons} />}
    </IonPage>
  );
}
