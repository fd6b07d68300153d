import { IonButton } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../base/logger";
import { MyColors } from "../../../../res/MyColors";
import { allowedOrLogged, insideAddress } from "../../../../utils/addressPolicy";
import { isImageLink } from "../../../../utils/HtmlUtils";
import { openOutside } from "../../../../utils/launchers";
import { SafeHtml } from "../SafeHtml";
import { DocumentLoadError, type DocumentLoader, fetchDocument } from "./loadDocument";
import "./DocumentView.css";

const log = getLogger("DocumentView");

export interface DocumentViewProps {
  /** The document's page ("file_url"); loaded only when the address policy lets it load inside the app. */
  fileUrl?: string | null;
  /** The document's HTML itself, used when there is no `fileUrl`. */
  html?: string | null;
  /** The document is shown. */
  onLoaded?: () => void;
  /** The reader has seen the document's end (it fits, was scrolled to its end, or the hint was tapped); once per document. */
  onEndReached?: () => void;
  /** The document could not be shown; a retry is offered unless the address itself is refused. */
  onLoadFailed?: (error: unknown) => void;
  /** A tapped link to a picture; without it such links open outside like any other. */
  onImageLink?: (url: URL) => void;
  /** A bar along the bottom that scrolls to the end, shown until the end is reached. */
  showScrollHint?: boolean;
  /** Identifier of the hint bar for UI automation. */
  scrollHintKey?: string;
  /** How the page is fetched; the network by default. */
  loader?: DocumentLoader;
}

type Shown =
  | { kind: "none" }
  | { kind: "loading" }
  | { kind: "shown"; html: string }
  | { kind: "failed"; retry: boolean };

/** Pixels short of the bottom that still count as the end (rounding of scaled layouts). */
const END_SLACK = 2;

/**
 * A terms document inside the app: its page fetched and shown through the
 * app's one sanitiser profile (never the page's own scripts), or its HTML
 * as given. Tells its owner when the document is shown, when the reader has
 * reached its end and when it could not be loaded, with a retry in place.
 */
export function DocumentView({
  fileUrl,
  html,
  onLoaded,
  onEndReached,
  onLoadFailed,
  onImageLink,
  showScrollHint = false,
  scrollHintKey = "tnc_scrolldown_btn",
  loader = fetchDocument,
}: DocumentViewProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<Shown>({ kind: "none" });
  const [attempt, setAttempt] = useState(0);
  const [ended, setEnded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  const callbacks = useRef({ onLoaded, onEndReached, onLoadFailed, loader });
  callbacks.current = { onLoaded, onEndReached, onLoadFailed, loader };

  const hasFile = typeof fileUrl === "string" && fileUrl !== "";
  const source = hasFile ? fileUrl : (html ?? null);

  // A new document is read afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the source is what starts a new reading.
  useEffect(() => {
    reported.current = false;
    setEnded(false);
  }, [source]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry is a new attempt at the same document.
  useEffect(() => {
    const fail = (error: unknown, retry: boolean) => {
      setShown({ kind: "failed", retry });
      callbacks.current.onLoadFailed?.(error);
    };
    if (!hasFile) {
      setShown(html ? { kind: "shown", html } : { kind: "none" });
      return;
    }
    const url = allowedOrLogged(insideAddress(fileUrl), "a document");
    if (!url) {
      fail(new DocumentLoadError(true, "the document's address is not allowed"), false);
      return;
    }
    const abort = new AbortController();
    setShown({ kind: "loading" });
    callbacks.current.loader(url, abort.signal).then(
      (page) => {
        if (!abort.signal.aborted) setShown({ kind: "shown", html: page });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        log.warn("a document could not be loaded", error instanceof Error ? error.message : "");
        fail(error, !(error instanceof DocumentLoadError && error.refused));
      },
    );
    return () => abort.abort();
  }, [hasFile, fileUrl, html, attempt]);

  const reachEnd = useCallback(() => {
    setEnded(true);
    if (reported.current) return;
    reported.current = true;
    callbacks.current.onEndReached?.();
  }, []);

  const measure = useCallback(() => {
    const element = box.current;
    if (!element) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK) reachEnd();
  }, [reachEnd]);

  useEffect(() => {
    if (shown.kind !== "shown") return;
    callbacks.current.onLoaded?.();
    // A document that fits the box counts as read; pictures arriving later may lengthen it.
    measure();
  }, [shown, measure]);

  const onLink = useCallback(
    (url: URL) => {
      // A link to the document itself: it is already shown.
      const own = hasFile ? insideAddress(fileUrl) : undefined;
      if (own?.allowed && own.url.href === url.href) return;
      if (onImageLink && isImageLink(url.href)) onImageLink(url);
      else void openOutside(url);
    },
    [hasFile, fileUrl, onImageLink],
  );

  const scrollToEnd = () => {
    const element = box.current;
    element?.scrollTo({ top: element.scrollHeight });
    reachEnd();
  };

  return (
    <div className="document-view">
      <div
        ref={box}
        className="document-view__page"
        onScroll={measure}
        onLoadCapture={measure}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled document must take the keyboard's focus to be read by keyboard.
        tabIndex={0}
        role="document"
        aria-busy={shown.kind === "loading"}
      >
        {shown.kind === "shown" && <SafeHtml html={shown.html} onLink={onLink} />}
      </div>
      {shown.kind === "loading" && (
        <div className="document-view__cover" role="progressbar" aria-label={t("loading_dialog_label")}>
          <span className="document-view__spinner" aria-hidden="true" />
        </div>
      )}
      {shown.kind === "failed" && (
        <div className="document-view__cover document-view__failed" role="alert">
          <p>{t("document_load_failed_lb")}</p>
          {shown.retry && (
            <IonButton fill="outline" onClick={() => setAttempt((n) => n + 1)}>
              {t("alert_try_btn_title")}
            </IonButton>
          )}
        </div>
      )}
      {showScrollHint && shown.kind === "shown" && !ended && (
        <button
          type="button"
          className="document-view__hint"
          data-testid={scrollHintKey}
          // The theme blue is too light for text on this background; its darker shade reads at 4.5:1.
          style={{ color: MyColors.editButtonBlue.css, background: MyColors.super_light_blue.css }}
          onClick={scrollToEnd}
        >
          {t("scroll_to_button_to_continue_lb_title")}
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M12 4v14m-6-6 6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      )}
    </div>
  );
}
