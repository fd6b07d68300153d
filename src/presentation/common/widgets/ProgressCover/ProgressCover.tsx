import { useTranslation } from "react-i18next";
import "./ProgressCover.css";

export interface ProgressCoverProps {
  /**
   * An opaque cover in the app's background colour, for a screen that has
   * nothing to show yet; else a grey veil over what the screen shows.
   */
  opaque?: boolean;
}

/**
 * Covers its screen while it is busy, blocking its controls, with a centred
 * spinner. Its parent must be positioned.
 */
export function ProgressCover({ opaque = false }: ProgressCoverProps) {
  const { t } = useTranslation();
  return (
    <div
      className={`progress-cover${opaque ? " progress-cover--opaque" : ""}`}
      role="progressbar"
      aria-label={t("loading_dialog_label")}
      aria-busy="true"
    >
      <span className="progress-cover__spinner" aria-hidden="true" />
    </div>
  );
}
