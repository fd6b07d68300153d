/*
 * Shows the orders the bloc loads, grouped by month in a virtualised list under a status filter.
 * The screen sends load events to the bloc; the listener copies a rendered list into component
 * state, from which the month groups are computed and memoised. Each row is a memoised component
 * given its expanded flag and stable callbacks, so toggling one order does not redraw its
 * neighbours. The detail page is opened by route name with the order's id.
 */
import { IonContent, IonPage } from "@ionic/react";
import { memo, useCallback, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { GroupedVirtuoso } from "react-virtuoso";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Order } from "../../../data/common/models";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { bahtBeforeWord } from "../../../utils/money";
import { OrderUtils } from "../../../utils/PaymentUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { lineTitles } from "../../payment_detail/orderRows";
import { PaymentDetailArgument } from "../../payment_detail/PaymentDetailArgument";
import { OnLoadTransactionHistoryEvent, TransactionHistoryBloc } from "../bloc/TransactionHistoryBloc";
import { historyGroupsOf, PAYMENT_STATUS_FILTERS } from "../historyRows";
import "./TransactionHistoryScreen.css";

/**
 * How many lines a collapsed order shows. An order with 3 lines shows them all and gets no button;
 * one with 4 shows 3 and the button.
 */
const FIRST_LINES = 3;

/**
 * The signed-in user's orders by month, filtered by payment status, each
 * with a way to its payment detail. It loads when opened, when the filter
 * changes and when the empty view is tapped.
 */
export function TransactionHistoryScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(TransactionHistoryBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingTransactionHistoryState");
  // Replaced only by a rendered list, so the former orders stay in place while a new load runs or
  // after it fails.
  const [orders, setOrders] = useState<readonly Order[]>([]);
  // The status value shown in the dropdown, kept here so that a tap on the empty view can repeat
  // the same load.
  const [filter, setFilter] = useState("");
  // Orders shown whole, by id; a load collapses them all again.
  const [expanded, setExpanded] = useState<ReadonlySet<number | undefined>>(new Set());

  useOnce(() => {
    bloc.add(new OnLoadTransactionHistoryEvent(""));
  });

  useBlocListener(bloc, (state) => {
    if (state.kind === "RenderTransactionHistoryList") {
      setOrders(state.orders);
      // Orders whose isShowMore is set start out expanded; ids left over from the former list are
      // dropped.
      setExpanded(new Set(state.orders.filter((order) => order.isShowMore).map((order) => order.id)));
    } else if (state.kind === "ErrorState") {
      afterBuild(() => {
        // Without an exception in the response no dialog opens, and the list is left as it was.
        const error = state.response.error;
        if (error) showErrorDialog(navigator, { apiException: error });
      });
    }
  });

  const choose = (value: string) => {
    setFilter(value);
    // Sends value and not filter: setFilter takes effect on the next render, so filter still holds
    // the former choice in this closure.
    bloc.add(new OnLoadTransactionHistoryEvent(value));
  };

  // Read on each render. It is a key of the memoised groups and also a prop of the rows, so both
  // follow a change of language.
  const language = languageOrThai();
  // Grouped once per load (and language), not on every redraw: an expanded order redraws the screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the month texts are written in the language.
  const groups = useMemo(() => historyGroupsOf(orders), [orders, language]);

  // The functional update works from the newest set, so the callback needs no dependencies and
  // keeps one identity. The memo on HistoryOrder relies on that: a new function on each render
  // would redraw every mounted row.
  const toggle = useCallback((id: number | undefined) => {
    setExpanded((current) => {
      // Copied because React compares state by identity; changing the current set in place and
      // returning it would cause no redraw.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  // Keeps its identity for as long as navigator does, for the same reason as toggle.
  const openDetail = useCallback(
    (id: number) => {
      // The promise is dropped with void, as the list does nothing with the outcome of the detail
      // page.
      void navigator.pushNamed("PaymentDetailScreen", new PaymentDetailArgument(id, true));
    },
    [navigator],
  );

  // The list passes an index that runs through all groups and leaves the headers out, which is why
  // historyGroupsOf returns its orders flat and in month order. With counts of [2, 3], index 2 is
  // the first order of the second month.
  const orderView = (index: number) => {
    // An index beyond the current orders gives undefined, and the row is then drawn as null.
    const order = groups.orders[index];
    return order ? (
      <HistoryOrder
        order={order}
        open={expanded.has(order.id)}
        language={language}
        onToggle={toggle}
        onOpen={openDetail}
      />
    ) : null;
  };

  // With no orders, the no-record view appears only outside loading, so it does not show together
  // with the progress cover. It also appears after a failed first load, where a tap repeats the
  // load with the current filter. The dropdown's item width is taken from the window at render: a
  // 390 pixel window gives 358.
  return (
    <IonPage data-testid="transaction_history_screen">
      <ThemeAppBarWithBackButton title={t("transaction_history_title")} />
      <IonContent scrollY={false}>
        <div className="history">
          <div className="history__filter">
            <DropdownBelow<string>
              items={PAYMENT_STATUS_FILTERS.map((entry) => ({
                value: entry.value,
                child: (
                  <span className="history__filter-label" data-testid={entry.key}>
                    {t(entry.label)}
                  </span>
                ),
              }))}
              value={filter}
              labelText={t("lab_graph_filter_lb")}
              boxTextStyle={AppTextStyle.textBlackS14W400}
              boxHeight={48}
              fillColor={MyColors.white}
              itemWidth={window.innerWidth - 32}
              visibleItemCount={6}
              onChanged={choose}
              testId="selected_table_filter_dropdown_btn"
            />
          </div>
          <div className="history__list">
            {orders.length === 0 ? (
              !loading && (
                <NoRecordView
                  title={t("no_transaction_history_lb_title")}
                  subtitle={t("no_transaction_history_desc_title")}
                  onTap={() => bloc.add(new OnLoadTransactionHistoryEvent(filter))}
                />
              )
            ) : (
              // A month's header stays at the top of the list while its orders scroll under it.
              <GroupedVirtuoso
                className="history__scroller"
                style={{ height: "100%", scrollbarColor: `${MyColors.scrollbarColor.css} transparent` }}
                groupCounts={groups.counts as number[]}
                groupContent={(index) => <h2 className="history-month">{groups.months[index]}</h2>}
                itemContent={orderView}
              />
            )}
          </div>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}

/** One order; drawn again only when it, its expanded look or the language changes. */
const HistoryOrder = memo(function HistoryOrder({
  order,
  open,
  language,
  onToggle,
  onOpen,
}: {
  order: Order;
  open: boolean;
  /**
   * Passed in as a prop so that memo notices a change of language, on which the line titles
   * depend.
   */
  language: string;
  /**
   * Accepts undefined because an order's id is optional, and the expanded set is keyed by that
   * same value.
   */
  onToggle: (id: number | undefined) => void;
  onOpen: (id: number) => void;
}) {
  const { t } = useTranslation();
  // Missing line items count as none: the list stays empty and the button for more is left out.
  const lines = order.lineItems ?? [];
  const shown = open ? lines : lines.slice(0, FIRST_LINES);
  // The highlight follows order.status, while the text beside it comes from OrderUtils, so colour
  // and wording are decided separately.
  const blue = order.status === "COMPLETED";
  return (
    <article className="history-order" aria-label={`${t("order_no_lb_title")}${order.orderNumber ?? ""}`}>
      <div className="history-order__top">
        <div className="history-order__number">
          <p>
            {t("order_no_lb_title")}
            {order.orderNumber ?? ""}
          </p>
          <p className="history-order__date">
            {order.createDate ? DateTimeFormatter.getLocaleDateFormat(order.createDate) : ""}
          </p>
        </div>
        <p className={`history-order__status${blue ? " history-order__status--completed" : ""}`}>
          {OrderUtils.getDisplayPaymentStatus(order)}
        </p>
      </div>
      <ul className="history-order__lines">
        {shown.map((line, index) => {
          const { title, shortTitle } = lineTitles(line, language);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines keep their order.
            <li key={index}>
              <p className="history-order__title">{title}</p>
              {shortTitle !== "" && <p className="history-order__short">{shortTitle}</p>}
            </li>
          );
        })}
      </ul>
      {lines.length > FIRST_LINES && (
        <button
          type="button"
          className="history-order__more"
          aria-expanded={open}
          onClick={() => onToggle(order.id)}
        >
          {t(open ? "show_less_filters_lb" : "show_more_filters_lb")} {open ? "▲" : "▼"}
        </button>
      )}
      <p className="history-order__total">
        <span>{t("total_lb_title")}</span>
        <strong>{bahtBeforeWord(order.totalPrice, t("baht_lb_title"))}</strong>
      </p>
      <button
        type="button"
        className="history-order__detail"
        onClick={() => {
          // onOpen needs a number, so a tap on an order without an id does nothing.
          if (order.id !== undefined) onOpen(order.id);
        }}
      >
        {t("see_detail_btn_title")}
      </button>
    </article>
  );
});
