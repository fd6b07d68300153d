import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { FirebaseTimeoutEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { FocusNode, TextEditingController } from "../../common/widgets/AppTextField";
import { useResendCountdown } from "../../common/widgets/OtpCodeField";
import { CodeEntryPage } from "../../login/ui/CodeEntryPage";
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
        <CodeEntryPage
          code={code}
          codeFocus={codeFocus}
          countdown={countdown}
          codeError={codeError}
          codeComplete={codeComplete}
          onCodeCompleteChanged={setCodeComplete}
          errorId={CODE_ERROR_ID}
          onResend={() => bloc.add(new OnResendOtpEvent(argument.phoneNumber))}
          onConfirm={(entered) => bloc.add(new OnOTPConfirmEvent(entered))}
        />
        {loading && (
          <div className="sign-in-overlay" role="progressbar" aria-label={t("loading_dialog_label")}>
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
