import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Circle, type CircleUIConfig } from "./Circle";
import { Keyboard, type KeyboardUIConfig } from "./Keyboard";
import { ShakeCurve } from "./ShakeCurve";
import type { SignalStream } from "./SignalStream";
import "./PasscodeWidget.css";

export const SHAKE_MS = 500;
const SHAKE_HEIGHT = 10;
const FRAME_MS = 16;

export interface PasscodeWidgetProps {
  circleUIConfig: CircleUIConfig;
  keyboardUIConfig: KeyboardUIConfig;
  /** Always six in this app. */
  passwordDigits?: number;
  /** Once per complete entry, with all its digits. */
  passwordEnteredCallback: (text: string) => void;
  /** The verification stream reported an accepted entry. */
  isValidCallback: () => void;
  /** The biometric key was pressed (the entry has been cleared). */
  biometricCallback: () => void;
  /** true: accepted; false: rejected (the dots shake, then empty). */
  shouldTriggerVerification: SignalStream<boolean>;
  /** true shows the too-many-attempts view; every value shakes. */
  tooManyAttemptTrigger: SignalStream<boolean>;
  /** Any value empties the entry. */
  clearStream: SignalStream<boolean>;
  errorView: ReactNode;
  tooManyAttemptView: ReactNode;
  /** Digits and Backspace of a physical keyboard reach the pad while true (no dialog over it). */
  acceptsKeys?: boolean;
}

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName))
  );
}

/**
 * The six-digit entry: dots, a number pad with a clear-all and an optional
 * biometric key, and a bounce of the dots when an entry is rejected. It knows
 * nothing of passcodes: it reports the complete entry and hears through its
 * owner's streams whether it was accepted.
 */
export function PasscodeWidget({
  circleUIConfig,
  keyboardUIConfig,
  passwordDigits = 6,
  passwordEnteredCallback,
  isValidCallback,
  biometricCallback,
  shouldTriggerVerification,
  tooManyAttemptTrigger,
  clearStream,
  errorView,
  tooManyAttemptView,
  acceptsKeys = true,
}: PasscodeWidgetProps) {
  const { t } = useTranslation();
  const [enteredPasscode, setEnteredPasscode] = useState("");
  const typed = useRef("");
  const [valid, setValid] = useState(true);
  const [tooManyAttempt, setTooManyAttempt] = useState(false);
  const [raise, setRaise] = useState(0);
  const shake = useRef<{ startedAt: number; timer?: ReturnType<typeof setTimeout> } | null>(null);
  const latest = useRef({ passwordEnteredCallback, isValidCallback, biometricCallback });
  useLayoutEffect(() => {
    latest.current = { passwordEnteredCallback, isValidCallback, biometricCallback };
  });

  const setTyped = (text: string) => {
    typed.current = text;
    setEnteredPasscode(text);
  };

  const onKeyboardButtonPressed = (digit: string) => {
    if (typed.current.length >= passwordDigits) return;
    const next = typed.current + digit;
    setTyped(next);
    if (next.length === passwordDigits) latest.current.passwordEnteredCallback(next);
  };
  const onClearButtonPressed = () => setTyped("");
  const onBiometricButtonPressed = () => {
    setTyped("");
    latest.current.biometricCallback();
  };

  const tick = () => {
    const running = shake.current;
    if (!running) return;
    const progress = Math.min(1, (Date.now() - running.startedAt) / SHAKE_MS);
    if (progress >= 1) {
      shake.current = null;
      setRaise(0);
      setTyped("");
      return;
    }
    setRaise(SHAKE_HEIGHT * ShakeCurve.transform(progress));
    running.timer = setTimeout(tick, FRAME_MS);
  };
  // A shake already under way runs on from where it is.
  const startShake = () => {
    if (shake.current) return;
    shake.current = { startedAt: Date.now() };
    shake.current.timer = setTimeout(tick, FRAME_MS);
  };
  const tickRef = useRef({ startShake, onClearButtonPressed });
  tickRef.current = { startShake, onClearButtonPressed };

  useEffect(
    () => () => {
      if (shake.current?.timer !== undefined) clearTimeout(shake.current.timer);
      shake.current = null;
    },
    [],
  );

  useEffect(() => {
    const showValidation = (isValid: boolean) => {
      if (isValid) latest.current.isValidCallback();
      else tickRef.current.startShake();
    };
    const cancels = [
      shouldTriggerVerification.listen((value) => {
        showValidation(value);
        setValid(value);
      }),
      tooManyAttemptTrigger.listen((value) => {
        showValidation(false);
        setTooManyAttempt(value);
      }),
      clearStream.listen(() => tickRef.current.onClearButtonPressed()),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [shouldTriggerVerification, tooManyAttemptTrigger, clearStream]);

  const keysRef = useRef({ onKeyboardButtonPressed, onClearButtonPressed });
  keysRef.current = { onKeyboardButtonPressed, onClearButtonPressed };
  useEffect(() => {
    if (!acceptsKeys) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target)) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        keysRef.current.onKeyboardButtonPressed(event.key);
      } else if (event.key === "Backspace" || event.key === "Delete") {
        event.preventDefault();
        keysRef.current.onClearButtonPressed();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [acceptsKeys]);

  return (
    <div className="passcode-widget">
      <div
        className="passcode-widget__circles"
        role="img"
        data-testid="passcode_dots"
        aria-label={t("passcode_digits_entered_label", {
          count: enteredPasscode.length,
          total: passwordDigits,
        })}
      >
        {Array.from({ length: passwordDigits }, (_, index) => (
          <Circle
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items.
            key={index}
            filled={index < enteredPasscode.length}
            circleUIConfig={circleUIConfig}
            extraSize={raise}
          />
        ))}
      </div>
      {tooManyAttempt && <div role="alert">{tooManyAttemptView}</div>}
      {!valid && <div role="alert">{errorView}</div>}
      <div className="passcode-widget__keyboard">
        <Keyboard
          keyboardUIConfig={keyboardUIConfig}
          onKeyboardTap={onKeyboardButtonPressed}
          onClearTap={onClearButtonPressed}
          onBiometricTap={onBiometricButtonPressed}
        />
      </div>
    </div>
  );
}
