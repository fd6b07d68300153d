import { countdownText } from "./countdownText";
import type { ResendCountdown } from "./useResendCountdown";

export interface ResendCodeButtonProps {
  countdown: ResendCountdown;
  /** The button's text. */
  label: string;
  /** Identifier for UI automation. */
  testId?: string;
  /** Asks for a new code; the countdown has been restarted by then. */
  onResend: () => void;
}

/**
 * The request-again button of a code screen, disabled while the countdown
 * runs and followed by the time left; pressing it starts the countdown anew.
 */
export function ResendCodeButton({ countdown, label, testId, onResend }: ResendCodeButtonProps) {
  const waiting = !countdown.canResend;
  return (
    <div className="resend-code">
      <button
        type="button"
        className="resend-code__button"
        data-testid={testId}
        disabled={waiting}
        onClick={() => {
          countdown.restart();
          onResend();
        }}
      >
        {label}
      </button>
      {waiting && (
        <span className="resend-code__timer" role="timer">
          {countdownText(countdown.remainingSeconds)}
        </span>
      )}
    </div>
  );
}
