import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { SatisfactionFormRepo } from "../../data/satisfaction/SatisfactionFormRepo";
import { SectionRepo } from "../../data/section/SectionRepo";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";
import { HomeBloc } from "./bloc/HomeBloc";
import { HomeScreen } from "./ui/HomeScreen";

const createHomeBloc = () =>
  new HomeBloc(locator.get(SectionRepo), locator.get(PatientRepo), locator.get(SatisfactionFormRepo));

/** The shell's home tab, drawn inside the shell's own scrolling content. */
export function HomeTabPage() {
  return (
    <BlocProvider create={createHomeBloc}>
      <HomeScreen />
    </BlocProvider>
  );
}

/** The "HomeScreen" route: the same home as a page of its own. */
function route() {
  return <HomeRoutePage />;
}

function HomeRoutePage() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="home_route">
      <ThemeAppBarWithBackButton title={t("app_name")} />
      <IonContent>
        <HomeTabPage />
      </IonContent>
    </IonPage>
  );
}

export const HomeRoute = { route } as const;
export default route;
