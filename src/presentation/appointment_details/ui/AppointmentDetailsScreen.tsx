/*
 * Shows a single appointment and lets the user open its doctor, phone the hospital or save the
 * time to a calendar. The appointment arrives as the route argument, goes through the bloc as an
 * event and comes back as a state, which is copied into the component. Every displayed text, and
 * the data for the three actions, is derived from that copy on each render. Until it is set, the
 * page draws placeholders.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { calendarOutline, informationCircleOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { DoctorType } from "../../../data/doctor/DoctorType";
import { Organization } from "../../../data/organization/models";
import type { Appointment } from "../../../data/patient/results";
import { getCalendarAdder } from "../../../platform/calendar";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { showAlertDialog } from "../../../utils/dialogs/helpers";
import { launchCaller } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { appointmentTime, timeRangeText } from "../../appointment/appointmentTime";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { DoctorDetailsArgument } from "../../doctor_details/DoctorDetailsArgument";
import { DoctorDetailsRoute } from "../../doctor_details/DoctorDetailsRoute";
import { doctorPicture } from "../../doctor_details/ui/doctorPicture";
import type { AppointmentDetailsArgument } from "../AppointmentDetailsArgument";
import { AppointmentDetailsBloc } from "../bloc/AppointmentDetailsBloc";
import { OnInit } from "../bloc/AppointmentDetailsEvent";
import "./AppointmentDetailsScreen.css";

const log = getLogger("AppointmentDetailsScreen");

/** The hospital code a doctor is looked up at: its organisation code name when it has one, else its code name. */
export function doctorHospitalCode(organization: Organization | undefined): string {
  // Using || after trim skips blank values as well as missing ones: an orgCodename of "  " with a
  // codename of "kbq" gives "kbq". With neither, or without an organization, the result is an
  // empty string.
  return organization?.orgCodename?.trim() || organization?.codename?.trim() || "";
}

/** One upcoming appointment, with a call to postpone it and an entry for the user's calendar. */
export function AppointmentDetailsScreen({ argument }: { argument: AppointmentDetailsArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(AppointmentDetailsBloc);
  const [appointment, setAppointment] = useState<Appointment | undefined>();
  // Set when the doctor's picture fails to load, which switches the image to the default profile
  // picture.
  const [pictureFailed, setPictureFailed] = useState(false);

  useOnce(() => {
    const given = argument?.appointment;
    // Without an argument nothing is added to the bloc and nothing is tracked, so the page keeps
    // its placeholders, such as " - " for the date.
    if (!given) return;
    bloc.add(new OnInit(given));
    // Tracking reads the argument and not the component's state, which has not yet received the
    // appointment here. The id is compared with undefined, so an id of 0 would still be reported
    // as "0".
    MixPanelHelper.trackAppointmentDetails(
      given.organization?.orgCodename,
      given.docterId === undefined ? undefined : String(given.docterId),
      given.docterName,
    );
  });

  useBlocListener(bloc, (state) => {
    if (state.kind === "RenderAppointmentDetails") setAppointment(state.appointment);
  });

  const organization = appointment?.organization;
  const hospital = organization ? Organization.getHospitalName(organization) : "";
  // Either time may be undefined when its text is missing or malformed. The display copes with
  // that, while the calendar entry needs both.
  const start = appointmentTime(appointment?.start);
  const end = appointmentTime(appointment?.end);
  const date = start ? DateTimeFormatter.getFormattedDate(start, { pattern: "dd MMMM yyyy" }) : " - ";
  const picture = doctorPicture(appointment?.docterThumbnail);

  const openDoctor = () => {
    // The picture button is disabled under this same condition, so the two checks have to change
    // together.
    if (picture === "") return;
    // A doctor without an id is passed on as "0", because the argument takes the id as text.
    const id = appointment?.docterId === undefined ? "0" : String(appointment.docterId);
    void navigator.push(
      DoctorDetailsRoute.page(new DoctorDetailsArgument(id, doctorHospitalCode(organization), DoctorType.id)),
    );
  };

  const postpone = () => {
    // Opening the dialler is asynchronous. The catch logs a failure, which would otherwise be an
    // unhandled rejection, and the user sees no message for it.
    launchCaller(organization?.phone ?? "").catch((error: unknown) =>
      log.error("the dialler did not open", error),
    );
    // Runs as soon as the call has been started, without waiting for the dialler, so it counts
    // taps on the button and not completed calls.
    MixPanelHelper.trackDialAppointment(organization?.codename);
  };

  // Both ways of failing, unusable times and an error from the calendar, end in the same alert, so
  // the user is told whenever the entry could not be added.
  const addToCalendar = async () => {
    // An end equal to the start is accepted, but 02:30 to 01:30 is refused. The checks also narrow
    // both values to Date for the code below.
    if (!start || !end || end.getTime() < start.getTime()) {
      await showAlertDialog(navigator, null, t("appointment_calendar_failed_lb"), t("ok_btn_lb"), true, () =>
        navigator.maybePop(),
      );
      return;
    }
    try {
      // The second argument is a file name built from the first ten characters of the ISO text,
      // which is the UTC date: a start of 2024-05-01T02:30Z gives "appointment-2024-05-01.ics".
      await getCalendarAdder().addEvent(
        {
          title: appointment?.department ?? "",
          description: appointment?.docterName ?? "",
          location: hospital,
          start,
          end,
          allDay: false,
        },
        `appointment-${start.toISOString().slice(0, 10)}.ics`,
      );
    } catch (error) {
      // The cause goes to the log, since the alert carries just the general text.
      log.error("the calendar entry was not handed on", error);
      await showAlertDialog(navigator, null, t("appointment_calendar_failed_lb"), t("ok_btn_lb"), true, () =>
        navigator.maybePop(),
      );
    }
  };

  // The image falls back to the default picture when there is no address or loading failed. If the
  // default failed as well, setting the flag to true again would change nothing, so the error
  // handler cannot loop. The doctor button contains only an image with an empty alt text, so its
  // aria-label gives it a name, which the browser test also uses to find it.
  return (
    <IonPage data-testid="appointment_details_screen">
      <ThemeAppBarWithBackButton title={t("appointment_detail_lb_title")} />
      <IonContent>
        <div className="appointment-details">
          <p
            className="appointment-details__hospital"
            style={{ color: MyColors.typographySecondary_dark.css }}
          >
            {hospital}
          </p>
          <h1 className="appointment-details__department" style={{ color: MyColors.typographyHeader.css }}>
            {appointment?.department ?? ""}
          </h1>
          <hr className="appointment-details__divider" />
          <div className="appointment-details__row">
            <IonIcon icon={calendarOutline} aria-hidden="true" className="appointment-details__icon" />
            <div>
              <p
                className="appointment-details__label"
                style={{ color: MyColors.typographySecondary_dark.css }}
              >
                {t("appointment_date_lb_title")}
              </p>
              <p className="appointment-details__value" data-testid="appointment_date">
                {date}
              </p>
            </div>
          </div>
          <div className="appointment-details__row">
            <IonIcon icon={timeOutline} aria-hidden="true" className="appointment-details__icon" />
            <div>
              <p
                className="appointment-details__label"
                style={{ color: MyColors.typographySecondary_dark.css }}
              >
                {t("time_lb_title")}
              </p>
              <p className="appointment-details__value" data-testid="appointment_time">
                {timeRangeText(start, end)}
              </p>
            </div>
          </div>
          <div className="appointment-details__row">
            <button
              type="button"
              className="appointment-details__doctor-picture"
              disabled={picture === ""}
              aria-label={t("appointment_doctor_details_lb", { name: appointment?.docterName ?? "" })}
              onClick={openDoctor}
            >
              <img
                src={picture === "" || pictureFailed ? assetImage("ic_default_profile") : picture}
                alt=""
                onError={() => setPictureFailed(true)}
              />
            </button>
            <div className="appointment-details__doctor">
              <p
                className="appointment-details__doctor-name"
                style={{ color: MyColors.typographyHeader.css }}
              >
                {appointment?.docterName ?? ""}
              </p>
              <span className="appointment-details__tag" style={{ color: MyColors.colorThemeBlue_dark.css }}>
                {appointment?.department ?? "-"}
              </span>
            </div>
          </div>
          <hr className="appointment-details__divider" />
          <h2 className="appointment-details__heading" style={{ color: MyColors.typographyHeader.css }}>
            {t("detail_lb_title")}
          </h2>
          <p className="appointment-details__reminder">{appointment?.reminder ?? ""}</p>
          <div className="appointment-details__advice">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ color: "#9A6700" }} />
            <span>{t("appointment_alert_message")}</span>
          </div>
          <button
            type="button"
            className="appointment-details__button appointment-details__button--outline"
            data-testid="postpone_appointment_btn"
            style={{ color: MyColors.colorThemeBlue_dark.css }}
            onClick={postpone}
          >
            {t("postpone_appointment_btn_title")}
          </button>
          <button
            type="button"
            className="appointment-details__button"
            data-testid="add_calendar_btn"
            style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
            onClick={() => void addToCalendar()}
          >
            {t("add_to_calendar_btn_title")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
