/*
 * Offers the two ways into the sample booking, by department or by doctor, as cards under the
 * sample notice. It holds no state of its own: a tap goes straight to the navigator. The
 * department card builds its page from DepartmentListRoute and hands it an argument, while the
 * doctor card names a route and passes nothing.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { businessOutline, chevronForward, personOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { MyColors } from "../../../res/MyColors";
import { SampleNotice } from "../../appointment_summary/ui/BookingSample";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DepartmentListArgument, DepartmentListUseCase } from "../../department_list/DepartmentListArgument";
import { DepartmentListRoute } from "../../department_list/DepartmentListRoute";
import "../../appointment_summary/ui/BookingSample.css";

/** The sample booking's first page: how to book. */
export function AppointmentSelectionScreen() {
  // Opening the page counts as activity for the passcode window, even if no card is tapped.
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The department list is given the APPOINTMENT use case, so it is this argument, not the route,
  // that marks the visit as part of a booking. void drops what the navigator calls return, so
  // nothing here waits for the pushed page.
  return (
    <IonPage data-testid="appointment_selection_screen">
      <ThemeAppBarWithBackButton title={t("appointment_lb_title")} />
      <IonContent>
        <div className="booking-page">
          <SampleNotice />
          <h1 className="booking-page__heading" style={{ color: MyColors.typographyHeader.css }}>
            {t("appointment_select_type_lb")}
          </h1>
          <button
            type="button"
            className="booking-page__card"
            data-testid="department_contact_btn"
            onClick={() =>
              void navigator.push(
                DepartmentListRoute.page(new DepartmentListArgument(DepartmentListUseCase.APPOINTMENT)),
              )
            }
          >
            <IonIcon icon={businessOutline} aria-hidden="true" style={{ fontSize: 30, color: "#2671b4" }} />
            <span className="booking-page__card-text">{t("appointment_by_department_lb")}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="booking-page__card"
            data-testid="view_appointment_btn"
            onClick={() => void navigator.pushNamed("AppointmentSelectionScreen")}
          >
            <IonIcon icon={personOutline} aria-hidden="true" style={{ fontSize: 30, color: "#2671b4" }} />
            <span className="booking-page__card-text">{t("appointment_by_doctor_lb")}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
