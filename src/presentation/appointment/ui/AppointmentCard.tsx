/*
 * Draws one appointment as a single button, turning its raw texts into display texts. It keeps no
 * state, and reports a tap through the callback it was given.
 */
import { Organization } from "../../../data/organization/models";
import type { Appointment } from "../../../data/patient/results";
import { MyColors } from "../../../res/MyColors";
import { appointmentTime, dayText, monthYearText, timeRangeText } from "../appointmentTime";
import "./AppointmentCard.css";

/** One upcoming appointment: its date box, department, hospital, doctor and reminder; the whole card opens it. */
export function AppointmentCard({
  appointment,
  testId,
  onTap,
}: {
  appointment: Appointment;
  testId: string;
  onTap: () => void;
}) {
  // Both texts are UTC and are shown in local time: 02:30Z to 03:30Z reads "09:30 - 10:30" at
  // UTC+7. With no usable start the day is "-", the month is empty and the range becomes " -
  // 10:30".
  const start = appointmentTime(appointment.start);
  const end = appointmentTime(appointment.end);
  // An appointment may come without an organization, so the name is looked up only when there is
  // one; otherwise the line stays empty.
  const hospital = appointment.organization ? Organization.getHospitalName(appointment.organization) : "";
  return (
    <button type="button" className="appointment-card" data-testid={testId} onClick={onTap}>
      <span className="appointment-card__date" style={{ color: MyColors.typographyHeader.css }}>
        <span className="appointment-card__day">{dayText(start)}</span>
        <span className="appointment-card__month">{monthYearText(start)}</span>
        <span className="appointment-card__time">{timeRangeText(start, end)}</span>
      </span>
      <span className="appointment-card__text">
        <span className="appointment-card__department" style={{ color: MyColors.colorThemeBlue_dark.css }}>
          {appointment.department ?? ""}
        </span>
        <span className="appointment-card__hospital" style={{ color: MyColors.typographyHeader.css }}>
          {hospital}
        </span>
        <span className="appointment-card__divider" aria-hidden="true" />
        <span className="appointment-card__doctor" style={{ color: MyColors.typographyPrimary.css }}>
          {appointment.docterName ?? ""}
        </span>
        <span className="appointment-card__reminder" style={{ color: MyColors.typographySecondary_dark.css }}>
          {appointment.reminder ?? ""}
        </span>
      </span>
    </button>
  );
}
