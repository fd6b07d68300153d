/*
 * Shows the chosen hospital's rows and, for a bound user, the upcoming appointments. The listener
 * copies lasting results from the bloc's states into React state, while one-off results such as a
 * dialog, a web page or a call run as actions after the build. The loading cover follows the
 * bloc's current state directly. A load starts when the screen opens, again on the common reload
 * events, and once more when the user retries after a lost connection.
 */
import { IonIcon } from "@ionic/react";
import { businessOutline, calendarOutline, chevronForward, informationCircleOutline } from "ionicons/icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import type { Appointment } from "../../../data/patient/results";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { COMMON_RELOAD_EVENTS } from "../../../event/reloadEvents";
import { useEventBus } from "../../../event/useEventBus";
import { MyColors } from "../../../res/MyColors";
import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { launchCaller } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { AppointmentCard } from "../../appointment/ui/AppointmentCard";
import { AppointmentDetailsArgument } from "../../appointment_details/AppointmentDetailsArgument";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { ConnectionFailed } from "../../common/widgets/EmptyStates";
import { SimpleWebViewArguments } from "../../simple_web_view/SimpleWebViewArguments";
import { SimpleWebViewRoute } from "../../simple_web_view/SimpleWebViewRoute";
import { SmartAssistantBloc } from "../bloc/SmartAssistantBloc";
import { OnInit, OnMakeAppointment } from "../bloc/SmartAssistantEvent";
import "./SmartAssistantScreen.css";

const log = getLogger("SmartAssistantScreen");

function Row({
  icon,
  label,
  note,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Left undefined, it adds no markup; an empty string would still render its span.
   */
  note?: string;
  testId?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="assistant-row" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" className="assistant-row__icon" />
      <span className="assistant-row__text">
        <span className="assistant-row__label" style={{ color: MyColors.typographyHeader.css }}>
          {label}
        </span>
        {note !== undefined && (
          <span className="assistant-row__note" style={{ color: MyColors.typographySecondary_dark.css }}>
            {note}
          </span>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Has three outcomes: nothing without a usable address, the image when it loads, and an
 * information icon in the same frame when the browser reports an error for it.
 */
function HospitalLogo({ address }: { address: string | undefined }) {
  // A blank address skips the policy call altogether, so a hospital without a logo does not reach
  // allowedOrLogged. The trim serves only this test; imageAddress gets the text as it was stored.
  const url = address?.trim() ? allowedOrLogged(imageAddress(address), "a hospital card")?.href : undefined;
  const [failed, setFailed] = useState(false);
  if (!url) return null;
  return (
    <div className="assistant-card__logo">
      {failed ? (
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * Looks up the hospital when it runs, so it uses the one selected at that moment. Without a
 * telephone number it does nothing, and a dialler that fails to open is logged without a message
 * to the user.
 */
function dialHospital(): void {
  const phone = SessionUtils.getSelectedOrganization()?.phone;
  if (!phone) return;
  launchCaller(phone).catch((error: unknown) => log.error("the dialler did not open", error));
}

/** What a patient needs to reach the chosen hospital, and their next appointments. */
export function SmartAssistantScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(SmartAssistantBloc);
  // True only while loading is the latest state, so whichever state follows removes the cover. In
  // a successful run that is already RenderAppointment, before isUserBond arrives.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingSmartAssistantState");
  // The bloc holds one state at a time: once isUserBond(true) follows RenderAppointment, the list
  // is no longer in it. That is why these values are kept here.
  const [bound, setBound] = useState(false);
  const [connectionFailed, setConnectionFailed] = useState(false);
  const [appointments, setAppointments] = useState<readonly Appointment[]>([]);

  // Tracking and the first load belong to opening the screen, so a later render must not repeat
  // them.
  useOnce(() => {
    MixPanelHelper.trackSmartAssistant();
    bloc.add(new OnInit());
  });
  // Each reload event repeats the whole check, not just the list. A user who is no longer signed
  // in gets isUserBond(false), and the upcoming section disappears.
  useEventBus(COMMON_RELOAD_EVENTS, () => bloc.add(new OnInit()));

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "contactHospital":
        // Work that leaves the screen or covers it goes through afterBuild, whereas the cases that
        // only set React state run at once.
        afterBuild(dialHospital);
        return;
      case "redirectToAppointmentWeb":
        // The address is the href the bloc took from the policy's result, not the raw form
        // address. Nothing here waits for the web page to return a result, so the promise is
        // dropped.
        afterBuild(() => void navigator.push(SimpleWebViewRoute.page(new SimpleWebViewArguments(state.url))));
        return;
      case "RenderAppointment":
        // The bloc emits this before isUserBond(true), so on a first load the list is in place
        // when the section appears.
        setAppointments(state.appointments);
        return;
      case "isUserBond":
        setBound(state.bound);
        return;
      case "failToConnect":
        setConnectionFailed(true);
        return;
      case "InvalidState":
        afterBuild(() => showErrorDialog(navigator, { error: state.response.message ?? "" }));
        return;
      case "ErrorState":
        afterBuild(() => {
          const error = state.response.error;
          // The error is optional on the response; without one no dialog opens.
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      default:
        return;
    }
  });

  // Session values are read during render and are not React state here, so a change in them shows
  // with the next render, such as one caused by a new bloc state.
  const hospital = SessionUtils.getSelectedOrganization();
  const name = hospital ? Organization.getHospitalName(hospital) : "";
  // This is a weaker condition than bound: a signed-in user without a passcode gets the request
  // row but not the upcoming section.
  const signedIn = SessionUtils.isUserLoggedIn();

  // The early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render. The listener therefore keeps working while the retry view is
  // shown.
  if (connectionFailed) {
    return (
      <div className="assistant">
        <ConnectionFailed
          onRetry={() => {
            // Clearing the flag brings the normal page back for the new load; another lost
            // connection sets it again.
            setConnectionFailed(false);
            bloc.add(new OnInit());
          }}
        />
      </div>
    );
  }

  // Separate conditions shape the page. With a hospital chosen, a guest sees two rows and a
  // signed-in user three; bound adds the upcoming section, with its own text for an empty list.
  // The loading cover is added beside this content, which stays mounted during a reload.
  return (
    <div className="assistant" data-testid="smart_assistant_screen">
      {hospital && (
        <section className="assistant-card" aria-label={name}>
          <HospitalLogo address={hospital.bindingCardLogoUrl} />
          <h2 className="assistant-card__name" style={{ color: MyColors.typographyHeader.css }}>
            {name}
          </h2>
          <Row
            icon={informationCircleOutline}
            label={t("hospital_info_lb_title")}
            onTap={() => void navigator.pushNamed("HospitalDetaillsScreen")}
          />
          <hr className="assistant__divider" />
          <Row
            icon={businessOutline}
            label={t("department_contact_lb_title")}
            testId="department_contact_btn"
            onTap={() => void navigator.pushNamed("DepartmentListScreen")}
          />
          {signedIn && (
            <>
              <hr className="assistant__divider" />
              <Row
                icon={calendarOutline}
                label={t("make_an_appointment_lb_title")}
                note={`${t("only_lb_title")}${name}`}
                testId="view_appointment_btn"
                onTap={() => bloc.add(new OnMakeAppointment())}
              />
            </>
          )}
        </section>
      )}
      {bound && (
        <section className="assistant-upcoming" aria-labelledby="assistant-upcoming-title">
          <div className="assistant-upcoming__head">
            <h2 id="assistant-upcoming-title" style={{ color: MyColors.typographyHeader.css }}>
              {t("upcoming_appointment_lb_title")}
            </h2>
            <button
              type="button"
              className="assistant-upcoming__all"
              data-testid="btn_see_all"
              style={{ color: MyColors.colorThemeBlue_dark.css }}
              onClick={() => void navigator.pushNamed("AppointmentScreen")}
            >
              {t("see_all_btn_title")}
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <p className="assistant-upcoming__note" style={{ color: MyColors.typographySecondary_dark.css }}>
            {t("this_list_show_appointment_lb_title")}
          </p>
          {appointments.length === 0 ? (
            <div className="assistant-upcoming__none">
              <p className="assistant-upcoming__none-title" style={{ color: MyColors.typographyHeader.css }}>
                {t("no_appointment_lb_title")}
              </p>
              <p style={{ color: MyColors.typographySecondary_dark.css }}>{t("no_appointment_desc_title")}</p>
            </div>
          ) : (
            <ul className="assistant-upcoming__list">
              {appointments.map((appointment, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the back end's order
                <li key={index}>
                  <AppointmentCard
                    appointment={appointment}
                    testId={`appointment_btn_${appointment.orguid ?? ""}`}
                    onTap={() =>
                      void navigator.pushNamed(
                        "AppointmentDetailsScreen",
                        new AppointmentDetailsArgument(appointment),
                      )
                    }
                  />
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      {loading && <ContentLoading />}
    </div>
  );
}
