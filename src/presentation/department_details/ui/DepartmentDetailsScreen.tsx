/*
 * Shows one department and lets the user switch to another, call the hospital, see the doctors or
 * ask for an appointment. Opening the page and tapping send events to the bloc, and a listener
 * answers its states: departments are copied into local state, while the other outcomes become
 * navigation, a call or a failure message. The local copies are needed because the bloc holds one
 * state at a time, so a new loading state would otherwise wipe the page. `selected` changes as
 * soon as a choice is made, `department` only when its details arrive.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { callOutline, chevronForward, peopleOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Department } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { launchCaller } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { showRequestFailure } from "../../common/states/showRequestFailure";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { DepartmentDropdown } from "../../common/widgets/DropdownBelow";
import { RepeaterGroups } from "../../common/widgets/ExpandableGroup";
import { Footer } from "../../common/widgets/Footer";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { DoctorListArgument } from "../../doctor_list/DoctorListArgument";
import { DoctorListRoute } from "../../doctor_list/DoctorListRoute";
import { SimpleWebViewArguments } from "../../simple_web_view/SimpleWebViewArguments";
import { SimpleWebViewRoute } from "../../simple_web_view/SimpleWebViewRoute";
import { DepartmentDetailsBloc } from "../bloc/DepartmentDetailsBloc";
import { OnDepartmentChange, OnInit, OnMakeAppointment } from "../bloc/DepartmentDetailsEvent";
import type { DepartmentDetailArgument } from "../DepartmentDetailArgument";
import "./DepartmentDetailsScreen.css";

const log = getLogger("DepartmentDetailsScreen");

/** Parts of a comma-separated text, trimmed; an empty part stays, shown as "-". */
export function commaLines(text: string | undefined): string[] {
  // "a, ,b" gives "a", "" and "b". An undefined text gives no lines, but an empty one gives a
  // single empty line, because splitting "" yields one part.
  return text === undefined ? [] : text.split(",").map((part) => part.trim());
}

/**
 * Calls the selected hospital, from the call row and also when an appointment has to be made by
 * telephone. The hospital is read at the moment of the call.
 */
function dialHospital(): void {
  const phone = SessionUtils.getSelectedOrganization()?.phone;
  // With no hospital selected, or one whose phone is missing or empty, the tap does nothing.
  if (!phone) return;
  // Nobody awaits the launch, so a rejection is caught and logged here instead of going unhandled.
  launchCaller(phone).catch((error: unknown) => log.error("the dialler did not open", error));
}

/**
 * A titled block with one paragraph per line. An empty line becomes a dash, so a gap in the source
 * text stays visible in its place.
 */
function InfoSection({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <section className="department-details__section">
      <h2 className="department-details__section-title" style={{ color: MyColors.typographyHeader.css }}>
        {title}
      </h2>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the department's own order
        <p key={index} className="department-details__line">
          {line === "" ? "-" : line}
        </p>
      ))}
    </section>
  );
}

function LinkRow({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // Both icons are hidden from assistive technology, so the button is announced by its label
  // alone.
  return (
    <button type="button" className="department-details__link" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" className="department-details__link-icon" />
      <span className="department-details__link-label" style={{ color: MyColors.typographyHeader.css }}>
        {label}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** One department: its details, a call to the hospital, its doctors, and an appointment request. */
export function DepartmentDetailsScreen({ argument }: { argument: DepartmentDetailArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(DepartmentDetailsBloc);
  // Follows the bloc's current state, so whichever state comes after loading, failures included,
  // takes the indicator away.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingDepartmentDetailsState");
  // Read from the argument on the first render only; after that `choose` changes it. A page opened
  // without an argument uses 0.
  const [selected, setSelected] = useState(argument?.departmentId ?? 0);
  // Undefined until the first details arrive, and until then neither the body nor the appointment
  // button is drawn.
  const [department, setDepartment] = useState<Department | undefined>();
  const [departments, setDepartments] = useState<readonly Department[]>([]);

  useOnce(() => {
    // Uses the same fallback as `selected`, so the dropdown and the first request name the same
    // department.
    bloc.add(new OnInit(argument?.departmentId ?? 0));
  });

  // Handles what must happen once per state. Loading is not handled here, because the `loading`
  // flag reads it from the bloc directly.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "contactHospital": {
        const hospital = SessionUtils.getSelectedOrganization();
        // Tracked before the call is queued, and tracked even if `dialHospital` then finds no
        // number to call.
        MixPanelHelper.trackDialToHospital(hospital?.codename, hospital?.nameEn, "");
        afterBuild(dialHospital);
        return;
      }
      case "RenderDepartmentList":
        setDepartments(state.departments);
        return;
      case "redirectToAppointmentWeb":
        // The push goes through `afterBuild`, as the call above does, so neither runs directly
        // inside the listener. `void` drops the page's result, which is not used here.
        afterBuild(() => void navigator.push(SimpleWebViewRoute.page(new SimpleWebViewArguments(state.url))));
        return;
      case "renderDepartmentDetails":
        // An answer without a department leaves the earlier one on screen; if there was none, the
        // page stays empty below its bar.
        if (state.department) setDepartment(state.department);
        return;
      case "InvalidState":
      case "ErrorState":
        // The department and the list stay in local state, so a failed switch does not clear what
        // was already shown.
        showRequestFailure(navigator, state);
        return;
      default:
        return;
    }
  });

  // Moves the dropdown at once and then asks for the details. The earlier department's text
  // remains until the answer comes, while the doctors row already uses the new id.
  const choose = (id: number) => {
    setSelected(id);
    bloc.add(new OnDepartmentChange(id));
  };

  // The optional parts follow two rules. A description is left out when it is missing or empty.
  // Location, office hours and contact numbers are left out only when undefined, so an empty text
  // keeps its title with a dash below: office hours of "" become one empty line, shown as "-".
  // Location is passed as a single line, so commas in an address do not split it.
  let body: ReactNode = null;
  if (department) {
    body = (
      <div className="department-details">
        <DepartmentDropdown departments={departments} value={selected} onChanged={choose} />
        <h1 className="department-details__title" style={{ color: MyColors.typographyHeader.css }}>
          {department.title ?? ""}
        </h1>
        <LinkRow
          icon={callOutline}
          label={t("department_detail_contact_call_center")}
          onTap={dialHospital}
          testId="department_call_row"
        />
        <hr className="department-details__divider" />
        <LinkRow
          icon={peopleOutline}
          label={t("department_detail_doctor")}
          onTap={() => void navigator.push(DoctorListRoute.page(new DoctorListArgument(selected)))}
          testId="department_doctor_row"
        />
        <hr className="department-details__divider" />
        <div className="department-details__text">
          {department.description && (
            <SafeHtml html={department.description} className="department-details__description" />
          )}
          {department.location !== undefined && (
            <InfoSection title={t("department_detail_location_title")} lines={[department.location.trim()]} />
          )}
          {department.officeHour !== undefined && (
            <InfoSection
              title={t("department_detail_office_hour_title")}
              lines={commaLines(department.officeHour)}
            />
          )}
          {department.contactNumber !== undefined && (
            <InfoSection
              title={t("department_detail_contact_number")}
              lines={commaLines(department.contactNumber)}
            />
          )}
          <RepeaterGroups
            repeaters={department.repeaters}
            className="department-details__repeater"
            headerInsets={{ left: 0, right: 0, top: 12, bottom: 12 }}
          />
        </div>
      </div>
    );
  }

  // The indicator is drawn beside the content and not in place of it, so a change of department
  // keeps the page and its footer mounted during the load.
  return (
    <IonPage data-testid="department_details_screen">
      <ThemeAppBarWithBackButton title={t("department_detail_lb_title")} />
      <IonContent scrollY={false}>
        {department && (
          <Footer
            body={<div className="department-details__scroll">{body}</div>}
            footer={
              <div className="department-details__footer">
                <button
                  type="button"
                  className="department-details__appointment"
                  data-testid="appointmet_button"
                  style={{ background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }}
                  onClick={() => bloc.add(new OnMakeAppointment())}
                >
                  {t("make_an_appointment_lb_title")}
                </button>
              </div>
            }
          />
        )}
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
