import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import type { RouteScreenProps } from "../app/routing/RouteScreenProps";
import { ThemeAppBarWithBackButton } from "../presentation/common/widgets/AppBar";

/** A page tests put in place of a route's real screen: the route's name, and the way back. */
export default function StandInScreen({ settings }: RouteScreenProps<unknown>) {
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
