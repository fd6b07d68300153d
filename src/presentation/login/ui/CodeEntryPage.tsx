import { useTranslation } from "react-i18next";
import { Utils } from "../../common/Utils";
import type { FocusNode, TextEditingController } from "../../common/widgets/AppTextField";
import { OtpCodeField, ResendCodeButton, type ResendCountdown } from "../../common/widgets/OtpCodeField";
import "./signIn.css";

export interface CodeEntryPageProps {
  code: TextEditingController;
  codeFocus: FocusNode;
  countdown: ResendCountdown;
  /** The last code sent was refused: the field is marked and the message shown. */
  codeError: boolean;
  /** All six digits are in: the confirm button is enabled. */
  codeComplete: boolean;
  onCodeCompleteChanged: (complete: boolean) => void;
  /** Ties the field to its error message; unique on the screen. */
  errorId: string;
  onResend: () => void;
  /** Called with the entered code, the keyboard already hidden. */
  onConfirm: (code: string) => void;
}

/** The page on which the user enters the six-digit code sent to their number. */
export function CodeEntryPage({
  code,
  codeFocus,
  countdown,
  codeError,
  codeComplete,
  onCodeCompleteChanged,
  errorId,
  onResend,
  onConfirm,
}: CodeEntryPageProps) {
  const { t } = useTranslation();
  return (
    <div className="sign-in-page">
      <h2 className="sign-in-page__title">{t("enter_otp_lb_title")}</h2>
      <p className="sign-in-page__hint">{t("please_ensure_otp_title")}</p>
      <OtpCodeField
        controller={code}
        focusNode={codeFocus}
        label={t("enter_otp_lb_title")}
        testId="otp_pin"
        invalid={codeError}
        errorId={errorId}
        onChanged={(text) => onCodeCompleteChanged(text.length === 6)}
      />
      {codeError && (
        <p className="sign-in-page__error" id={errorId} role="alert">
          {t("sign_up_error_invalid_otp")}
        </p>
      )}
      <p className="sign-in-page__note">{t("otp_valid_lb_title")}</p>
      <ResendCodeButton
        countdown={countdown}
        label={t("otp_request_btn_title")}
        testId="otp_request_btn"
        onResend={onResend}
      />
      <button
        type="button"
        className="sign-in-button"
        data-testid="confirm_otp_btn"
        disabled={!codeComplete}
        onClick={() => {
          Utils.hideKeyboard();
          onConfirm(code.text);
        }}
      >
        {t("otp_confirm_btn_title")}
      </button>
    </div>
  );
}
