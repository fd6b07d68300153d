/*
 * Holds the two pieces the sample booking pages share: the notice and the sample itself. Both take
 * no props and draw only on translated texts and fixed styles, so they look alike wherever they
 * are used, and a change here reaches each of those pages.
 */
import { IonIcon } from "@ionic/react";
import { businessOutline, calendarOutline, flaskOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { MyColors } from "../../../res/MyColors";
import "./BookingSample.css";

/** Says, on every sample booking page, that nothing shown there is booked. */
export function SampleNotice() {
  // The booking's browser test looks for the notice by its test id, on the first page and the
  // last.
  const { t } = useTranslation();
  return (
    <p className="booking-sample__notice" role="note" data-testid="appointment_sample_notice">
      <IonIcon icon={flaskOutline} aria-hidden="true" />
      {t("appointment_sample_notice_lb")}
    </p>
  );
}

/** The fixed sample of a booking: a department and a date, the same whatever was chosen. */
export function BookingSample() {
  const { t } = useTranslation();
  // Both rows made from [0, 1] show the same label and date, so view_appointment_btn occurs twice
  // in one sample and a lookup expecting a single element fails. The row number can serve as the
  // key because the list is constant. The test ids ending in btn sit on plain paragraphs, which
  // have no tap action.
  return (
    <div className="booking-sample">
      <h2 className="booking-sample__heading" style={{ color: MyColors.typographySecondary_dark.css }}>
        {t("appointment_sample_department_lb")}
      </h2>
      <p className="booking-sample__row" data-testid="department_contact_btn">
        <IonIcon icon={businessOutline} aria-hidden="true" className="booking-sample__icon" />
        <strong className="booking-sample__department" style={{ color: MyColors.typographyHeader.css }}>
          {t("appointment_sample_department")}
        </strong>
      </p>
      <hr className="booking-sample__divider" />
      {[0, 1].map((row) => (
        <div key={row} className="booking-sample__row">
          <IonIcon icon={calendarOutline} aria-hidden="true" className="booking-sample__icon" />
          <div>
            <p
              className="booking-sample__label"
              style={{ color: MyColors.typographySecondary_dark.css }}
              data-testid="view_appointment_btn"
            >
              {t("appointment_date_lb_title")}
            </p>
            <p className="booking-sample__date" style={{ color: MyColors.colorThemeBlue_dark.css }}>
              {t("appointment_sample_date")}
            </p>
          </div>
        </div>
      ))}
    </div>
  );
}
