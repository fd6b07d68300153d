/*
 * Closes the sign-up with a plain page whose one button takes the user into the app. The page
 * loads nothing and keeps no state; what the button does depends on the onboarding flag stored in
 * the session.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import "../../login/ui/signIn.css";
import "../../register/ui/register.css";

const log = getLogger("RegistrationCompleteScreen");

/** Tells a new user that the account exists, and leads into the app. */
export function RegistrationCompleteScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();

  const start = async () => {
    // The push settles when the onboarding is left, so awaiting it keeps the shell from opening on
    // top of it. Only a stored `true` skips this step: `false` and a missing flag both show the
    // onboarding.
    if (SessionUtils.getHomeOnBoardingInd() !== true) await navigator.pushNamed("HomeOnboardingScreen");
    // The predicate refuses each route it is asked about, so none stays under the shell and going
    // back can't reach the sign-up pages again.
    await navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false);
  };

  return (
    <IonPage data-testid="registration_complete_screen">
      <IonHeader className="ion-no-border themed-bar">
        <IonToolbar>
          <IonTitle className="themed-bar__title">
            <h1 className="themed-bar__heading">{t("sign_up_lb_title")}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="registration-complete">
          <img className="registration-complete__picture" src={assetImage("register_complete_icon")} alt="" />
          <h2 className="registration-complete__title">{t("finish_signup_1_lb_title")}</h2>
          <p className="registration-complete__text">{t("finish_signup_2_lb_title")}</p>
          <div className="registration-complete__gap" />
          <button
            type="button"
            className="sign-in-button"
            data-testid="finish_signup_start_btn"
            onClick={() => start().catch((error: unknown) => log.error("the way into the app failed", error))}
          >
            {t("finish_signup_start_btn_title")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
