/*
 * Binds the code entry page to its bloc. Mounting, a timeout announced on the event bus, the
 * resend button and the confirm button each become a bloc event, and the listener turns the states
 * that come back into a fresh code field, an error mark, a dialog or the move to the terms. The
 * phone number and the hospitals come from the argument and travel with the events that need them,
 * then on to the terms together with the phone proof.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator, withName } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { FirebaseTimeoutEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { BindingTncScreenArgument } from "../../binding_tnc/BindingTncScreenArgument";
import { Utils } from "../../common/Utils";
import { useCodeEntry } from "../../login/ui/CodeEntryPage";
import { CodeEntryScreen } from "../../login/ui/CodeEntryScreen";
import type { BindingEnterOtpArgument } from "../BindingEnterOtpArgument";
import { BindingEnterOtpBloc } from "../bloc/BindingEnterOtpBloc";
import {
  FirebaseRequestTimeOutEvent,
  OnInit,
  OnOtpConfirmed,
  OnRequestNewOtp,
} from "../bloc/BindingEnterOtpEvent";
import type { BindingEnterOtpState } from "../bloc/BindingEnterOtpState";
import "../../login/ui/signIn.css";

const log = getLogger("BindingEnterOtpScreen");
const CODE_ERROR_ID = "binding-otp-code-error";

/** The third step of binding: the code sent to the chosen number. */
export function BindingEnterOtpScreen({ argument }: { argument: BindingEnterOtpArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(BindingEnterOtpBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const entry = useCodeEntry();
  const { phoneNumber, hospitals } = argument;

  // Runs on mount and again when a dependency changes. `hospitals` is compared by reference, so a
  // caller that passed a new array on each render would track and start the request each time.
  useEffect(() => {
    MixPanelHelper.trackRequestOTPBinding(SessionUtils.getSelectedOrganization()?.codename, phoneNumber);
    bloc.add(new OnInit(phoneNumber, hospitals));
  }, [bloc, phoneNumber, hospitals]);

  useEventBus(FirebaseTimeoutEvent, () => bloc.add(new FirebaseRequestTimeOutEvent()));

  // Back past the number choice to the hospital choice, which keeps its list and selection.
  const backToHospitals = () => {
    // The connection dialog is on top when this runs, so it is popped first, and the named search
    // then starts from the screens below it.
    navigator.pop();
    navigator.popUntil(withName("BindingHospitalSelectionScreen"));
  };

  useBlocListener(bloc, (state: BindingEnterOtpState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      updateOtpScreen: () => Utils.afterBuild(entry.freshCode),
      showCodeError: () => Utils.afterBuild(() => entry.setCodeError(true)),
      // A response without a message still opens the dialog, with an empty text.
      invalid: ({ response }) =>
        Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: response.message ?? "" })),
      // The two network states differ in what a retry repeats: this one starts over with `OnInit`,
      // the next one confirms the code again.
      noNetwork: () =>
        Utils.afterBuild(
          () =>
            void Utils.showConnectionError(navigator, backToHospitals, () => {
              navigator.pop();
              bloc.add(new OnInit(phoneNumber, hospitals));
            }),
        ),
      noNetworkConfirm: () =>
        Utils.afterBuild(
          () =>
            void Utils.showConnectionError(navigator, backToHospitals, () => {
              navigator.pop();
              // The code is read from the field when the retry is pressed, because the state does
              // not carry it.
              bloc.add(new OnOtpConfirmed(entry.code.text, phoneNumber, hospitals));
            }),
        ),
      redirectToTnc: ({ phoneProof }) =>
        Utils.afterBuild(() => {
          // The push returns a promise, and catching it here keeps a failed navigation from
          // becoming an unhandled rejection.
          navigator
            .pushNamed(
              "BindingTncScreen",
              new BindingTncScreenArgument({ hospitals, phoneNumber, phoneProof }),
            )
            .catch((error: unknown) => log.error("the terms could not be opened", error));
        }),
    }),
  );

  return (
    <CodeEntryScreen
      title={t("binding_hospital_lb_title")}
      testId="binding_enter_otp_screen"
      loading={loading}
      entry={entry}
      errorId={CODE_ERROR_ID}
      onResend={() => bloc.add(new OnRequestNewOtp(phoneNumber, hospitals))}
      onConfirm={(entered) => bloc.add(new OnOtpConfirmed(entered, phoneNumber, hospitals))}
    />
  );
}
