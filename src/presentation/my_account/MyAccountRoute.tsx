import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrderRepo } from "../../data/order/OrderRepo";
import { createPrivilegeRepo } from "../../data/privilege/PrivilegeRepo";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";
import { MyAccountBloc } from "./bloc/MyAccountBloc";
import type { MyAccountArguments } from "./MyAccountArguments";
import { MyAccountScreen } from "./ui/MyAccountScreen";

export function createMyAccountBloc(): MyAccountBloc {
  return new MyAccountBloc(createPrivilegeRepo(), locator.get(OrderRepo));
}

/** The account tab's page inside the navigation shell, which brings the app bar. */
export function MyAccountTabPage() {
  return (
    <BlocProvider create={createMyAccountBloc}>
      <MyAccountScreen />
    </BlocProvider>
  );
}

/** Opened by name: the same page with a back button, as nothing else brings a bar. */
function route(_props: { argument: MyAccountArguments }) {
  return <StandalonePage />;
}

function StandalonePage() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("my_account_lb_title")} />
      <IonContent scrollY={false}>
        <MyAccountTabPage />
      </IonContent>
    </IonPage>
  );
}

export const MyAccountRoute = { route } as const;
export default route;
