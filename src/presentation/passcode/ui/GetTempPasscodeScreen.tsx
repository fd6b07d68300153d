/*
 * Lets the user type a mailed temporary passcode and passes it to the bloc for checking. Resending
 * and confirming add events; the answers come back as states, of which loading is drawn and the
 * others act through the listener on the field, a dialog or the navigator. An accepted code pushes
 * the passcode screen in RESET mode on top of this one. When that screen has set the new passcode
 * it calls back into this one, which shows the success dialog and unwinds the navigation.
 */
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { withName } from "../../../core/navigation";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { useBaseState } from "../../base_state/useBaseState";
import { showFailedResponse } from "../../common/states/showRequestFailure";
import { Utils } from "../../common/Utils";
import { type CodeEntryTexts, useCodeEntry } from "../../login/ui/CodeEntryPage";
import { CodeEntryScreen } from "../../login/ui/CodeEntryScreen";
import { GetTempPasscodeBloc } from "../bloc/GetTempPasscodeBloc";
import { OnOtpConfirmed, OnRequestNewOtp } from "../bloc/GetTempPasscodeEvent";
import type { GetTempPasscodeState } from "../bloc/GetTempPasscodeState";
import type { GetTempPasscodeArgument } from "../GetTempPasscodeArgument";
import { PassCodeArgument, PassCodeMode } from "../PassCodeArgument";
import "../../login/ui/signIn.css";

const CODE_ERROR_ID = "temp-passcode-error";
/**
 * These are translation keys, not finished texts, and go to the shared entry screen as they are.
 */
const TEMPORARY_PASSCODE_TEXTS: CodeEntryTexts = {
  titleKey: "enter_temporary_lb_title",
  hintKey: "enter_temporary_desc_title",
  errorTextKey: "invalid_temporary_error_lb_title",
  noteTextKey: "temporary_expire_lb_title",
  resendLabelKey: "request_new_btn_title",
  confirmLabelKey: "confirm_temporary_lb_title",
};

export interface GetTempPasscodeScreenProps {
  argument: GetTempPasscodeArgument;
}

/** Takes the temporary passcode mailed to the user; once accepted, a new passcode is set. */
export function GetTempPasscodeScreen({ argument }: GetTempPasscodeScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(GetTempPasscodeBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // The first code was mailed before this screen opened: the wait for a new one starts at once.
  const entry = useCodeEntry();

  // Called by the passcode screen pushed further down, once the new passcode is set. Closing the
  // dialog pops back to where the flow began: SettingsScreen when it came from the settings,
  // otherwise NavigationScreen.
  const showResetSuccess = () => {
    void Utils.showAlertDialog(
      navigator,
      t("successfully_passcode_lb_title"),
      t("successfully_created_passcode_desc_title"),
      t("ok_btn_lb"),
      false,
      () => navigator.popUntil(withName(argument.isFromSetting ? "SettingsScreen" : "NavigationScreen")),
    );
  };

  useBlocListener(bloc, (state: GetTempPasscodeState) =>
    match(state, {
      init: () => {},
      // Nothing to do here, since loading is already read through useBlocState and passed on as a
      // prop.
      loading: () => {},
      // The error mark goes together with the digits; left standing, it would refer to a code no
      // longer in the field.
      updateOtpScreen: () =>
        Utils.afterBuild(() => {
          entry.clearCode();
          entry.setCodeError(false);
        }),
      // Only marks the error; the typed digits are not cleared on this path.
      showCodeError: () => Utils.afterBuild(() => entry.setCodeError(true)),
      // Pushed, not replaced: this screen stays below, and showResetSuccess later closes both in
      // one go.
      redirectToCreateNewPasscode: () =>
        Utils.afterBuild(
          () =>
            void navigator.pushNamed(
              "PasscodeScreen",
              new PassCodeArgument({
                mode: PassCodeMode.RESET,
                title: t("passcode_title_create"),
                isFromSetting: argument.isFromSetting,
                createPasscodeSuccessfulCallback: showResetSuccess,
              }),
            ),
        ),
      // A new code could not be mailed: say so; the wait for the next try runs on.
      error: ({ response }) => showFailedResponse(navigator, response),
    }),
  );

  // The phone number comes from the route argument and travels with each event. SMS reading is off
  // because this code arrives by mail.
  return (
    <CodeEntryScreen
      title={t("forgor_passcode_lb_title")}
      loading={loading}
      entry={entry}
      errorId={CODE_ERROR_ID}
      texts={TEMPORARY_PASSCODE_TEXTS}
      confirmTestId="otp_confirm_btn"
      readSmsCode={false}
      onResend={() => bloc.add(new OnRequestNewOtp(argument.phoneNumber))}
      onConfirm={(entered) => bloc.add(new OnOtpConfirmed(entered, argument.phoneNumber))}
    />
  );
}
