import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import type { RouteScreenProps } from "../app/routing/RouteScreenProps";
import { ThemeAppBarWithBackButton } from "../presentation/common/widgets/AppBar";

// The kit's own line, in the app's two languages, so a test still sees the page follow a change of language.
const LINE = { th: "หน้านี้ยังไม่เปิดให้ใช้งาน", en: "This page is not available yet." } as const;

/** A page tests put in place of a route's real screen: the route's name, and the way back. */
export default function StandInScreen({ settings }: RouteScreenProps<unknown>) {
  // Taken for its language only: the page is drawn again when the language changes.
  const { i18n } = useTranslation();
  return (
    <IonPage data-testid="placeholder_screen">
      <ThemeAppBarWithBackButton title={settings.name ?? ""} />
      <IonContent className="ion-padding">
        <p>{i18n.language === "en" ? LINE.en : LINE.th}</p>
      </IonContent>
    </IonPage>
  );
}
