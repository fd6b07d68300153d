/*
 * Shows a greeting, whether the backend answers, and a button that switches between Thai and
 * English. Mounting marks the screen as ready and sends one request, whose outcome alone moves the
 * status line on from waiting.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from "@ionic/react";
import axios from "axios";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { mainApiBaseUrl } from "../../app/hosts";
import { markFirstScreenReady } from "../../app/performance";

/**
 * Each value is also the end of a translation key, such as first_screen_backend_ok, so renaming
 * one means renaming its text.
 */
type Reach = "waiting" | "ok" | "failed";

export function FirstScreen() {
  const { t, i18n } = useTranslation();
  const [reach, setReach] = useState<Reach>("waiting");

  useEffect(() => {
    markFirstScreenReady();
    const controller = new AbortController();
    axios
      .get(`${mainApiBaseUrl()}/api/v2/localize`, { signal: controller.signal, timeout: 30_000 })
      .then(() => setReach("ok"))
      .catch((error: unknown) => {
        // The abort on unmount rejects the request too, and is no failure to show; a timeout after
        // 30 seconds is not a cancel and does count.
        if (!axios.isCancel(error)) setReach("failed");
      });
    return () => controller.abort();
  }, []);

  // Any language other than "th" leads back to Thai.
  const other = i18n.language === "th" ? "en" : "th";
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t("app_name")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{t("first_screen_title")}</h1>
        <p>{t("first_screen_desc")}</p>
        <IonText color={reach === "failed" ? "danger" : "medium"}>
          <p role="status" data-testid="backend_status">
            {t(`first_screen_backend_${reach}`)}
          </p>
        </IonText>
        <IonButton expand="block" fill="outline" onClick={() => i18n.changeLanguage(other)}>
          {t("first_screen_language")}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
