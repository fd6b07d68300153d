/*
 * Shows the chosen hospitals and starts the submission, then turns each state of the bloc into a
 * dialog or a change of route. Next and the retry of the connection dialog share one submit
 * function, which adds an event built from the route argument. Leaving is guarded: a back step
 * opens a confirmation, and a shared leave flag lets the screen go once the user has decided.
 * Dialogs sit on the same navigator as the screen, so the order and number of pops decide what is
 * closed.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { useNavigator, useWillPop } from "../../../core/navigation";
import { EventBus } from "../../../event/EventBus";
import { ProfileBondEvent } from "../../../event/events";
import { useBaseState } from "../../base_state/useBaseState";
import { HospitalLogo, hospitalName } from "../../binding_hospital_selection/ui/bindingParts";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { PassCodeArgument, PassCodeMode } from "../../passcode/PassCodeArgument";
import { BindingHospitalSummaryBloc } from "../bloc/BindingHospitalSummaryBloc";
import { OnNextButtonPress } from "../bloc/BindingHospitalSummaryEvent";
import type { BindingHospitalSummaryState } from "../bloc/BindingHospitalSummaryState";
import type { HospitalSummaryArgument } from "../HospitalSummaryArgument";
import "../../binding_hospital_selection/ui/binding.css";

/**
 * Receives the failures of opening the next route, which would otherwise be unhandled rejections.
 */
const log = getLogger("BindingHospitalSummaryScreen");

/** The end of binding: the hospitals whose terms were found, and the submission. */
export function BindingHospitalSummaryScreen({
  argument,
}: {
  argument: HospitalSummaryArgument | undefined;
}) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(BindingHospitalSummaryBloc);
  const navigator = useNavigator();
  // Selects a single boolean, so the cover depends only on whether the bloc is loading, not on
  // which other state it is in.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // A ref rather than state: the back guard must see the new value at once, in the same callback
  // that sets it and then pops, without waiting for a render.
  const leave = useRef(false);
  // Without an argument the screen still renders, with an empty list and an empty number.
  const entries = argument?.tncHospitalMap ?? [];
  const phoneNumber = argument?.phoneNumber ?? "";

  useEffect(() => {
    // The shell below switches to its patient tab on this.
    if (locator.isRegistered(EventBus)) locator.get(EventBus).fire(new ProfileBondEvent());
  }, []);

  // The proof falls back to an empty string, the value that stands for a number not proved.
  const submit = () => bloc.add(new OnNextButtonPress(phoneNumber, entries, argument?.phoneProof ?? ""));

  useWillPop(() => {
    // Once leaving is decided the guard must let the route go, or the confirmation would open
    // again.
    if (leave.current) return true;
    void Utils.showConfirmation(
      navigator,
      t("exit_confirmation_lb_title"),
      t("exit_confirmation_desc_title"),
      t("alert_cancel_btn_title"),
      t("passcode_alert_button"),
      () => navigator.pop(),
      () => {
        // The flag is raised before the pops so that the guard already answers true. The first pop
        // closes the dialog, the second the summary; cancel above pops once and so stays here.
        leave.current = true;
        navigator.pop();
        navigator.pop();
      },
    );
    // Refuses this back step at once; the dialog's callbacks decide later whether the screen
    // closes.
    return false;
  });

  // Handles what should happen once per state, such as navigation and dialogs. Each action waits
  // for Utils.afterBuild rather than running inside the listener.
  useBlocListener(bloc, (state: BindingHospitalSummaryState) =>
    match(state, {
      init: () => {},
      // Nothing to do here, since the progress cover is drawn from the loading flag.
      loading: () => {},
      toCreatePasscode: () =>
        Utils.afterBuild(() => {
          // Replaces the summary instead of stacking on it, so going back from the passcode cannot
          // return to a submission already made. The success screen is handed over as the route
          // that follows.
          navigator
            .pushReplacementNamed(
              "PasscodeScreen",
              new PassCodeArgument({
                mode: PassCodeMode.CREATE,
                title: t("passcode_title_create"),
                createTitle: t("binding_profile_no_passcode_btn_title"),
                confirmTitle: t("passcode_title_confirm"),
                createDescription: t("passcode_create_desc_title"),
                confirmDescription: t("passcode_create_desc_title"),
                redirectRouteName: "BindingSuccessScreen",
                biometricEnabled: false,
              }),
            )
            .catch((error: unknown) => log.error("the passcode creation could not be opened", error));
        }),
      toSuccess: () =>
        Utils.afterBuild(() => {
          // Replaced for the same reason; here the passcode step is skipped because one exists.
          navigator
            .pushReplacementNamed("BindingSuccessScreen")
            .catch((error: unknown) => log.error("the success screen could not be opened", error));
        }),
      // This state carries a text instead of an exception, so the dialog gets the message, or an
      // empty string if there is none.
      invalid: ({ response }) =>
        Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: response.message ?? "" })),
      error: ({ response }) =>
        Utils.afterBuild(() => {
          // The dialog is built from the exception itself, so a response without one opens
          // nothing.
          if (response.error) Utils.showErrorDialog(navigator, { apiException: response.error });
        }),
      connectionError: () =>
        Utils.afterBuild(
          () =>
            void Utils.showConnectionError(
              navigator,
              () => {
                // Close gives up the whole step: as with the confirmed leave, the flag goes first,
                // then the dialog and the summary are popped.
                leave.current = true;
                navigator.pop();
                navigator.pop();
              },
              () => {
                // The dialog is closed before submitting again, so that another loss opens a new
                // one directly over the summary. The new submission accepts the terms from the
                // first hospital on.
                navigator.pop();
                submit();
              },
            ),
        ),
    }),
  );

  // The cover is drawn beside the content and disappears with the first state that is not loading,
  // whether a failure or a redirect.
  return (
    <IonPage data-testid="binding_hospital_summary_screen">
      <ThemeAppBarWithBackButton title={t("binding_hospital_lb_title")} />
      <IonContent>
        <div className="binding-step">
          <h2 className="binding-step__title">{t("data_verification_result_lb_title")}</h2>
          <ul className="binding-summary__list">
            {entries.map(({ hospital, position }) => (
              <li
                key={position}
                className="binding-hospital-card"
                data-testid={`item_${hospital.orgCodename}`}
              >
                <HospitalLogo hospital={hospital} width={80} height={110} />
                <span className="binding-hospital-card__divider" aria-hidden="true" />
                <span className="binding-hospital-card__name">{hospitalName(hospital)}</span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={`binding-next-button${phoneNumber === "" ? " binding-next-button--muted" : ""}`}
            data-testid="next_btn"
            onClick={submit}
          >
            {t("next_btn_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
