/*
 * Shows the sample booking for checking, with a confirm button that pushes the result page.
 * Confirming sends nothing, and no choice passes through: this page's route and the next one's
 * each create their own empty argument.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { MyColors } from "../../../res/MyColors";
import { AppointmentDoneRoute } from "../../appointment_done/AppointmentDoneRoute";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { Footer } from "../../common/widgets/Footer";
import { BookingSample, SampleNotice } from "./BookingSample";
import "./BookingSample.css";

/** The sample booking's check before confirming; what it shows is the fixed sample. */
export function AppointmentSummaryScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // With IonContent's scrolling off, the body div scrolls by itself, apart from the confirm button
  // in the footer. The booking's browser test finds that button by use_coupon_btn, an id the
  // result page's first button also carries, so a lookup while both pages are mounted may match
  // two.
  return (
    <IonPage data-testid="appointment_summary_screen">
      <ThemeAppBarWithBackButton title={t("appointment_summary_title")} />
      <IonContent scrollY={false}>
        <Footer
          body={
            <div className="booking-page" style={{ height: "100%", overflowY: "auto" }}>
              <SampleNotice />
              <BookingSample />
            </div>
          }
          footer={
            <div className="booking-page__footer">
              <p className="booking-page__note" style={{ color: MyColors.typographySecondary_dark.css }}>
                {t("appointment_summary_check_lb")}
              </p>
              <button
                type="button"
                className="booking-page__button"
                data-testid="use_coupon_btn"
                style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
                onClick={() => void navigator.push(AppointmentDoneRoute.page())}
              >
                {t("appointment_confirm_btn")}
              </button>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
