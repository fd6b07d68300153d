import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Utils } from "../../common/Utils";
import { FocusNode, TextEditingController } from "../../common/widgets/AppTextField";
import {
  OTP_CODE_LENGTH,
  OtpCodeField,
  ResendCodeButton,
  type ResendCountdown,
  type ResendCountdownOptions,
  useResendCountdown,
} from "../../common/widgets/OtpCodeField";
import "./signIn.css";

/** What a page that takes a sent code holds between renders. */
export interface CodeEntry {
  readonly code: TextEditingController;
  readonly codeFocus: FocusNode;
  readonly countdown: ResendCountdown;
  /** The last code sent was refused: the field is marked and the message shown. */
  readonly codeError: boolean;
  setCodeError(error: boolean): void;
  /** All six digits are in: the confirm button is enabled. */
  readonly codeComplete: boolean;
  setCodeComplete(complete: boolean): void;
  /** Empties the field: what was typed no longer fits the code sent. */
  clearCode(): void;
  /** A new code was sent: an empty, unmarked field that has the focus. */
  freshCode(): void;
}

export function useCodeEntry(countdownOptions?: ResendCountdownOptions): CodeEntry {
  const code = useMemo(() => new TextEditingController(), []);
  const codeFocus = useMemo(() => new FocusNode(), []);
  const countdown = useResendCountdown(countdownOptions);
  const [codeComplete, setCodeComplete] = useState(false);
  const [codeError, setCodeError] = useState(false);
  const clearCode = () => {
    code.clear();
    setCodeComplete(false);
  };
  return {
    code,
    codeFocus,
    countdown,
    codeError,
    setCodeError,
    codeComplete,
    setCodeComplete,
    clearCode,
    freshCode: () => {
      setCodeError(false);
      clearCode();
      codeFocus.requestFocus();
    },
  };
}

/** The translation keys of a code page's texts. */
export interface CodeEntryTexts {
  /** The heading, also the field's name. */
  readonly titleKey: string;
  readonly hintKey: string;
  readonly errorTextKey: string;
  readonly noteTextKey: string;
  readonly resendLabelKey: string;
  readonly confirmLabelKey: string;
}

const SENT_CODE_TEXTS: CodeEntryTexts = {
  titleKey: "enter_otp_lb_title",
  hintKey: "please_ensure_otp_title",
  errorTextKey: "sign_up_error_invalid_otp",
  noteTextKey: "otp_valid_lb_title",
  resendLabelKey: "otp_request_btn_title",
  confirmLabelKey: "otp_confirm_btn_title",
};

export interface CodeEntryPageProps {
  entry: CodeEntry;
  /** Ties the field to its error message; unique on the screen. */
  errorId: string;
  onResend: () => void;
  /** Called with the entered code, the keyboard already hidden. */
  onConfirm: (code: string) => void;
  /** The code sent to the user's number by default. */
  texts?: CodeEntryTexts;
  confirmTestId?: string;
  /** Whether a code that arrives by text message may fill the field. */
  readSmsCode?: boolean;
}

/** The page on which the user enters a six-digit code sent to them. */
export function CodeEntryPage({
  entry,
  errorId,
  onResend,
  onConfirm,
  texts = SENT_CODE_TEXTS,
  confirmTestId = "confirm_otp_btn",
  readSmsCode = true,
}: CodeEntryPageProps) {
  const { t } = useTranslation();
  const { code, codeFocus, countdown, codeError, codeComplete, setCodeComplete } = entry;
  return (
    <div className="sign-in-page">
      <h2 className="sign-in-page__title">{t(texts.titleKey)}</h2>
      <p className="sign-in-page__hint">{t(texts.hintKey)}</p>
      <OtpCodeField
        controller={code}
        focusNode={codeFocus}
        label={t(texts.titleKey)}
        testId="otp_pin"
        invalid={codeError}
        errorId={errorId}
        readSmsCode={readSmsCode}
        onChanged={(text) => setCodeComplete(text.length === OTP_CODE_LENGTH)}
      />
      {codeError && (
        <p className="sign-in-page__error" id={errorId} role="alert">
          {t(texts.errorTextKey)}
        </p>
      )}
      <p className="sign-in-page__note">{t(texts.noteTextKey)}</p>
      <ResendCodeButton
        countdown={countdown}
        label={t(texts.resendLabelKey)}
        testId="otp_request_btn"
        onResend={onResend}
      />
      <button
        type="button"
        className="sign-in-button"
        data-testid={confirmTestId}
        disabled={!codeComplete}
        onClick={() => {
          Utils.hideKeyboard();
          onConfirm(code.text);
        }}
      >
        {t(texts.confirmLabelKey)}
      </button>
    </div>
  );
}
