import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../../../../core/navigation/RouteContext";
import { MyColors } from "../../../../res/MyColors";
import { BackBarButton } from "./BackBarButton";
import "./AppBar.css";

export interface ScreenWithNavigationTemplateProps {
  /** Shown as given. */
  title: string;
  /** The whole body. */
  pageView: ReactNode;
}

/** A plain page: black title and back button on the app's background, the page view below. */
export function ScreenWithNavigationTemplate({ title, pageView }: ScreenWithNavigationTemplateProps) {
  const navigator = useNavigator();
  const background = MyColors.appBgColor.css;
  const black = MyColors.black.css;
  return (
    <IonPage>
      <IonHeader className="ion-no-border themed-bar">
        <IonToolbar style={{ "--background": background } as CSSProperties}>
          {/* A back request, as the system's back is: the screen's guards may keep it. */}
          <BackBarButton color={black} onPress={() => void navigator.maybePop()} />
          <IonTitle className="themed-bar__title" style={{ color: black }}>
            <h1 className="themed-bar__heading">{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ "--background": background } as CSSProperties}>{pageView}</IonContent>
    </IonPage>
  );
}
