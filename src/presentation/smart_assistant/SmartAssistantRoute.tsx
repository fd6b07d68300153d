import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { AppointmentRepo } from "../../data/appointment/AppointmentRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";
import { SmartAssistantBloc } from "./bloc/SmartAssistantBloc";
import { SmartAssistantScreen } from "./ui/SmartAssistantScreen";

function createBloc(): SmartAssistantBloc {
  return new SmartAssistantBloc(
    locator.get(AppointmentRepo),
    locator.get(PatientRepo),
    locator.get(UserRepo),
  );
}

/** The page as the shell's tab shows it: under the shell's own bars. */
export function SmartAssistantTabPage() {
  return (
    <BlocProvider create={createBloc}>
      <SmartAssistantScreen />
    </BlocProvider>
  );
}

/** The page opened by its route name, as a page of its own with a back button. */
function route() {
  return <StandalonePage />;
}

function StandalonePage() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="smart_assistant_page">
      <ThemeAppBarWithBackButton title={t("tabbar_assistant_btn_title")} />
      <IonContent>
        <SmartAssistantTabPage />
      </IonContent>
    </IonPage>
  );
}

export const SmartAssistantRoute = { route } as const;
export default route;
