/*
 * Loads a document's bytes and the PDF engine side by side, then shows a cover, a retry notice or
 * a list of pages, depending on one state value. A retry raises a counter, which reruns the
 * loading effect; that effect owns the opened document and destroys it on cleanup. Each page draws
 * itself on its own canvas once the list builds it, and cancels its drawing when it goes away.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../base/logger";
import { EasyListView } from "../EasyListView";
import { ProgressCover } from "../ProgressCover";
import { RetryNotice } from "../RetryNotice";
import type { PDFDocumentProxy } from "./pdfEngine";
import "./PdfView.css";

const log = getLogger("PdfView");

export interface PdfViewProps {
  /** The document's bytes; asked again on a retry. */
  load: () => Promise<Uint8Array>;
}

type Shown = { kind: "loading" } | { kind: "failed" } | { kind: "shown"; document: PDFDocumentProxy };

/** A PDF document, page under page across the width; only the pages in view are drawn. */
export function PdfView({ load }: PdfViewProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<Shown>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  // Holds the newest `load` without making it a dependency of the effect, so a parent that passes
  // a new inline function on each render does not reload the document.
  const latestLoad = useRef(load);
  latestLoad.current = load;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt loads the document again
  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | undefined;
    setShown({ kind: "loading" });
    (async () => {
      try {
        const [{ openDocument }, bytes] = await Promise.all([import("./pdfEngine"), latestLoad.current()]);
        opened = await openDocument(bytes);
        // If cleanup ran while the document was still opening, it found `opened` undefined and
        // destroyed nothing, so the late document has to be released here.
        if (live) setShown({ kind: "shown", document: opened });
        else void opened.destroy();
      } catch (error) {
        log.warn("the document could not be shown", error);
        if (live) setShown({ kind: "failed" });
      }
    })();
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [attempt]);

  if (shown.kind === "failed") {
    return <RetryNotice message={t("pdf_view_failed_lb")} onRetry={() => setAttempt((n) => n + 1)} />;
  }
  if (shown.kind === "loading") return <ProgressCover opaque />;
  const { document } = shown;
  return (
    <EasyListView
      className="pdf-view"
      itemCount={document.numPages}
      itemBuilder={(index) => <PdfPage document={document} number={index + 1} count={document.numPages} />}
    />
  );
}

function PdfPage({ document, number, count }: { document: PDFDocumentProxy; number: number; count: number }) {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Height over width, about 1.414 as on A4 paper, holds the page's place until its real size is
  // known: 400 pixels wide gives about 566 high.
  const [ratio, setRatio] = useState(Math.SQRT2);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<unknown> } | undefined;
    (async () => {
      try {
        const page = await document.getPage(number);
        if (cancelled || !canvas.current) return;
        const base = page.getViewport({ scale: 1 });
        setRatio(base.height / base.width);
        const width = canvas.current.parentElement?.clientWidth || window.innerWidth;
        // Fits the width in device pixels: a 400-pixel column, a page 600 wide and a pixel ratio
        // of 2 give 1.33, so a canvas 800 wide.
        const scale = (width / base.width) * (window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale });
        canvas.current.width = Math.floor(viewport.width);
        canvas.current.height = Math.floor(viewport.height);
        task = page.render({ canvas: canvas.current, viewport });
        await task.promise;
        if (!cancelled) setDrawn(true);
      } catch (error) {
        // Cancelling a drawing rejects its promise, so an error after cleanup is expected and not
        // logged.
        if (!cancelled) log.warn(`page ${number} could not be drawn`, error);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number]);

  return (
    <div className="pdf-view__page" style={{ aspectRatio: `1 / ${ratio}` }}>
      <canvas
        ref={canvas}
        className="pdf-view__canvas"
        role="img"
        aria-label={t("pdf_page_label", { page: number, count })}
        data-drawn={drawn ? "true" : "false"}
        data-testid={`pdf_page_${number}`}
      />
    </div>
  );
}
