/*
 * Shows the cart and turns edits into events for MyCartBloc, whose states bring back rows, total
 * and payment methods. A plus, minus or typed number appears at once through `later`, waits in a
 * timer of its own row and then goes out through `send`; a quantity of 0 goes through the removal
 * question first. `wanted`, `timers` and `inFlight` are refs, so timers and the state listener see
 * current values whichever render created them. While a change is waiting or unanswered, the total
 * is hidden and checkout is disabled; `settle` ends that once both are done.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { useNavigator, useWillPop } from "../../../core/navigation";
import type { CartItemInformation } from "../../../data/cart/models";
import { selectedOrgCodename } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { UpdateCartItemCountEvent } from "../../../event/events";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { bahtBeforeWord } from "../../../utils/money";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { showMaxLimitDialog } from "../../package_detail/ui/MaxLimitDialog";
import { packagePicture } from "../../package_list/ui/packagePicture";
import { PaymentSummaryArgument } from "../../payment_summary/PaymentSummaryArgument";
import { MyCartBloc } from "../bloc/MyCartBloc";
import { ConfirmRemoveItemEvent, LoadMyCartEvent, UpdateCartEvent } from "../bloc/MyCartEvent";
import { isForSale, subPackageOf, unitPriceOf } from "../cartRows";
import { askRemoveItem } from "./RemoveItemDialog";
import { SwipeToRemove } from "./SwipeToRemove";
import "./MyCartScreen.css";

/** How long a row waits after a plus, minus or typed change before it is stored. */
export const UPDATE_DELAY_MS = 500;
/** A row holds 1 to this many. */
export const MAX_QUANTITY = 99;

/**
 * The same string keys the texts, the wanted quantities, the timers and the list elements, so
 * every lookup for a row has to go through here.
 */
const keyOf = (row: CartItemInformation) => String(row.id ?? "");

/**
 * The event carries the whole new quantity, not a step, which is why several quick changes can be
 * merged into the last one.
 */
function updateOf(row: CartItemInformation, quantity: number): UpdateCartEvent {
  return new UpdateCartEvent(row.packageId ?? 0, row.subPackageId ?? 0, row.packageType ?? "", quantity);
}

/**
 * Empty when no hospital is selected or when it has no name in the current language; the other
 * language's name is not tried.
 */
function hospitalName(): string {
  const hospital = SessionUtils.getSelectedOrganization();
  if (!hospital) return "";
  return (SessionUtils.isThaiLanguage() ? hospital.nameTh : hospital.nameEn) ?? "";
}

/** The user's cart at the selected hospital: quantities to edit, rows to remove, and the way to pay. */
export function MyCartScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(MyCartBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingMyCartState");
  const [rows, setRows] = useState<readonly CartItemInformation[]>([]);
  // Taken from the bloc as it stands and not worked out again here, so after an edit it is out of
  // date until the next read.
  const [total, setTotal] = useState("");
  const [methods, setMethods] = useState<readonly string[]>([]);
  // Text and not numbers, because a field may be empty for a moment while the user types a new
  // quantity.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  const [calculating, setCalculating] = useState(false);
  // Quantities asked for and not yet read back, by row: a read that another row's change caused keeps them.
  const wanted = useRef(new Map<string, number>());
  // Each row's own pending change: a change to one row never cancels another's.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // Updates and removals handed to the bloc and not yet answered by an UpdatedMyCartState.
  const inFlight = useRef(0);
  // The rows of the latest read, held in a ref so the listener can use them before a render has
  // brought them into `rows`.
  const lastRows = useRef<readonly CartItemInformation[]>([]);

  useOnce(() => {
    bloc.add(new LoadMyCartEvent());
  });
  useEffect(
    () => () => {
      // A timer left running would add an event to the bloc after the screen is gone.
      for (const timer of timers.current.values()) clearTimeout(timer);
      timers.current.clear();
    },
    [],
  );

  // Ends the calculating state, but only when no change is waiting or unanswered. With one row
  // answered and another still in its pause it does nothing, so the other row's wanted quantity is
  // kept.
  const settle = () => {
    if (inFlight.current > 0 || timers.current.size > 0) return;
    wanted.current.clear();
    setCalculating(false);
  };

  // Builds a new map, since React skips a state that is the same object, and starts from the
  // current one so that several calls before a render add up.
  const showText = (row: CartItemInformation, text: string) =>
    setTexts((current) => new Map(current).set(keyOf(row), text));

  // Stores a quantity now. The row's timer is dropped first, or a change still in its pause would
  // be sent a second time after this one.
  const send = (row: CartItemInformation, quantity: number) => {
    const key = keyOf(row);
    clearTimeout(timers.current.get(key));
    timers.current.delete(key);
    inFlight.current += 1;
    setCalculating(true);
    bloc.add(updateOf(row, quantity));
  };

  // Shows the quantity now and stores it after the pause; each new change to the row starts the
  // pause again. From 1, a plus at 0 ms and another at 300 ms drop the timer for 2 and send a
  // single 3 at 800 ms.
  const later = (row: CartItemInformation, quantity: number) => {
    const key = keyOf(row);
    wanted.current.set(key, quantity);
    showText(row, String(quantity));
    setCalculating(true);
    clearTimeout(timers.current.get(key));
    timers.current.set(
      key,
      setTimeout(() => {
        timers.current.delete(key);
        send(row, quantity);
      }, UPDATE_DELAY_MS),
    );
  };

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedMyCartState":
        // Kept for the UpdatedMyCartState case, which resets the fields from these rows.
        lastRows.current = state.cartItems;
        setRows(state.cartItems);
        setTotal(state.totalPrice);
        setMethods(state.paymentMethods);
        // A wanted quantity wins over the one read. If the check-up's change causes a read while
        // the vaccine waits to go from 1 to 3, the read still says 1 for the vaccine but its field
        // keeps 3.
        setTexts(
          new Map(
            state.cartItems.map((row) => [
              keyOf(row),
              String(wanted.current.get(keyOf(row)) ?? row.quantity ?? 0),
            ]),
          ),
        );
        return;
      case "UpdatedMyCartState":
        // Never below 0, so an answer that no change here asked for cannot cancel out a later one.
        inFlight.current = Math.max(0, inFlight.current - 1);
        if (inFlight.current === 0 && timers.current.size === 0) {
          // Everything asked for is answered: the rows show what the back end holds, also where a change failed.
          setTexts(new Map(lastRows.current.map((row) => [keyOf(row), String(row.quantity ?? 0)])));
        }
        settle();
        return;
      // The two error cases only open a dialog. The count of unanswered changes goes down at
      // UpdatedMyCartState alone.
      case "ErrorState":
        afterBuild(() => {
          const error = state.response.error;
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      case "InvalidState":
        // `||` and not `??`, so an empty message also gives way to the general text.
        afterBuild(() =>
          showErrorDialog(navigator, { error: state.response.message || t("cart_update_failed_lb") }),
        );
        return;
      default:
        return;
    }
  });

  // The quantity that plus, minus and Enter start from: the field's text or, while it is empty,
  // the wanted and then the stored quantity. With 4 stored and the field cleared, a plus gives 5.
  const current = (row: CartItemInformation): number => {
    const text = texts.get(keyOf(row)) ?? "";
    return text === "" ? (wanted.current.get(keyOf(row)) ?? row.quantity ?? 0) : Number(text);
  };

  const tracked = (row: CartItemInformation) =>
    [selectedOrgCodename(), subPackageOf(row)?.title ?? ""] as const;

  /** Drops the row's change not yet sent: the limit was reached, so the quantity stored stays. */
  const cancelPending = (row: CartItemInformation) => {
    const key = keyOf(row);
    clearTimeout(timers.current.get(key));
    timers.current.delete(key);
    // The wanted quantity goes too, or the next read would show the dropped number again.
    wanted.current.delete(key);
  };

  // Replaces the refused number with `shown` and explains the limit. Closing the dialog calls
  // `settle`, because an earlier edit or the field's focus may have left the total in its
  // calculating state.
  const limit = (row: CartItemInformation, shown: number) => {
    showText(row, String(shown));
    void showMaxLimitDialog(navigator, () => {
      showText(row, String(shown));
      settle();
    });
  };

  /**
   * Asks to remove the row; keep leaves it at `keep`, stored at once when `storeNow`
   * (the minus button's keep) or after the usual pause (a typed 0).
   */
  const askRemove = (row: CartItemInformation, keep?: number, storeNow = false) =>
    askRemoveItem(navigator, {
      // Only tracks the choice. A back request also counts as keep but does not press this button,
      // so the kept quantity is handled once the dialog has resolved.
      onKeep: () => {
        const [org, sub] = tracked(row);
        if (row.packageData) MixPanelHelper.trackCartViewRemoveConfirmKeepItAction(org, sub, row.packageData);
      },
      onRemove: () => {
        const [org, sub] = tracked(row);
        // Before the removal is sent, so that no timer stores a quantity for a row that is being
        // taken out.
        cancelPending(row);
        // Counted like a quantity change, so the total stays hidden until the removal is answered.
        inFlight.current += 1;
        setCalculating(true);
        if (row.id !== undefined) bloc.add(new ConfirmRemoveItemEvent(row.id));
        if (row.packageData) MixPanelHelper.trackCartViewRemoveConfirmRemoveAction(org, sub, row.packageData);
      },
    }).then((removed) => {
      // A swipe passes no `keep`, so declining it stores nothing and leaves the quantity alone.
      if (!removed && keep !== undefined) {
        if (storeNow) {
          showText(row, String(keep));
          send(row, keep);
        } else later(row, keep);
      }
      // SwipeToRemove waits for this answer before it lets the row slide back.
      return removed;
    });

  // Past the limit the field returns to the stored quantity. With 98 stored, a first plus shows 99
  // and waits; a second within the pause would make 100, so the waiting 99 is dropped and 98 shows
  // again.
  const plus = (row: CartItemInformation) => {
    const n = current(row) + 1;
    if (n > MAX_QUANTITY) {
      cancelPending(row);
      limit(row, row.quantity ?? 0);
    } else later(row, n);
  };

  const minus = (row: CartItemInformation) => {
    const n = current(row) - 1;
    if (n >= 1) later(row, n);
    else {
      // From 1 a minus gives 0, which is not stored. The field stays at 1 and any waiting change
      // is dropped, so no timer goes off while the question is open.
      showText(row, "1");
      cancelPending(row);
      void askRemove(row, 1, true);
    }
  };

  const typed = (row: CartItemInformation, text: string) => {
    // Anything but digits is ignored. The field's value comes from `texts`, so typing a letter
    // after 12 leaves 12.
    if (!/^\d*$/.test(text)) return;
    // Clearing the field to type another number is allowed and asks for nothing; leaving the field
    // puts a number back.
    if (text === "") {
      showText(row, "");
      return;
    }
    // Leading zeros disappear here, as `later` shows the number and not the text: 007 becomes 7.
    const v = Number(text);
    // Unlike the minus button, a kept row goes through the usual pause, since `storeNow` is left
    // out.
    if (v === 0) {
      showText(row, "1");
      void askRemove(row, 1);
    } else if (v <= MAX_QUANTITY) later(row, v);
    else {
      const [org, sub] = tracked(row);
      MixPanelHelper.trackCartViewLimitConfirmView(org, sub, row.packageData);
      // Falls back to the last quantity accepted, even if it is not stored yet: after a 7, typing
      // 150 shows 7 again. The row's waiting change is not cancelled here, so that 7 is still
      // sent.
      limit(row, wanted.current.get(keyOf(row)) ?? row.quantity ?? 1);
    }
  };

  /** The keyboard's done: every row for sale is stored now with the quantity it shows. */
  const submit = () => {
    // Rows that were not edited are sent as well, and each adds one to `inFlight`: with three
    // rows, the total returns after three answers.
    for (const row of rows.filter(isForSale)) {
      const quantity = current(row);
      if (quantity >= 1) send(row, quantity);
    }
  };

  const available = rows.filter(isForSale);
  const unavailable = rows.filter((row) => !isForSale(row));
  // A cart can have rows and still nothing to pay for; then the amount is left out and checkout
  // stays disabled.
  const nothingForSale = available.length === 0;

  const checkout = async () => {
    MixPanelHelper.trackAddCartCheckoutAction(selectedOrgCodename());
    // The button is disabled while calculating, so the total passed on belongs to the rows last
    // read. Only the rows for sale go along.
    await navigator.pushNamed("PaymentSummaryScreen", PaymentSummaryArgument.cart(total, available, methods));
    // Reads the cart again once the payment screen is done, as its contents may have changed
    // there.
    bloc.add(new LoadMyCartEvent());
  };

  useWillPop(() => {
    // Tells the rest of the app to refresh its cart count; returning true then lets the screen
    // close.
    locator.get(EventBus).fire(new UpdateCartItemCountEvent());
    return true;
  });

  const rowView = (row: CartItemInformation) => {
    const forSale = isForSale(row);
    const sub = subPackageOf(row);
    const title = row.packageData?.title ?? "";
    // A row with a sub-package uses that one's picture, without falling back to the package's.
    const picture = packagePicture(sub ? sub.thumbnail : row.packageData?.thumbnail);
    const body = (
      <div className={`cart-row${forSale ? "" : " cart-row--unavailable"}`} data-testid={keyOf(row)}>
        <span className="cart-row__image">
          <NetworkImageWidget imageUrl={picture} width={80} height={60} />
        </span>
        <div className="cart-row__text">
          <p className="cart-row__title">{title}</p>
          {sub && <p className="cart-row__sub">{sub.title ?? ""}</p>}
          {forSale ? (
            <div className="cart-row__bottom">
              <span className="cart-row__price">
                {bahtBeforeWord(unitPriceOf(row) ?? "0", t("baht_lb_title"))}
              </span>
              <span className="cart-row__quantity">
                <button
                  type="button"
                  aria-label={t("cart_decrease_lb", { name: title })}
                  onClick={() => minus(row)}
                >
                  <AssetIcon name="ic_minus_item" color={MyColors.colorThemeBlue_dark.css} size={24} />
                </button>
                <input
                  type="text"
                  inputMode="numeric"
                  aria-label={t("cart_quantity_lb", { name: title })}
                  value={texts.get(keyOf(row)) ?? String(row.quantity ?? 0)}
                  onChange={(event) => typed(row, event.target.value)}
                  onFocus={() => setCalculating(true)}
                  onBlur={() => {
                    // A field left empty gets its wanted or stored quantity back; this only shows
                    // it and sends nothing.
                    if ((texts.get(keyOf(row)) ?? "") === "") showText(row, String(current(row)));
                    // Focus alone hides the total, so leaving the field without a change must
                    // bring it back.
                    settle();
                  }}
                  onKeyDown={(event) => {
                    if (event.key === "Enter") submit();
                  }}
                />
                <button
                  type="button"
                  aria-label={t("cart_increase_lb", { name: title })}
                  onClick={() => plus(row)}
                >
                  <AssetIcon name="ic_plus_item" color={MyColors.colorThemeBlue_dark.css} size={24} />
                </button>
              </span>
            </div>
          ) : (
            <p className="cart-row__unavailable">{t("cart_item_unavailable_lb")}</p>
          )}
        </div>
      </div>
    );
    return (
      <SwipeToRemove key={keyOf(row)} onSwiped={() => askRemove(row)}>
        {body}
      </SwipeToRemove>
    );
  };

  // One flat list, as the list view builds its items by index. Two rows for sale and one not make
  // four entries, with the heading at index 2; without unavailable rows there is no heading.
  const entries: ({ row: CartItemInformation } | { heading: true })[] = [
    ...available.map((row) => ({ row })),
    ...(unavailable.length > 0 ? [{ heading: true as const }] : []),
    ...unavailable.map((row) => ({ row })),
  ];

  return (
    <IonPage data-testid="my_cart_screen">
      <ThemeAppBarWithBackButton title={t("my_cart_title")} />
      <IonContent scrollY={false}>
        <div className="my-cart">
          <p className="my-cart__info">
            <AssetIcon name="ic_info" color={MyColors.colorThemeBlue_dark.css} size={20} />
            <span>
              {t("my_package_info")}
              <strong>{hospitalName()}</strong>
            </span>
          </p>
          {rows.length === 0 ? (
            loading ? null : (
              <p className="my-cart__empty">{t("empty_cart_title")}</p>
            )
          ) : (
            <>
              <div className="my-cart__list">
                <EasyListView
                  itemCount={entries.length}
                  itemBuilder={(index) => {
                    // The index stays below `itemCount`, which is the length of this array, so an
                    // entry is there.
                    const entry = entries[index]!;
                    return "heading" in entry ? (
                      <h2 className="my-cart__section">{t("cart_unavailable_section_lb")}</h2>
                    ) : (
                      rowView(entry.row)
                    );
                  }}
                  dividerBuilder={() => <hr className="my-cart__divider" />}
                />
              </div>
              <div className="my-cart__footer">
                <p className="my-cart__total">
                  <span>{t("total_lb_title")}</span>
                  {!nothingForSale && (
                    <strong data-testid="cart_total">
                      {calculating ? t("cart_calculating_lb") : bahtBeforeWord(total, t("baht_lb_title"))}
                    </strong>
                  )}
                </p>
                <button
                  type="button"
                  className="my-cart__checkout"
                  disabled={calculating || nothingForSale}
                  onClick={() => void checkout()}
                >
                  {t("my_cart_checkout_btn")}
                </button>
              </div>
            </>
          )}
        </div>
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
