import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { arrowBack, chevronBack } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { platformStyle } from "../../../../utils/dialogs/platformStyle";

/** The leading back button of the bars, in the platform's arrow. */
export function BackBarButton({ color, onPress }: { color: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButtons slot="start">
      <IonButton aria-label={t("back_btn_label")} style={{ "--color": color }} onClick={onPress}>
        <IonIcon
          slot="icon-only"
          icon={platformStyle() === "ios" ? chevronBack : arrowBack}
          aria-hidden="true"
        />
      </IonButton>
    </IonButtons>
  );
}
