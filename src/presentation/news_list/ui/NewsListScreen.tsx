/*
 * Shows one category's news as a list that grows while the user scrolls. The screen asks its bloc
 * for the first page once; each page that arrives is appended to local view state, because a bloc
 * state holds a single page. That view decides between the empty notice, the first-page retry and
 * the list, whose end asks for the next page. Loading flags come directly from the bloc and add
 * the cover or the footer. Tapping a row opens the article's page.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { NewsFeed } from "../../../data/feed/models";
import { showErrorDialog } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { serverPicture } from "../../common/widgets/pictures";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { NewsDetailsRoute } from "../../news_details/NewsDetailsRoute";
import { NewsListBloc } from "../bloc/NewsListBloc";
import { GetFeeds, LoadMore } from "../bloc/NewsListEvent";
import { DepartmentChip } from "./DepartmentChip";
import { NoNewsView } from "./NoNewsView";
import "./NewsListScreen.css";

const log = getLogger("NewsListScreen");

export interface NewsListScreenProps {
  categoryId: number;
}

interface ListView {
  items: readonly NewsFeed[];
  /** The answer said there are further pages. */
  more: boolean;
  /**
   * Set from the joined items, so it stays false before the first answer and the notice for no
   * news does not flash up while loading.
   */
  empty: boolean;
  /** Which page failed last: the first (nothing to show) or a later one. */
  failed: "first" | "later" | null;
}

/**
 * The view before any page, and again when the first page is retried.
 */
const START: ListView = { items: [], more: false, empty: false, failed: null };

/** One category's news, page by page as the user scrolls, the first item large. */
export function NewsListScreen({ categoryId }: NewsListScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(NewsListBloc);
  const [view, setView] = useState<ListView>(START);
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const loadingMore = useBlocState(bloc, (state) => state.kind === "loadingMore");

  // Turns bloc states into the view. The loading state needs no case, since the cover reads it
  // directly and the view has nothing to change.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "showFeedList": {
        const page = state.response.data;
        if (!page) return;
        setView((current) => {
          // Appends to the latest view, keeping the earlier item objects, so their memoized rows
          // need no new render. With page 3 of 3 the two numbers are equal and more becomes false,
          // which ends the asking; page 2 of 3 leaves it true.
          const items = [...current.items, ...page.data];
          return { items, more: page.currentPage !== page.lastPage, empty: items.length === 0, failed: null };
        });
        return;
      }
      case "loadingMore":
        // Turning more off keeps the list from asking again while a page is on its way, and
        // clearing failed lets the footer change from the retry notice to the dots. The page's
        // arrival sets more anew.
        setView((current) => ({ ...current, more: false, failed: null }));
        return;
      case "error": {
        // If page 1 fails there are no items, so failed is "first" and the notice takes the whole
        // screen. If page 2 fails after page 1 brought some, it is "later": they stay and the
        // footer offers the retry. With more off, scrolling does not repeat the failed request by
        // itself.
        setView((current) => ({
          ...current,
          more: false,
          failed: current.items.length === 0 ? "first" : "later",
        }));
        const error = state.response.error;
        showErrorDialog(navigator, error ? { apiException: error } : { error: "" });
        return;
      }
      default:
        return;
    }
  });

  // Holds the bloc already asked. Should the effect run again for the same bloc, a second GetFeeds
  // could load page 2 unasked, and the visit would be tracked twice.
  const started = useRef<NewsListBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetFeeds(categoryId));
    MixPanelHelper.trackNewsList();
  }, [bloc, categoryId]);

  // One callback for every row, so that a row the list draws again unchanged is not rebuilt.
  const open = useCallback(
    (item: NewsFeed) => {
      // Without an id there is no article page to open, so the tap does nothing.
      if (item.id === undefined) return;
      navigator.push(NewsDetailsRoute.page(item.id)).catch((error: unknown) => {
        log.error("the article could not be opened", error);
      });
    },
    [navigator],
  );

  // Resetting the view removes the notice at once. The bloc's page number is still 0 after the
  // failure, so GetFeeds asks for page 1 again.
  const retryFirst = () => {
    setView(START);
    bloc.add(new GetFeeds(categoryId));
  };

  // Draws the dots while a page loads and otherwise the retry; the list is given this builder only
  // in those two cases.
  const footer = () => {
    if (loadingMore) {
      return (
        <div className="news-list__loading-row">
          <span className="news-list__dots" role="progressbar" aria-label={t("list_loading_more_lb")}>
            <span />
            <span />
            <span />
          </span>
        </div>
      );
    }
    return (
      <RetryNotice
        compact
        message={t("list_load_more_failed_lb")}
        onRetry={() => bloc.add(new LoadMore(categoryId))}
      />
    );
  };

  const body = () => {
    // The order matters: an empty or failed first page would otherwise be drawn as a list without
    // rows.
    if (view.empty) {
      return <NoNewsView />;
    }
    if (view.failed === "first")
      return <RetryNotice message={t("news_load_failed_lb")} onRetry={retryFirst} />;
    const showFooter = loadingMore || view.failed === "later";
    return (
      <EasyListView
        className="news-list__list"
        itemCount={view.items.length}
        itemBuilder={(index) => {
          // An index outside the items yields undefined, which draws nothing instead of failing in
          // the row.
          const item = view.items[index];
          return item ? <NewsRow item={item} large={index === 0} onOpen={open} /> : null;
        }}
        loadMore={view.more}
        onLoadMore={() => bloc.add(new LoadMore(categoryId))}
        footerBuilder={showFooter ? footer : undefined}
      />
    );
  };

  return (
    <div className="news-list">
      {body()}
      {loading && <ProgressCover />}
    </div>
  );
}

interface NewsRowProps {
  item: NewsFeed;
  large: boolean;
  onOpen(item: NewsFeed): void;
}

/**
 * One article's row. The list draws its rows in view again at every step of a scroll: a row
 * whose article has not changed is kept, and its picture's address is worked out once.
 */
const NewsRow = memo(function NewsRow({ item, large, onOpen }: NewsRowProps) {
  // Worked out again only when the thumbnail changes, even if the row renders for another reason.
  const address = useMemo(() => serverPicture(item.thumbnail, "a news picture"), [item.thumbnail]);
  const picture = (
    <NetworkImageWidget
      imageUrl={address}
      width={large ? Number.POSITIVE_INFINITY : 160}
      height={large ? Number.POSITIVE_INFINITY : 110}
    />
  );
  return (
    <div className="news-list__row">
      <button
        type="button"
        className={large ? "news-card news-card--large" : "news-card"}
        data-testid={`item_${item.id ?? ""}`}
        onClick={() => onOpen(item)}
      >
        <span className="news-card__picture">{picture}</span>
        <span className="news-card__text">
          <span className="news-card__title">{item.title ?? ""}</span>
          <DepartmentChip text={item.department ?? ""} />
        </span>
      </button>
    </div>
  );
});
