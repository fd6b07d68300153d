import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { ThemeAppBarWithBackButton } from "../../presentation/common/widgets/AppBar/ThemeAppBarWithBackButton";
import type { RouteScreenProps } from "./RouteScreenProps";

/** Shown for a route whose screen is not part of the app yet: its name, and the way back. */
export default function PlaceholderScreen({ settings }: RouteScreenProps<unknown>) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="placeholder_screen">
      <ThemeAppBarWithBackButton title={settings.name ?? ""} />
      <IonContent className="ion-padding">
        <p>{t("placeholder_screen_desc")}</p>
      </IonContent>
    </IonPage>
  );
}
