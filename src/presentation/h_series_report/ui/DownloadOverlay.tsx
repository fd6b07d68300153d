import { useEffect, useId, useRef } from "react";
import { useTranslation } from "react-i18next";

/** The progress value as the overlay writes it: whole per cent, cut, never rounded up. */
export function percentOf(progress: number): string {
  return `${Math.floor(progress * 100 + 1e-9)} %`;
}

/**
 * Covers the whole screen while a report downloads, so nothing beneath can
 * be tapped: what is happening, how far it is, and the way to stop it.
 */
export function DownloadOverlay({ progress, onCancel }: { progress: number; onCancel: () => void }) {
  const { t } = useTranslation();
  const title = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => cancel.current?.focus(), []);
  const percent = percentOf(progress);
  return (
    <div className="hseries-download" role="dialog" aria-modal="true" aria-labelledby={title}>
      <div className="hseries-download__panel">
        <p id={title} className="hseries-download__title">
          {t("loading_hseries_pdf_title_lb")}
        </p>
        <p className="hseries-download__description">{t("loading_hseries_pdf_desc_lb")}</p>
        <div
          className="hseries-download__bar"
          role="progressbar"
          aria-label={t("hseries_download_progress_label")}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.floor(progress * 100 + 1e-9)}
          aria-valuetext={percent}
        >
          <span className="hseries-download__fill" style={{ width: `${Math.min(progress, 1) * 100}%` }} />
        </div>
        <p className="hseries-download__percent" data-testid="hseries_download_percent">
          {percent}
        </p>
        <button
          ref={cancel}
          type="button"
          className="hseries-download__cancel"
          data-testid="cancel_download_hseries_btn"
          onClick={onCancel}
        >
          {t("cancel_hseries_download_lb")}
        </button>
      </div>
    </div>
  );
}
