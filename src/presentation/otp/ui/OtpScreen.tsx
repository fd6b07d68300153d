/*
 * Connects the shared code-entry view to the component that sends and checks codes. Opening the
 * screen requests a code; presses become events, and the states that come back clear the field,
 * mark an error, open a dialog or close the page. The proof travels to the opener as the page's
 * result, so leaving in another way returns no proof.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { FirebaseTimeoutEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { useBaseState } from "../../base_state/useBaseState";
import { showFailedResponse } from "../../common/states/showRequestFailure";
import { Utils } from "../../common/Utils";
import { useCodeEntry } from "../../login/ui/CodeEntryPage";
import { CodeEntryScreen } from "../../login/ui/CodeEntryScreen";
import { OtpBloc } from "../bloc/OtpBloc";
import {
  FirebaseRequestTimeOutEvent,
  LoadOtpEvent,
  OnOTPConfirmEvent,
  OnResendOtpEvent,
} from "../bloc/OtpEvent";
import type { OtpState } from "../bloc/OtpState";
import type { OtpArgument } from "../OtpArgument";
import "../../login/ui/signIn.css";

const CODE_ERROR_ID = "otp-code-error";

export interface OtpScreenProps {
  argument: OtpArgument;
}

/** Proves that the user holds a number by the code sent to it; closes with the proof once proved. */
export function OtpScreen({ argument }: OtpScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(OtpBloc);
  const navigator = useNavigator();
  // Derived from the current state alone, so whichever state follows `loading` ends the indicator.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const entry = useCodeEntry();

  // Depends on the identity of `argument`: a new object requests another SMS even when it holds
  // the same number.
  useEffect(() => {
    bloc.add(new LoadOtpEvent(argument.phoneNumber));
  }, [bloc, argument]);

  // The bloc fires the time-out on the bus rather than emitting it; this hands it back as an
  // event, which leads to the time-out alert below.
  useEventBus(FirebaseTimeoutEvent, () => bloc.add(new FirebaseRequestTimeOutEvent()));

  // Called twice in a row to leave the alert and then the screen. The `canPop` check turns a call
  // with nothing left to pop into a no-op.
  const backOnce = () => {
    if (navigator.canPop()) navigator.pop();
  };

  useBlocListener(bloc, (state: OtpState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      updateOtpScreen: () => Utils.afterBuild(entry.freshCode),
      showCodeError: () => Utils.afterBuild(() => entry.setCodeError(true)),
      // The popped value is what the opener's awaited result resolves to.
      verificationSuccess: ({ proof }) => Utils.afterBuild(() => navigator.pop(proof)),
      promptRequestOtpTimeout: () =>
        void Utils.showAlertDialog(
          navigator,
          null,
          t("connection_time_out_lb_title"),
          t("ok_btn_lb"),
          false,
          () => {
            backOnce();
            backOnce();
          },
        ),
      promptInvalidPhoneNumber: ({ message }) =>
        Utils.afterBuild(
          () =>
            void Utils.showAlertDialog(navigator, null, message, t("ok_btn_lb"), false, () => {
              backOnce();
              backOnce();
            }),
        ),
      // Unlike the two prompts above, this dialog has no callback that leaves the screen, so the
      // user can ask for another code.
      invalid: ({ response }) =>
        Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: response.message ?? "" })),
      error: ({ response }) => showFailedResponse(navigator, response),
    }),
  );

  return (
    <CodeEntryScreen
      title={t("otp_verification_title")}
      loading={loading}
      entry={entry}
      errorId={CODE_ERROR_ID}
      onResend={() => bloc.add(new OnResendOtpEvent(argument.phoneNumber))}
      onConfirm={(entered) => bloc.add(new OnOTPConfirmEvent(entered))}
    />
  );
}
