export { countdownText } from "./countdownText";
export { OTP_CODE_LENGTH, OtpCodeField, type OtpCodeFieldProps } from "./OtpCodeField";
export { ResendCodeButton, type ResendCodeButtonProps } from "./ResendCodeButton";
export { type ResendCountdown, type ResendCountdownOptions, useResendCountdown } from "./useResendCountdown";
