import { type ReactNode, type Ref, useEffect, useLayoutEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { MyColors } from "../../../../res/MyColors";
import { dataSlot, ItemType, itemType, type SlotShape, slotCount } from "./slots";
import "./EasyListView.css";

/** How long the load-more item waits, once shown, before asking for the next page. */
export const LOAD_MORE_DELAY_MS = 50;

export interface EasyListViewProps {
  itemCount: number;
  /** Builds data item `index` (0-based). */
  itemBuilder: (index: number) => ReactNode;
  headerBuilder?: () => ReactNode;
  footerBuilder?: () => ReactNode;
  /** Builds the divider after data item `index`. */
  dividerBuilder?: (index: number) => ReactNode;
  /** When true the list ends in a load-more item instead of the footer. */
  loadMore?: boolean;
  /** Asked for the next page once the load-more item has been reached. */
  onLoadMore?: () => void;
  loadMoreItemBuilder?: () => ReactNode;
  /** Scrolls the list (`scrollToIndex`, `scrollTo`). */
  controller?: Ref<VirtuosoHandle>;
  className?: string;
}

/**
 * A long list that builds only the slots in view: an optional header, the
 * items with optional dividers, and one trailing slot for the footer or the
 * load-more item. It fills its parent's height, so its parent must have one
 * (inside `IonContent`, turn the content's own scrolling off).
 */
export function EasyListView(props: EasyListViewProps) {
  const { itemCount, loadMore = false, onLoadMore } = props;
  // A header or footer that shows nothing just now gets no slot: an empty slot has no
  // height, which the list cannot measure (and reports as an error on every redraw).
  const header = props.headerBuilder?.();
  const footer = props.footerBuilder?.();
  const shape: SlotShape = {
    itemCount,
    hasHeader: showsSomething(header),
    hasFooter: showsSomething(footer),
    hasDivider: props.dividerBuilder !== undefined,
    loadMore,
  };

  const slot = (index: number): ReactNode => {
    switch (itemType(shape, index)) {
      case ItemType.header:
        return header;
      case ItemType.footer:
        return footer;
      case ItemType.loadMore:
        return (
          <LoadMoreItem itemCount={itemCount} onLoadMore={onLoadMore}>
            {props.loadMoreItemBuilder?.() ?? <DefaultLoadMoreView />}
          </LoadMoreItem>
        );
      default: {
        const data = dataSlot(shape, index);
        return data.kind === "item" ? props.itemBuilder(data.index) : props.dividerBuilder?.(data.index);
      }
    }
  };

  const key = (index: number): string => {
    const type = itemType(shape, index);
    if (type !== ItemType.data && type !== ItemType.dividerData) return type;
    const data = dataSlot(shape, index);
    return `${data.kind}-${data.index}`;
  };

  return (
    <Virtuoso
      ref={props.controller}
      className={props.className ? `easy-list-view ${props.className}` : "easy-list-view"}
      style={{ height: "100%", scrollbarColor: `${MyColors.scrollbarColor.css} transparent` }}
      totalCount={slotCount(shape)}
      itemContent={slot}
      computeItemKey={key}
    />
  );
}

function showsSomething(node: ReactNode): boolean {
  return node !== undefined && node !== null && typeof node !== "boolean" && node !== "";
}

/**
 * Asks for the next page 50 ms after it comes into view, and again only when
 * new rows have arrived while it stays in view: a redraw of the list, or a
 * rebuild of this slot, does not ask twice for the same end. It does not ask
 * for an empty list.
 */
function LoadMoreItem({
  itemCount,
  onLoadMore,
  children,
}: {
  itemCount: number;
  onLoadMore: (() => void) | undefined;
  children: ReactNode;
}) {
  const latest = useRef(onLoadMore);
  useLayoutEffect(() => {
    latest.current = onLoadMore;
  });
  // The end this item stands for: the row count above it, 0 when it may not ask.
  const end = itemCount > 0 && onLoadMore !== undefined ? itemCount : 0;
  useEffect(() => {
    if (end === 0) return;
    // A new end of the list: this item has just come into view, or more rows arrived above it.
    const timer = setTimeout(() => latest.current?.(), LOAD_MORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [end]);
  return <>{children}</>;
}

function DefaultLoadMoreView() {
  const { t } = useTranslation();
  return (
    <div className="easy-list-view__load-more">
      <span
        className="easy-list-view__spinner"
        role="progressbar"
        aria-busy="true"
        aria-label={t("list_loading_more_lb")}
      />
    </div>
  );
}
