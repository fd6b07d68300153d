/*
 * Confirms that the binding went through and offers a button to close the step. Closing pops this
 * screen and, if the session does not have the binding onboarding marked as done, opens the
 * profile onboarding in its place. The bloc is read for the progress cover alone.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithOutBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { BindingSuccessBloc } from "../bloc/BindingSuccessBloc";
import picture from "./bindingSuccess.svg";
import "../../binding_hospital_selection/ui/binding.css";

const log = getLogger("BindingSuccessScreen");

/** The end of binding: the account now reaches the chosen hospitals' records. */
export function BindingSuccessScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Takes the bloc's class where the number selection screen passes an instance; no instance is
  // needed here, since this screen adds no events.
  const loading = useBlocState(BindingSuccessBloc, (state) => state.kind === "loading");

  // The pop has to come first: after the push it would take away the onboarding just opened
  // instead of this screen.
  const close = () => {
    navigator.pop();
    // The flag is read at the moment of closing, not while drawing, so a change made while the
    // screen is up still counts. This screen does not set it.
    if (!SessionUtils.getBindingOnBoarding()) {
      // By now this screen has been popped, so a failed push is logged and nothing is shown for
      // it.
      navigator
        .pushNamed("PatientProfileOnboardingScreen")
        .catch((error: unknown) => log.error("the profile pager could not be opened", error));
    }
  };

  // The app bar has no back button, which leaves the close button as the way out drawn on this
  // page.
  return (
    <IonPage data-testid="binding_success_screen">
      <ThemeAppBarWithOutBackButton title={t("binding_hospital_lb_title")} centerTitle />
      <IonContent>
        <div className="binding-success">
          <img className="binding-success__picture" src={picture} alt="" />
          <h2 className="binding-success__title">{t("successfully_lb_title")}</h2>
          <p className="binding-step__hint">{t("successfully_binded_desc_title")}</p>
          <div className="binding-success__spacer" />
          <button type="button" className="binding-next-button" data-testid="close_btn" onClick={close}>
            {t("close_window_btn_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
