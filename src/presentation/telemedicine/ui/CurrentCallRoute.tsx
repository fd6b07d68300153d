/**
 * A call screen opened by its route name: it draws the screen for the current
 * call while that call is in one of `statuses`, and otherwise a short notice
 * with a way back (or on to the main screen when nothing lies below).
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useContext, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { NavigatorContext, RouteContext } from "../../../core/navigation/RouteContext";
import type { DirectCall, ServiceRequestStatus } from "../../../data/telemedicine/documents";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { CHAT_ROUTE } from "../../telemedicine_consult/ui/ConsultChatButton";
import { useStreamValue } from "../hooks";
import { telemedicineServices } from "../runtime";
import "./Telemedicine.css";

const log = getLogger("CurrentCallRoute");

export interface CurrentCallRouteProps {
  statuses: readonly ServiceRequestStatus[];
  /** Translation keys of the page's title and of the notice shown without such a call. */
  titleKey: string;
  noticeKey: string;
  children: (call: DirectCall) => ReactNode;
}

export function CurrentCallRoute({ statuses, titleKey, noticeKey, children }: CurrentCallRouteProps) {
  const { t } = useTranslation();
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  const call = useStreamValue(telemedicineServices()?.serviceRequestSubject) ?? null;
  const shown = call !== null && statuses.includes(call.status);

  // As over the overlay: back does nothing while the call's screen is up; its chat still closes.
  useEffect(() => {
    if (!shown || !navigator) return;
    return navigator.interceptBack(() => navigator.currentRoute?.settings.name !== CHAT_ROUTE);
  }, [shown, navigator]);

  if (shown) {
    return (
      <IonPage className="telemedicine-route" aria-label={t(titleKey)} data-testid="telemedicine-route">
        {children(call)}
      </IonPage>
    );
  }
  const first = scope?.route.isFirst ?? true;
  const leave = async () => {
    try {
      if (first) await navigator?.pushNamedAndRemoveUntil("NavigationScreen", () => false);
      else await navigator?.maybePop();
    } catch (error) {
      log.error("leaving the call page failed", error);
    }
  };
  return (
    <IonPage data-testid="telemedicine-route-notice">
      <ThemeAppBarWithBackButton title={t(titleKey)} />
      <IonContent className="ion-padding">
        <div className="telemedicine-route__notice">
          <p role="status">{t(noticeKey)}</p>
          <button type="button" className="telemedicine-route__leave" onClick={() => void leave()}>
            {t(first ? "telemedicine_call_route_home" : "telemedicine_call_route_back")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
