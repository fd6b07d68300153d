/*
 * Draws the account tab and turns the bloc's passing states into React state or navigation.
 * Pending payments are asked for once on mount and the member card whenever the page comes into
 * view; the answers return through one listener that fills `card`, `orders` and `shown`. Menu
 * presses go the same way round: an event to the bloc, then a redirect state that opens a route.
 * The list stays hidden until the first `ScreenInited`, so at least one card request has to run
 * before anything but the progress cover is seen.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { CardResponse } from "../../../data/card/models";
import type { Order } from "../../../data/common/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { TransactionListRefreshEvent } from "../../../event/events";
import { COMMON_RELOAD_EVENTS } from "../../../event/reloadEvents";
import { useEventBus } from "../../../event/useEventBus";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild, showRequestErrorAfterBuild } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { OrderUtils } from "../../../utils/PaymentUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { CardDetailArgument } from "../../card_detail/CardDetailArgument";
import { CardDetailRoute } from "../../card_detail/CardDetailRoute";
import { useOnce } from "../../common/hooks/useOnce";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { serverPicture } from "../../common/widgets/pictures";
import { LoginOrRegisterScreenArguments } from "../../login_or_register/LoginOrRegisterScreenArguments";
import { SignInOrRegisterButtons } from "../../login_or_register/ui/SignInOrRegisterButtons";
import { PaymentDetailArgument } from "../../payment_detail/PaymentDetailArgument";
import {
  MyAccountBloc,
  type MyAccountEvent,
  OnFetchMemberCard,
  OnGetPendingTransaction,
  OnMyAccountPress,
  OnMyCardPress,
  OnMyPackagePress,
  OnTransactionHistoryPress,
} from "../bloc/MyAccountBloc";
import couponIcon from "./icons/coupon.svg";
import cardIcon from "./icons/my_card.svg";
import packageIcon from "./icons/package.svg";
import historyIcon from "./icons/transaction_history.svg";
import "./MyAccountScreen.css";

/**
 * One menu button. `key` serves as both React key and test id, and `label` is a translation key,
 * not the text shown.
 */
interface MenuEntry {
  key: string;
  icon: string;
  label: string;
  /**
   * Called as `entry.track(...)`, so `this` inside it is the menu entry: a function put here must
   * not count on `this` being its own class.
   */
  track: (fullName: string) => void;
  /**
   * A factory, so each press hands the bloc a new event object.
   */
  event: () => MyAccountEvent;
}

/**
 * Shown in this order. Whether an entry needs a signed-in user is decided in the bloc, not here:
 * the coupon event alone redirects without that check.
 */
const MENU: readonly MenuEntry[] = [
  {
    key: "menu_item_coupon",
    icon: couponIcon,
    label: "my_coupon_lb_title",
    track: MixPanelHelper.trackMyCouponMenu,
    event: () => new OnMyAccountPress(),
  },
  {
    key: "menu_item_package",
    icon: packageIcon,
    label: "my_package_lb_title",
    track: MixPanelHelper.trackMyPackageMenu,
    event: () => new OnMyPackagePress(),
  },
  {
    key: "menu_item_transaction_history",
    icon: historyIcon,
    label: "transaction_lb_title",
    track: MixPanelHelper.trackTransactionHistoryMenu,
    event: () => new OnTransactionHistoryPress(),
  },
  {
    key: "menu_item_card",
    icon: cardIcon,
    label: "my_card_lb_title",
    track: MixPanelHelper.trackCardMenu,
    event: () => new OnMyCardPress(),
  },
];

/** Asks for the card whenever more than a tenth of the page comes into view. */
function useWhenVisible(onVisible: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  // The effect below runs once, so its observer would hold the first render's callback for good;
  // going through this ref gives it the newest one.
  latest.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    // Without an observer the callback runs once straight away. Skipping it would leave the page
    // hidden, since `ScreenInited` only follows a card request.
    if (!element || typeof IntersectionObserver === "undefined") {
      latest.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // The test is strict, so a report at exactly 0.1 doesn't count; the extra threshold at
        // 0.11 brings another report just past it. Leaving the view reports a ratio near 0 and
        // asks for nothing. One slow scroll can cross both thresholds and ask twice.
        if (entries.some((entry) => entry.intersectionRatio > 0.1)) latest.current();
      },
      { threshold: [0, 0.1, 0.11] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}

function MemberCard({ card, onOpen }: { card: CardResponse; onOpen: () => void }) {
  const { t } = useTranslation();
  const picture = serverPicture(card.image, "the member card");
  // After a load error the image is left out, so the frame stays empty instead of showing a broken
  // picture.
  const [failed, setFailed] = useState(false);
  // Only an explicit `true` counts; a missing value gives the plain card, with the card's name and
  // neither number nor expiry band.
  const subscribed = card.subscribed === true;
  // A missing date is replaced by the current moment. The result is used only in the band of a
  // subscribed card.
  const expired = DateTimeFormatter.isDateExpire(card.expireDate ?? new Date());
  return (
    <div className="my-account-card" data-testid="member_card">
      <div className="my-account-card__body">
        <div className="my-account-card__picture">
          {picture && !failed && <img src={picture} alt="" onError={() => setFailed(true)} />}
        </div>
        <div className="my-account-card__text">
          <p className="my-account-card__title">{(subscribed ? card.ownerName : card.name) ?? ""}</p>
          {subscribed && <p className="my-account-card__number">{card.no ?? ""}</p>}
          <button type="button" className="my-account-card__offers" onClick={onOpen}>
            {t("see_special_offers_btn_title")}
          </button>
        </div>
      </div>
      {subscribed && (
        <p className={`my-account-card__expiry${expired ? " my-account-card__expiry--expired" : ""}`}>
          {expired
            ? t("card_expire_lb_title")
            : `${t("expire_member_lb_title")} ${DateTimeFormatter.getStandardiseDate(card.expireDate!)}`}
        </p>
      )}
    </div>
  );
}

/**
 * Builds the row's content once and puts it in one of two wrappers. A missing number becomes empty
 * text, while a missing date or total shows as "-".
 */
function PendingOrder({ order, onOpen }: { order: Order; onOpen: () => void }) {
  const { t } = useTranslation();
  const body = (
    <>
      <p className="pending-order__number">{`${t("order_no_lb_title")} ${order.orderNumber ?? ""}`}</p>
      <p className="pending-order__line">
        <span className="pending-order__date">
          {order.createDate ? DateTimeFormatter.getStandardiseDate(order.createDate) : "-"}
        </span>
        <span className="pending-order__status">{OrderUtils.getDisplayPaymentStatus(order)}</span>
      </p>
      <p className="pending-order__total">
        <span>{t("total_lb_title")}</span>
        <strong>{order.totalPriceText ?? "-"}</strong>
      </p>
    </>
  );
  // Without an id there is no payment page to open, so the row is plain content instead of a
  // button. An id of 0 still counts as an id.
  if (order.id === undefined) {
    return (
      <div className="pending-order" data-testid="pending_list_item">
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="pending-order" data-testid="pending_list_item" onClick={onOpen}>
      {body}
    </button>
  );
}

/**
 * The account tab: the member card with its way to the card's offers, the
 * menu (coupons for everyone, the rest for a signed-in user), and the
 * signed-in user's pending payments, one page of ten, or the invitation to
 * sign in.
 */
export function MyAccountScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(MyAccountBloc);
  // Both the card and the payments request emit this state. It is true only while it is the
  // current one, so any later state lifts the cover, even one from the other request.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingMyAccountState");
  const [card, setCard] = useState<CardResponse | undefined>(undefined);
  const [orders, setOrders] = useState<readonly Order[]>([]);
  // Never set back to false: later reloads put the cover over the content instead of removing it.
  const [shown, setShown] = useState(false);

  useOnce(() => {
    MixPanelHelper.trackMyAccount(SessionUtils.getFullName());
    bloc.add(new OnGetPendingTransaction());
  });

  const visible = useWhenVisible(() => bloc.add(new OnFetchMemberCard()));

  // The card is dropped first because the bloc emits nothing for an answer without a card, and the
  // earlier one would stay. The orders need no clearing: a successful read replaces them, even
  // with an empty list.
  useEventBus(COMMON_RELOAD_EVENTS, () => {
    setCard(undefined);
    bloc.add(new OnFetchMemberCard());
    bloc.add(new OnGetPendingTransaction());
  });
  useEventBus(TransactionListRefreshEvent, () => bloc.add(new OnGetPendingTransaction()));

  // Handles states that must act once. An `ErrorState` leaves the orders already drawn in place,
  // and the loading states fall to `default` because `loading` is read above.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "RenderMemberCard":
        setCard(state.card);
        break;
      case "ScreenInited":
        setShown(true);
        break;
      case "RenderPendingPaymentList":
        setOrders(state.orders);
        break;
      case "ErrorState":
        showRequestErrorAfterBuild(navigator, state.response);
        break;
      case "RedirectToCouponListPage":
        afterBuild(() => void navigator.pushNamed("CouponListScreen"));
        break;
      case "RedirectToMyPackagePage":
        void navigator.pushNamed("MyPackageScreen");
        break;
      case "RedirectToTransactionHistory":
        void navigator.pushNamed("TransactionHistoryScreen");
        break;
      case "RedirectToCard":
        void navigator.pushNamed("CreditCardListScreen");
        break;
      case "RedirectToLoginPage":
        void navigator.pushNamed("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true));
        break;
      default:
        break;
    }
  });

  // Read from the session on each render, not kept in state. A change of user therefore shows at
  // the next render, such as the one caused by the new list after a reload.
  const signedIn = SessionUtils.isUserLoggedIn();
  const fullName = SessionUtils.getFullName();

  const openOrder = async (order: Order) => {
    if (order.id === undefined) return;
    await navigator.pushNamed("PaymentDetailScreen", new PaymentDetailArgument(order.id, false));
    // Waits for the awaited push to finish, then reads the list again, so an order paid in the
    // meantime can drop out.
    bloc.add(new OnGetPendingTransaction());
  };

  const header = () => (
    <div className="my-account-header">
      {card && (
        <MemberCard
          card={card}
          onOpen={() => void navigator.push(CardDetailRoute.page(new CardDetailArgument(card)))}
        />
      )}
      <nav className="my-account-menu" aria-label={t("my_account_lb_title")}>
        {MENU.map((entry) => (
          <button
            key={entry.key}
            type="button"
            className="my-account-menu__entry"
            data-testid={entry.key}
            onClick={() => {
              // Only tracks and reports the press. The route opens later, when the bloc answers
              // with a redirect state.
              entry.track(fullName);
              bloc.add(entry.event());
            }}
          >
            <img src={entry.icon} alt="" width={48} height={48} />
            <span>{t(entry.label)}</span>
          </button>
        ))}
      </nav>
      {signedIn && <h2 className="my-account-heading">{t("pending_transaction_lb_title")}</h2>}
    </div>
  );

  // Holds at least one item in each branch: the invitation, the empty view, or one row per order.
  // Sign-in is checked first, because a guest's list is empty too and would otherwise show the
  // empty view.
  let items: ReactNode[];
  if (!signedIn) {
    items = [
      <div key="invite" className="my-account-invite">
        <p className="my-account-invite__title">{t("login_for_better_experience_lb_title")}</p>
        <p>{t("pay_through_application_lb_title")}</p>
        <SignInOrRegisterButtons className="my-account-invite__buttons" />
      </div>,
    ];
  } else if (orders.length === 0) {
    items = [
      <NoRecordView
        key="empty"
        title={t("no_pending_transaction_lb_title")}
        subtitle={t("no_pending_transaction_desc_lb_title")}
      />,
    ];
  } else {
    items = orders.map((order, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the orders keep the order they came in.
      <PendingOrder key={index} order={order} onOpen={() => void openOrder(order)} />
    ));
  }

  // The ref sits on the outer element, which is there before `shown` is true. On the list inside,
  // it would still be null when the effect runs, and the page would never be observed.
  return (
    <div className="my-account" data-testid="my_account_screen" ref={visible}>
      {shown && (
        <EasyListView
          className="my-account__list"
          itemCount={items.length}
          headerBuilder={header}
          itemBuilder={(index) => items[index]}
          footerBuilder={() => <div style={{ height: 24 }} />}
        />
      )}
      {loading && <ProgressCover opaque />}
    </div>
  );
}
