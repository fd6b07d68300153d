import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { type ReactNode, useContext } from "react";
import { getLogger } from "../../../../base/logger";
import { LayerRouteContext, NavigatorContext } from "../../../../core/navigation/RouteContext";
import { MyColors } from "../../../../res/MyColors";
import { themedToolbarStyle } from "./AppTheme";
import { BackBarButton } from "./BackBarButton";
import "./AppBar.css";

const log = getLogger("ThemeAppBar");

export interface ThemeAppBarWithBackButtonProps {
  /** Shown as given: callers translate it. */
  title: string;
  actions?: ReactNode[];
}

interface ThemedBarProps extends ThemeAppBarWithBackButtonProps {
  automaticBack: boolean;
  /** Absent: the platform's placement (centred on iOS, at the start on Material). */
  centerTitle?: boolean;
}

function ThemedBar({ title, actions = [], automaticBack, centerTitle }: ThemedBarProps) {
  const navigator = useContext(NavigatorContext);
  // The route alone: the bar is not drawn again whenever a route is pushed over it or popped.
  const route = useContext(LayerRouteContext);
  // As on the platform: a back button whenever this route has one below it to go back to.
  const canGoBack = automaticBack && navigator !== null && route !== null && !route.isFirst;
  const white = MyColors.white.css;
  const placement =
    centerTitle === undefined ? "" : centerTitle ? " themed-bar__title--center" : " themed-bar__title--start";
  return (
    <IonHeader className="ion-no-border themed-bar">
      <IonToolbar style={themedToolbarStyle()}>
        {canGoBack && (
          <BackBarButton
            color={white}
            onPress={() => {
              navigator.maybePop().catch((error: unknown) => log.error("back failed", error));
            }}
          />
        )}
        <IonTitle className={`themed-bar__title${placement}`} style={{ color: white }}>
          <h1 className="themed-bar__heading">{title}</h1>
        </IonTitle>
        {actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** The bar of the inner screens: a white title on the themed background, with a back button. */
export function ThemeAppBarWithBackButton({ title, actions }: ThemeAppBarWithBackButtonProps) {
  return <ThemedBar title={title} actions={actions} automaticBack />;
}

export interface ThemeAppBarWithOutBackButtonProps extends ThemeAppBarWithBackButtonProps {
  centerTitle?: boolean;
}

/** The same bar without any leading button. */
export function ThemeAppBarWithOutBackButton({
  title,
  actions,
  centerTitle,
}: ThemeAppBarWithOutBackButtonProps) {
  return <ThemedBar title={title} actions={actions} automaticBack={false} centerTitle={centerTitle} />;
}
