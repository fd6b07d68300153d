import { IonContent, IonPage } from "@ionic/react";
import { lazy, Suspense } from "react";
import { useTranslation } from "react-i18next";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";

// The home, its logic and its sections are a chunk of their own, so the first download names only this one.
const HomeTab = lazy(() => import("./HomeTab").then((module) => ({ default: module.HomeTab })));

/** The shell's home tab, drawn inside the shell's own scrolling content. */
export function HomeTabPage() {
  return (
    <Suspense fallback={null}>
      <HomeTab />
    </Suspense>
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
