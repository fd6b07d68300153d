/*
 * Shows a static support text with a back button, and ties the life of its bloc to that of the
 * screen.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { locator } from "../../core/di/locator";
import { useBaseState } from "../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";
import { ContactSupportBloc } from "./ContactSupportBloc";

/** The support page: a placeholder that only goes back. */
export function ContactSupportScreen() {
  useBaseState();
  const { t } = useTranslation();
  // The initialiser function keeps re-renders from asking the locator again.
  const [bloc] = useState(() => locator.get(ContactSupportBloc));
  // The screen took the bloc without a provider, so it closes it itself on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <IonPage data-testid="contact_support_screen">
      <ThemeAppBarWithBackButton title={t("contact_support_title")} />
      <IonContent>
        <p className="ion-padding">{t("contact_support_body")}</p>
      </IonContent>
    </IonPage>
  );
}

function route() {
  return <ContactSupportScreen />;
}

export const ContactSupportRoute = { route } as const;
export default route;
