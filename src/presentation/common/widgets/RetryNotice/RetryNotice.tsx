import { useTranslation } from "react-i18next";
import "./RetryNotice.css";

export interface RetryNoticeProps {
  /** Translated by the caller. */
  message: string;
  onRetry: () => void;
  /** A line at the end of a list rather than a whole page. */
  compact?: boolean;
}

/** What a screen shows where a load failed: what happened and a button to try again. */
export function RetryNotice({ message, onRetry, compact = false }: RetryNoticeProps) {
  const { t } = useTranslation();
  return (
    <div className={`retry-notice${compact ? " retry-notice--compact" : ""}`} role="status">
      <p className="retry-notice__message">{message}</p>
      <button type="button" className="retry-notice__button" onClick={onRetry}>
        {t("alert_try_btn_title")}
      </button>
    </div>
  );
}
