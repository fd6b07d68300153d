/*
 * Draws one appointment as a single large button, with the date and times on one side and the
 * place and reminder on the other. The start and end texts go through `localTimeOf`, which gives
 * undefined for a missing or unreadable time, and the card then shows a dash or leaves the spot
 * empty.
 */
import { useTranslation } from "react-i18next";
import { dayjs } from "../../../base/dayjs";
import { Organization } from "../../../data/organization/models";
import type { Appointment } from "../../../data/patient/results";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { localTimeOf } from "./vaccineDates";

/**
 * Start and end are formatted apart, so a start of 09:30 without an end reads "09:30 - -".
 */
const time = (value: Date | undefined) => (value ? dayjs(value).format("HH:mm") : "-");

/** An upcoming appointment of the record; the whole card opens its details. */
export function AppointmentCard({ appointment, onOpen }: { appointment: Appointment; onOpen: () => void }) {
  // Redrawn in the language chosen.
  useTranslation();
  const start = localTimeOf(appointment.start);
  const end = localTimeOf(appointment.end);
  // Left empty without an organization; the `||` further down turns an empty name into a dash, as
  // it does for department and reminder.
  const hospital = appointment.organization ? Organization.getHospitalName(appointment.organization) : "";
  return (
    <button
      type="button"
      className="vaccine-appointment-card"
      data-testid={`appointment_btn_${appointment.orguid ?? ""}`}
      onClick={onOpen}
    >
      <span className="vaccine-appointment-card__date">
        <span className="vaccine-appointment-card__day">{start ? dayjs(start).format("DD") : "-"}</span>
        <span>{start ? DateTimeFormatter.getBuddhistMonthYear(start).trim() : ""}</span>
        <span>{`${time(start)} - ${time(end)}`}</span>
      </span>
      <span className="vaccine-appointment-card__text">
        <span className="vaccine-appointment-card__department">{appointment.department || "-"}</span>
        <span>{hospital || "-"}</span>
        <span className="vaccine-appointment-card__divider" aria-hidden="true" />
        <span>{appointment.reminder || "-"}</span>
      </span>
    </button>
  );
}
