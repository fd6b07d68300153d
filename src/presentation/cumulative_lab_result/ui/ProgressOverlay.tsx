import { IonSpinner } from "@ionic/react";
import { useTranslation } from "react-i18next";
import "./cumulativeLab.css";

/** Covers the screen while it loads, so that nothing can be picked twice meanwhile. */
export function ProgressOverlay() {
  const { t } = useTranslation();
  return (
    <div className="cumulative-lab-overlay" role="progressbar" aria-label={t("loading_dialog_label")}>
      <IonSpinner name="circular" />
    </div>
  );
}
