/*
 * Offers one button that asks the bloc for the hospitals, shows them in a dialog, and dials the
 * number chosen there. Control passes through the bloc twice: the button's event comes back as the
 * contacts state, which opens the dialog, and the choice comes back as the call state, which
 * starts the dialler. The number stays in its stored form until that last step.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { type Navigator, useNavigator } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import { afterBuild, closeDialog, showDialog } from "../../../utils/dialogs";
import { launchCaller } from "../../../utils/launchers";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { BasicDialogAlert } from "../../common/widgets/BasicDialogAlert";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { VaccineAppointmentBloc } from "../bloc/VaccineAppointmentBloc";
import { OnPhoneNumberTap, OnUserClickedMakeAppointment } from "../bloc/VaccineAppointmentEvent";
import "./VaccineAppointment.css";

const log = getLogger("VaccineAppointmentScreen");

/**
 * Takes finished texts and a callback instead of the translator and the bloc, so it stays a plain
 * function that uses no hooks. An empty list still opens the dialog, with its title and no rows.
 */
function showContactList(
  navigator: Navigator,
  organizations: readonly Organization[],
  title: string,
  noNumber: string,
  onNumber: (phone: string) => void,
): void {
  // The dialog has no action buttons, so dismissing it by the barrier or by going back is the way
  // out without calling.
  showDialog(navigator, {
    barrierDismissible: true,
    backDismissible: true,
    titled: true,
    builder: (ids, route) => (
      <BasicDialogAlert
        titleId={ids.title}
        contentId={ids.message}
        title={title}
        actions={[]}
        content={
          <ul className="vaccine-contacts">
            {organizations.map((organization, index) => {
              // A missing number and an empty one are treated alike: the row is marked as disabled
              // and shows the noNumber text in place of the phone.
              const phone = organization.phone ?? "";
              const name = Organization.getHospitalName(organization);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is up.
                <li key={index}>
                  <button
                    type="button"
                    className="vaccine-contacts__row"
                    aria-disabled={phone === "" || undefined}
                    onClick={() => {
                      // The row carries aria-disabled and not the native attribute, so the browser
                      // still delivers clicks. Without this check a hospital with no number would
                      // close the dialog and send an empty number on.
                      if (phone === "") return;
                      // Closes this dialog by its own route, and does so before reporting the
                      // number, so the dialog is gone when the dialler opens.
                      closeDialog(route);
                      onNumber(phone);
                    }}
                  >
                    <span className="vaccine-contacts__name">{name}</span>
                    <span className={phone ? "vaccine-contacts__phone" : "vaccine-contacts__none"}>
                      {phone || noNumber}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        }
      />
    ),
  });
}

/** For a user without a vaccination appointment: call one of the group's hospitals. */
export function VaccineAppointmentScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(VaccineAppointmentBloc);
  const navigator = useNavigator();
  // The contacts state follows loading at once in the same handler, so the cover is gone again
  // when the list is offered, even for an empty list.
  const loading = useBlocState(VaccineAppointmentBloc, (state) => state.kind === "loading");

  useBlocListener(VaccineAppointmentBloc, (state) =>
    match(state, {
      init: () => {},
      loading: () => {},
      // The dialog's texts are translated here, when it opens, and the chosen number goes back to
      // the bloc instead of being dialled directly.
      contacts: ({ organizations }) =>
        afterBuild(() =>
          showContactList(
            navigator,
            organizations,
            t("select_hospital_to_call_lb_title"),
            t("no_contact_number_lb_title"),
            (phone) => bloc.add(new OnPhoneNumberTap(phone)),
          ),
        ),
      call: ({ phoneNumber }) =>
        afterBuild(() => {
          // The stored form is turned into the dialled one here, for example "(+66)021234500" into
          // "+6621234500". If the dialler cannot be opened, the rejection is logged and the screen
          // stays as it is.
          launchCaller(PhoneUtils.getThaiNumber(phoneNumber)).catch((error: unknown) =>
            log.error("the dialler could not be opened", error),
          );
        }),
    }),
  );

  return (
    <IonPage data-testid="vaccine_appointment_screen">
      <ThemeAppBarWithBackButton title={t("covid_vaccine_detail_lb_title")} />
      <IonContent>
        <div className="vaccine-appointment">
          <h2>{t("vaccine_no_appointment_made_lb_title")}</h2>
          <p>{t("vaccine_no_appointment_made_dec_lb_title")}</p>
          <button
            type="button"
            className="vaccine-appointment__call"
            onClick={() => bloc.add(new OnUserClickedMakeAppointment())}
          >
            {t("vaccine_call_for_appointment")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
