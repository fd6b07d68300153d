/*
 * Shows promotions in a paged grid and folds the states of the bloc into one `view`, from which
 * the body and the footer are drawn. The first effect, a pull, the end of the list and the retry
 * buttons add events; the answers come back through the listener. Loading is read separately, only
 * to cover the page before the first answer. A pull leaves its handle in `refreshing`, and the
 * listener closes it when the first page has arrived or failed.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Promotion, PromotionListResponse } from "../../../data/promotion/models";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { EasyListView } from "../../common/widgets/EasyListView";
import { ConnectionFailed, NoRecordView } from "../../common/widgets/EmptyStates";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { serverPicture } from "../../common/widgets/pictures";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { pushLinkPage } from "../../home/links";
import { keyedItems } from "../../home/ui/keys";
import { PriceLine } from "../../home/ui/PriceLine";
import { PackageDetailArgument } from "../../package_detail/PackageDetailArgument";
import { PromotionListBloc } from "../bloc/PromotionListBloc";
import { LoadMorePromotionListEvent, LoadPromotionListEvent } from "../bloc/PromotionListEvent";
import "./PromotionListScreen.css";

/**
 * Only "more" lets the list ask for another page; the other three block that and put a spinner, an
 * end notice or a retry below the rows.
 */
type Footer = "more" | "loading" | "none" | "failed";

/**
 * What the page remembers between bloc states, because a state such as "noMore" or "error" says
 * nothing about the rows that must stay on screen.
 */
interface GridView {
  response: PromotionListResponse | undefined;
  /**
   * True once a first page has arrived, even one without rows, and it stays true through later
   * refreshes. It separates an empty list from one that is still awaited.
   */
  loaded: boolean;
  /** The very first page failed: nothing to show but the retry. */
  firstFailed: boolean;
  footer: Footer;
}

const START: GridView = { response: undefined, loaded: false, firstFailed: false, footer: "more" };

/** The hospital's promotions as a two-column grid, a page at a time, with pull to refresh. */
export function PromotionListScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(PromotionListBloc);
  const [view, setView] = useState<GridView>(START);
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // The handle of the running pull. A ref is enough, as setting it must not redraw the page.
  const refreshing = useRef<RefresherEventDetail | null>(null);

  // Does nothing when the load came from the start or a retry. Clearing the ref keeps a later
  // answer from completing the same pull again.
  const endRefresh = () => {
    refreshing.current?.complete();
    refreshing.current = null;
  };

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "loaded":
        endRefresh();
        // Replaces the whole view, so a refresh also turns a "none" or "failed" footer back to
        // "more" and paging starts over.
        setView({ response: state.response, loaded: true, firstFailed: false, footer: "more" });
        return;
      case "loadedMore":
        // The response already holds all pages so far; appending it to the current rows would show
        // the earlier ones twice.
        setView((current) => ({ ...current, response: state.response, footer: "more" }));
        return;
      case "noMore":
        // The rows on screen are kept; only the footer changes.
        setView((current) => ({ ...current, footer: "none" }));
        return;
      case "error":
      case "invalid":
        // The grid does not depend on the departments, so their failure changes nothing here and
        // leaves a running pull to the answer of the first page.
        if (state.request === "department") return;
        if (state.request === "nextPage") {
          // The loaded rows stay, and the retry in the footer asks for the next page again.
          setView((current) => ({ ...current, footer: "failed" }));
          return;
        }
        // A failure has to end the pull too, or its spinner would keep turning.
        endRefresh();
        // A failed refresh keeps the grid; a failed first load offers the retry.
        setView((current) => (current.loaded ? current : { ...current, firstFailed: true }));
        return;
      default:
        return;
    }
  });

  // Remembers which bloc was started, because React's strict mode runs effects twice in
  // development. The same bloc is loaded and tracked once, while a new bloc gets its own first
  // load.
  const started = useRef<PromotionListBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LoadPromotionListEvent());
    MixPanelHelper.trackPromoList();
  }, [bloc]);

  const loadMore = () => {
    // Set before the event is added: leaving "more" stops the list from asking again while this
    // page is on its way. The retry of a failed page takes the same path.
    setView((current) => ({ ...current, footer: "loading" }));
    bloc.add(new LoadMorePromotionListEvent());
  };

  const retryFirst = () => {
    // Clears `firstFailed`, so the retry view gives way and the progress cover can show during the
    // new load.
    setView(START);
    bloc.add(new LoadPromotionListEvent());
  };

  const open = (promotion: Promotion) => {
    // Without an id there is no detail page to ask for, so the tap does nothing.
    if (promotion.id === undefined) return;
    pushLinkPage(navigator, "PackageDetailScreen", new PackageDetailArgument(promotion.id));
  };

  const promotions = view.response?.data ?? [];
  // Rounded up so that an odd last promotion gets a row: 5 promotions make 3 rows, the last with
  // one cell.
  const rows = Math.ceil(promotions.length / 2);

  // The default case is reached for "none" only, since no footer builder is passed while the
  // footer is "more".
  const footer = (): ReactNode => {
    switch (view.footer) {
      case "loading":
        return (
          <div className="promotion-list__end">
            <span
              className="promotion-list__spinner"
              role="progressbar"
              aria-label={t("list_loading_more_lb")}
            />
          </div>
        );
      case "failed":
        return <RetryNotice compact message={t("list_load_more_failed_lb")} onRetry={loadMore} />;
      default:
        return <p className="promotion-list__end">{t("list_no_more_lb")}</p>;
    }
  };

  const body = (): ReactNode => {
    // Tested before `loaded`, which is also false after a failed first load; the other order would
    // leave the page blank instead of offering the retry.
    if (view.firstFailed) return <ConnectionFailed onRetry={retryFirst} />;
    if (!view.loaded) return null;
    if (promotions.length === 0) {
      return <NoRecordView title={t("no_promo_result_lb_title")} subtitle={t("no_promo_result_lb_desc")} />;
    }
    return (
      <>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Stored before the event is added, so the handle is in place when the answer arrives.
            refreshing.current = event.detail;
            bloc.add(new LoadPromotionListEvent());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <EasyListView
          className="ion-content-scroll-host promotion-list__grid"
          itemCount={rows}
          itemBuilder={(row) => (
            <div className="promotion-list__row">
              {keyedItems(promotions.slice(row * 2, row * 2 + 2), (promotion) =>
                String(promotion.id ?? ""),
              ).map(({ key, item: promotion, index: column }) => (
                <PromotionCell
                  key={key}
                  promotion={promotion}
                  index={row * 2 + column}
                  onTap={() => open(promotion)}
                />
              ))}
            </div>
          )}
          loadMore={view.footer === "more"}
          onLoadMore={loadMore}
          footerBuilder={view.footer === "more" ? undefined : footer}
        />
      </>
    );
  };

  // `IonContent` does not scroll here; the grid does. Its `ion-content-scroll-host` class tells
  // Ionic which element the refresher has to watch.
  return (
    <IonPage data-testid="promotion_list_screen">
      <ThemeAppBarWithBackButton title={t("promotion_lb_title")} />
      <IonContent scrollY={false}>
        <div className="promotion-list">
          <div className="promotion-list__filter">
            {/* The filter is not offered yet; the button stands where it will be. */}
            <button type="button" disabled className="promotion-list__filter-btn">
              <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path
                  d="M3 5 H21 L14 13 V19 L10 21 V13 Z"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                />
              </svg>
              {t("promotion_filter_lb")}
            </button>
          </div>
          <div className="promotion-list__body">{body()}</div>
          {loading && !view.loaded && <ProgressCover />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One tile of the grid. `index` is the place in the whole list, not in the row: row 2, column 1
 * becomes `promotion_5`.
 */
function PromotionCell({
  promotion,
  index,
  onTap,
}: {
  promotion: Promotion;
  index: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="promotion-cell" data-testid={`promotion_${index}`} onClick={onTap}>
      <span className="promotion-cell__picture">
        <NetworkImageWidget
          imageUrl={serverPicture(promotion.thumbnail, "a promotion picture")}
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
        />
      </span>
      <span className="promotion-cell__title">{promotion.title ?? ""}</span>
      <PriceLine item={promotion} />
    </button>
  );
}
