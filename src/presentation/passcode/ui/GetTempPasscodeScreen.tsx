import { IonContent, IonPage } from "@ionic/react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { withName } from "../../../core/navigation";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { FocusNode, TextEditingController } from "../../common/widgets/AppTextField";
import { OtpCodeField, ResendCodeButton, useResendCountdown } from "../../common/widgets/OtpCodeField";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { GetTempPasscodeBloc } from "../bloc/GetTempPasscodeBloc";
import { OnOtpConfirmed, OnRequestNewOtp } from "../bloc/GetTempPasscodeEvent";
import type { GetTempPasscodeState } from "../bloc/GetTempPasscodeState";
import type { GetTempPasscodeArgument } from "../GetTempPasscodeArgument";
import { PassCodeArgument, PassCodeMode } from "../PassCodeArgument";
import "../../login/ui/signIn.css";

const CODE_ERROR_ID = "temp-passcode-error";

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
  const code = useMemo(() => new TextEditingController(), []);
  const codeFocus = useMemo(() => new FocusNode(), []);
  // The first code was mailed before this screen opened: the wait for a new one starts at once.
  const countdown = useResendCountdown();
  const [canConfirm, setCanConfirm] = useState(false);
  const [showCodeError, setShowCodeError] = useState(false);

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
      loading: () => {},
      updateOtpScreen: () =>
        Utils.afterBuild(() => {
          code.clear();
          setCanConfirm(false);
          setShowCodeError(false);
        }),
      showCodeError: () => Utils.afterBuild(() => setShowCodeError(true)),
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
      error: ({ response }) =>
        Utils.afterBuild(() =>
          response.error
            ? Utils.showErrorDialog(navigator, { apiException: response.error })
            : Utils.showErrorDialog(navigator, { error: response.message ?? "" }),
        ),
    }),
  );

  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("forgor_passcode_lb_title")} />
      <IonContent>
        <div className="sign-in-page">
          <h2 className="sign-in-page__title">{t("enter_temporary_lb_title")}</h2>
          <p className="sign-in-page__hint">{t("enter_temporary_desc_title")}</p>
          <OtpCodeField
            controller={code}
            focusNode={codeFocus}
            label={t("enter_temporary_lb_title")}
            testId="otp_pin"
            invalid={showCodeError}
            errorId={CODE_ERROR_ID}
            readSmsCode={false}
            onChanged={(text) => setCanConfirm(text.length === 6)}
          />
          {showCodeError && (
            <p className="sign-in-page__error" id={CODE_ERROR_ID} role="alert">
              {t("invalid_temporary_error_lb_title")}
            </p>
          )}
          <p className="sign-in-page__note">{t("temporary_expire_lb_title")}</p>
          <ResendCodeButton
            countdown={countdown}
            label={t("request_new_btn_title")}
            testId="otp_request_btn"
            onResend={() => bloc.add(new OnRequestNewOtp(argument.phoneNumber))}
          />
          <button
            type="button"
            className="sign-in-button"
            data-testid="otp_confirm_btn"
            disabled={!canConfirm}
            onClick={() => {
              Utils.hideKeyboard();
              bloc.add(new OnOtpConfirmed(code.text, argument.phoneNumber));
            }}
          >
            {t("confirm_temporary_lb_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
