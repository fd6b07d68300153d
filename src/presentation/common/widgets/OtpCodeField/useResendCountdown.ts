import { useCallback, useEffect, useState } from "react";
import { AppConfig } from "../../../../base/AppConfig";

/** The resend countdown of a code screen. */
export interface ResendCountdown {
  /** Whole seconds left, rounded up; 0 once it has ended. */
  readonly remainingSeconds: number;
  /** True once the countdown has ended: a new code may be asked for. */
  readonly canResend: boolean;
  /** Starts a new countdown of the full length from now, replacing the running one. */
  restart(): void;
}

export interface ResendCountdownOptions {
  /** The length; the flavour's resend countdown by default. */
  seconds?: number;
  /** False: nothing runs (resend is disabled) until the first `restart`. Default true. */
  startRunning?: boolean;
}

function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/**
 * Counts down to the moment a new code may be asked for. The count is read
 * from the clock against an end time, so a screen that was in the background
 * shows the true time left when it comes back.
 */
export function useResendCountdown({
  seconds,
  startRunning = true,
}: ResendCountdownOptions = {}): ResendCountdown {
  const length = seconds ?? AppConfig.getInstance().otpResendSeconds;
  // null: not started; the resend button waits for the first restart.
  const [endsAt, setEndsAt] = useState<number | null>(() =>
    startRunning ? Date.now() + length * 1000 : null,
  );
  const [now, setNow] = useState(() => Date.now());

  const remainingSeconds = endsAt === null ? length : secondsLeft(endsAt, now);
  const running = endsAt === null || remainingSeconds > 0;
  const waiting = endsAt !== null && remainingSeconds > 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a restart re-anchors the ticks on the new end time.
  useEffect(() => {
    if (!waiting) return;
    // Started with the countdown, so its ticks fall on the count's whole seconds.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting, endsAt]);

  const restart = useCallback(() => {
    const current = Date.now();
    setNow(current);
    setEndsAt(current + length * 1000);
  }, [length]);

  return { remainingSeconds: endsAt === null ? length : remainingSeconds, canResend: !running, restart };
}
