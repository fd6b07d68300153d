import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { NavigationDelegate, WebViewProps } from "../../../../platform/webView";
import "./WebPageFrame.css";

/** The spinner gives up on a first page that neither finishes nor fails. */
export const FIRST_PAGE_CAP_MS = 60_000;

/** What a web page screen shows: nothing, the notice that the address was refused, or the page. */
export type FrameTarget = { kind: "none" } | { kind: "refused" } | { kind: "page"; url: URL };

export interface FirstPageLoading {
  readonly loading: boolean;
  /** A page began loading: the spinner again. */
  started(): void;
  finished(): void;
}

/**
 * Whether the spinner stands over a web page: from the start while there is a
 * page to load, until a page finishes or the first one has taken too long.
 */
export function useFirstPageLoading(hasPage: boolean): FirstPageLoading {
  const [loading, setLoading] = useState(hasPage);
  const cap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!hasPage) return;
    cap.current = setTimeout(() => {
      cap.current = undefined;
      setLoading(false);
    }, FIRST_PAGE_CAP_MS);
    return () => clearTimeout(cap.current);
  }, [hasPage]);
  return {
    loading,
    started: () => setLoading(true),
    finished: () => {
      clearTimeout(cap.current);
      cap.current = undefined;
      setLoading(false);
    },
  };
}

/** A web page over the whole content area, or a notice in its place, with a spinner over it while it loads. */
export function WebPageFrame({
  children,
  notice,
  loading,
}: {
  /** The page's view. */
  children?: ReactNode;
  notice?: string;
  loading: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="web-page-frame">
      {children}
      {notice !== undefined && <p className="web-page-frame__notice">{notice}</p>}
      {loading && (
        <div className="web-page-frame__loading" role="progressbar" aria-label={t("loading_dialog_label")}>
          <span className="web-page-frame__spinner" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

/** A screen's one page, or its notice when there is none to load, under a caller's title. */
export function FramedPage({
  target,
  view: PageView,
  javaScriptEnabled,
  delegate,
  title,
  notice,
  loading,
  hearsNavigationMessages,
}: {
  target: FrameTarget;
  view: ComponentType<WebViewProps>;
  javaScriptEnabled: boolean;
  delegate: NavigationDelegate;
  /** Whether a page of another origin may ask about its links by message (see `WebViewProps`). */
  hearsNavigationMessages?: boolean;
  /** The page's name for screen readers; a general one when empty. */
  title: string;
  notice: string | undefined;
  loading: boolean;
}) {
  const { t } = useTranslation();
  return (
    <WebPageFrame loading={loading} notice={notice}>
      {target.kind === "page" && (
        <PageView
          url={target.url}
          javaScriptEnabled={javaScriptEnabled}
          delegate={delegate}
          title={title || t("web_page_lb")}
          hearsNavigationMessages={hearsNavigationMessages}
        />
      )}
    </WebPageFrame>
  );
}
