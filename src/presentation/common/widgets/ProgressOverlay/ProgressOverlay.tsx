import { useTranslation } from "react-i18next";
import "./ProgressOverlay.css";

/**
 * The modal progress overlay of a busy screen: a grey veil with a spinner
 * over the whole screen, taking every tap while it is shown.
 */
export function ProgressOverlay({ visible }: { visible: boolean }) {
  const { t } = useTranslation();
  if (!visible) return null;
  return (
    <div className="progress-overlay" role="progressbar" aria-label={t("loading_dialog_label")}>
      <span className="progress-overlay__spinner" aria-hidden="true" />
    </div>
  );
}
