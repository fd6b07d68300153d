import { useTranslation } from "react-i18next";
import "./ContentLoading.css";

/**
 * A grey veil with a spinner over a screen's content (not its app bar) while
 * the content loads; the app bar's back button stays usable.
 */
export function ContentLoading() {
  const { t } = useTranslation();
  return (
    <div className="content-loading" role="progressbar" aria-label={t("loading_dialog_label")}>
      <span className="content-loading__spinner" aria-hidden="true" />
    </div>
  );
}
