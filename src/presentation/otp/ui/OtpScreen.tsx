import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { FocusNode, TextEditingController } from "../../common/widgets/AppTextField";
import { OtpCodeField, ResendCodeButton, useResendCountdown } from "../../common/widgets/OtpCodeField";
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

/** Proves that the user holds a number by the code sent to it; closes with true once proved. */
export function OtpScreen({ argument }: OtpScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(OtpBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const code = useMemo(() => new TextEditingController(), []);
  const codeFocus = useMemo(() => new FocusNode(), []);
  const countdown = useResendCountdown();
  const [codeComplete, setCodeComplete] = useState(false);
  const [codeError, setCodeError] = useState(false);

  useEffect(() => {
    bloc.add(new LoadOtpEvent(argument.phoneNumber));
  }, [bloc, argument]);

  useEventBus(FirebaseTimeoutEvent, () => bloc.add(new FirebaseRequestTimeOutEvent()));

  const backOnce = () => {
    if (navigator.canPop()) navigator.pop();
  };

  useBlocListener(bloc, (state: OtpState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      updateOtpScreen: () =>
        Utils.afterBuild(() => {
          setCodeError(false);
          code.clear();
          setCodeComplete(false);
          codeFocus.requestFocus();
        }),
      showCodeError: () => Utils.afterBuild(() => setCodeError(true)),
      verificationSuccess: () => Utils.afterBuild(() => navigator.pop(true)),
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
      invalid: ({ response }) =>
        Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: response.message ?? "" })),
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
      <ThemeAppBarWithBackButton title={t("otp_verification_title")} />
      <IonContent>
        <div className="sign-in-page">
          <h2 className="sign-in-page__title">{t("enter_otp_lb_title")}</h2>
          <p className="sign-in-page__hint">{t("please_ensure_otp_title")}</p>
          <OtpCodeField
            controller={code}
            focusNode={codeFocus}
            label={t("enter_otp_lb_title")}
            testId="otp_pin"
            invalid={codeError}
            errorId={CODE_ERROR_ID}
            onChanged={(text) => setCodeComplete(text.length === 6)}
          />
          {codeError && (
            <p className="sign-in-page__error" id={CODE_ERROR_ID} role="alert">
              {t("sign_up_error_invalid_otp")}
            </p>
          )}
          <p className="sign-in-page__note">{t("otp_valid_lb_title")}</p>
          <ResendCodeButton
            countdown={countdown}
            label={t("otp_request_btn_title")}
            testId="otp_request_btn"
            onResend={() => bloc.add(new OnResendOtpEvent(argument.phoneNumber))}
          />
          <button
            type="button"
            className="sign-in-button"
            data-testid="confirm_otp_btn"
            disabled={!codeComplete}
            onClick={() => {
              Utils.hideKeyboard();
              bloc.add(new OnOTPConfirmEvent(code.text));
            }}
          >
            {t("otp_confirm_btn_title")}
          </button>
        </div>
        {loading && (
          <div className="sign-in-overlay" role="progressbar" aria-label={t("loading_dialog_label")}>
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
