import { IonButton, IonButtons } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { platformStyle } from "../../../../utils/dialogs/platformStyle";

// Our own strokes, drawn in place: the bars come with the app's first script (the page a route
// shows when its screen cannot be fetched has one), where an icon element would bring its whole
// icon library along.
const CHEVRON = "M15 5l-7 7 7 7";
const ARROW = "M20 12H5M11 5l-7 7 7 7";

/** The leading back button of the bars, in the platform's arrow. */
export function BackBarButton({ color, onPress }: { color: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButtons slot="start">
      <IonButton aria-label={t("back_btn_label")} style={{ "--color": color }} onClick={onPress}>
        <svg
          slot="icon-only"
          className="back-bar-button__icon"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
          focusable="false"
        >
          <path d={platformStyle() === "ios" ? CHEVRON : ARROW} />
        </svg>
      </IonButton>
    </IonButtons>
  );
}
