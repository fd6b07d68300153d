/*
 * Lists upcoming appointments under a hospital dropdown. The first fetch asks for every hospital,
 * and each choice in the dropdown adds a new fetch event to the bloc. Lists coming back are copied
 * into the screen's own state, so the cards stay in place while the next fetch is loading. Tapping
 * a card opens the details page with the appointment object itself.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import type { Appointment } from "../../../data/patient/results";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { AppointmentDetailsArgument } from "../../appointment_details/AppointmentDetailsArgument";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { EasyListView } from "../../common/widgets/EasyListView";
import { AppointmentBloc } from "../bloc/AppointmentBloc";
import { fetchAppointmentList } from "../bloc/AppointmentEvent";
import { AppointmentCard } from "./AppointmentCard";
import "./AppointmentScreen.css";

/**
 * Serves both as the dropdown value of the first entry and as the code name sent in the fetch
 * event, so the two have to stay equal.
 */
const ALL = "all";

/** The user's upcoming appointments, at every hospital or the one chosen above the list. */
export function AppointmentScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(AppointmentBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingAppointmentState");
  const [selected, setSelected] = useState(ALL);
  const [appointments, setAppointments] = useState<readonly Appointment[]>([]);
  // Tells "no answer yet" from "answered with nothing". Without it the empty notice would show on
  // opening, when the list is still its initial empty array.
  const [loaded, setLoaded] = useState(false);
  // Built once, on the first render. The entry for all hospitals carries the same translated text
  // in both name fields, so it reads the same whichever one getHospitalName picks. With no stored
  // list it is the sole entry.
  const [hospitals] = useState<readonly Organization[]>(() => [
    { codename: ALL, nameEn: t("all_hospital_lb_title"), nameTh: t("all_hospital_lb_title") },
    ...(SessionUtils.getOrganizationList() ?? []),
  ]);

  useOnce(() => {
    bloc.add(new fetchAppointmentList(ALL));
  });

  useBlocListener(bloc, (state) => {
    if (state.kind === "RenderAppointment") {
      // Never set back to false, so from the first answer on the empty notice depends on the
      // list's length alone.
      setLoaded(true);
      setAppointments(state.appointments);
    } else if (state.kind === "InvalidState") {
      afterBuild(() => showErrorDialog(navigator, { error: state.response.message ?? "" }));
    } else if (state.kind === "ErrorState") {
      // The dialog is built from the exception, so a response without one opens nothing.
      afterBuild(() => {
        const error = state.response.error;
        if (error) showErrorDialog(navigator, { apiException: error });
      });
    }
  });

  // The dropdown shows the new choice at once, without waiting for the answer. Quick successive
  // choices are fine here because the bloc drops answers to earlier requests.
  const choose = (codename: string) => {
    setSelected(codename);
    bloc.add(new fetchAppointmentList(codename));
  };

  // IonContent's own scrolling is turned off, which leaves scrolling to the list inside it. The
  // dropdown's item width is worked out at render from the window, less 32 pixels: a 390 pixel
  // window gives 358. The footer exists only once an answer has come and the list is empty.
  return (
    <IonPage data-testid="appointment_screen">
      <ThemeAppBarWithBackButton title={t("appointment_lb_title")} />
      <IonContent scrollY={false}>
        <div className="appointment-list">
          <EasyListView
            itemCount={appointments.length}
            headerBuilder={() => (
              <div className="appointment-list__header">
                <DropdownBelow<string>
                  items={hospitals.map((hospital, index) => ({
                    value: hospital.codename ?? "",
                    child: (
                      <span className="appointment-list__hospital" data-testid={`view_hospital_${index}`}>
                        {Organization.getHospitalName(hospital)}
                      </span>
                    ),
                  }))}
                  value={selected}
                  labelText={t("dropdown_btn_hospital_title")}
                  boxTextStyle={AppTextStyle.textBlackS14W400}
                  boxHeight={45}
                  fillColor={MyColors.white}
                  itemWidth={window.innerWidth - 32}
                  visibleItemCount={5}
                  onChanged={choose}
                  testId="selected_branch_dropdown_btn"
                />
              </div>
            )}
            itemBuilder={(index) => {
              const appointment = appointments[index];
              // An index outside the list gives undefined, in which case no card is drawn.
              if (!appointment) return null;
              // The test id is the appointment's orguid behind a fixed prefix, and the browser
              // test counts cards by that prefix, so changing it breaks the count.
              return (
                <div className="appointment-list__item">
                  <AppointmentCard
                    appointment={appointment}
                    testId={`visit_history_btn_${appointment.orguid ?? ""}`}
                    onTap={() =>
                      void navigator.pushNamed(
                        "AppointmentDetailsScreen",
                        new AppointmentDetailsArgument(appointment),
                      )
                    }
                  />
                </div>
              );
            }}
            footerBuilder={
              loaded && appointments.length === 0
                ? () => (
                    <div className="appointment-list__none">
                      <p
                        className="appointment-list__none-title"
                        style={{ color: MyColors.typographyHeader.css }}
                      >
                        {t("no_appointment_lb_title")}
                      </p>
                      <p style={{ color: MyColors.typographySecondary_dark.css }}>
                        {t("no_appointment_desc_title")}
                      </p>
                    </div>
                  )
                : undefined
            }
          />
        </div>
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
