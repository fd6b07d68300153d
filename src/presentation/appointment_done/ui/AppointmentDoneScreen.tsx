/*
 * Shows the end of the sample booking: the notice, a success mark, the heading, the sample number
 * and the BookingSample card, with two ways out below. The texts come from the translations and
 * none from what was picked on earlier pages, so there is no loading or error state. The first
 * button puts the appointment page on top of this one; the second unwinds the stack to
 * NavigationScreen.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { checkmarkCircle, informationCircleOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { MyColors } from "../../../res/MyColors";
import { BookingSample, SampleNotice } from "../../appointment_summary/ui/BookingSample";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { Footer } from "../../common/widgets/Footer";
import "../../appointment_summary/ui/BookingSample.css";
import "./AppointmentDoneScreen.css";

/** The sample booking's result, with its sample number; no appointment was made. */
export function AppointmentDoneScreen() {
  // Opening the page records activity, and hiding the app while it is shown withdraws the passcode
  // verification.
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // IonContent's own scrolling is off, so the body's full height and overflowY take over and the
  // buttons in the footer stay out of the scrolled part. popUntil compares settings.name, so going
  // back depends on a route of exactly that name lying further down the stack.
  return (
    <IonPage data-testid="appointment_done_screen">
      <ThemeAppBarWithBackButton title={t("appointment_done_title")} />
      <IonContent scrollY={false}>
        <Footer
          body={
            <div className="booking-page booking-done" style={{ height: "100%", overflowY: "auto" }}>
              <SampleNotice />
              <IonIcon icon={checkmarkCircle} aria-hidden="true" className="booking-done__badge" />
              <h1 className="booking-done__heading" style={{ color: MyColors.typographyHeader.css }}>
                {t("appointment_done_heading")}
              </h1>
              <p className="booking-done__number-label">{t("appointment_done_number_lb")}</p>
              <p className="booking-done__number" style={{ color: MyColors.typographyHeader.css }}>
                {t("appointment_sample_number")}
              </p>
              <div className="booking-done__card">
                <BookingSample />
              </div>
            </div>
          }
          footer={
            <div className="booking-page__footer">
              <p className="booking-done__warning">
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                {t("appointment_done_arrive_lb")}
              </p>
              <button
                type="button"
                className="booking-page__button"
                data-testid="use_coupon_btn"
                style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
                onClick={() => void navigator.pushNamed("AppointmentScreen")}
              >
                {t("appointment_view_all_btn")}
              </button>
              <button
                type="button"
                className="booking-page__button booking-page__button--outline"
                style={{ color: MyColors.colorThemeBlue_dark.css }}
                onClick={() => navigator.popUntil((route) => route.settings.name === "NavigationScreen")}
              >
                <span data-testid="sign_in_btn">{t("appointment_back_to_assistant_btn")}</span>
              </button>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
