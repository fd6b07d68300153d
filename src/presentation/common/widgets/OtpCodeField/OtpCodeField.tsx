import {
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { getLogger } from "../../../../base/logger";
import { type FocusNode, TextEditingController } from "../AppTextField/TextEditingController";
import "./OtpCodeField.css";

const log = getLogger("OtpCodeField");

export const OTP_CODE_LENGTH = 6;

export interface OtpCodeFieldProps {
  /** Holds the typed code; clear it for a new code. */
  controller?: TextEditingController;
  /** To focus the field (a new code was sent) or take the focus away. */
  focusNode?: FocusNode;
  /** The field's accessible name. */
  label: string;
  /** Number of cells; six for every code of the app. */
  length?: number;
  /** Identifier for UI automation. */
  testId?: string;
  /** Marks the cells as wrong (the caller shows the message, `errorId` points at it). */
  invalid?: boolean;
  errorId?: string;
  /** After every change, with the digits typed so far. */
  onChanged?: (code: string) => void;
  /** When the last cell is filled; the keyboard has been closed by then. */
  onCompleted?: (code: string) => void;
  /** The keyboard's action key; the focus has been taken away by then. */
  onSubmitted?: (code: string) => void;
  /**
   * Listen, while the field is empty, for a code the platform reads from an
   * incoming SMS (where the browser offers that). Default true.
   */
  readSmsCode?: boolean;
}

function digitsOf(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}

interface OtpCredentialLike {
  readonly code?: string;
}

/** The browser's SMS code reader, where there is one; undefined elsewhere. */
function smsCodeReader(): ((signal: AbortSignal) => Promise<string | undefined>) | undefined {
  if (typeof window === "undefined" || !("OTPCredential" in window)) return undefined;
  const credentials = navigator.credentials;
  if (!credentials?.get) return undefined;
  return async (signal) => {
    const found = (await credentials.get({
      otp: { transport: ["sms"] },
      signal,
    } as CredentialRequestOptions)) as OtpCredentialLike | null;
    return found?.code;
  };
}

/**
 * The entry of a one-time code: a row of cells, one digit each. It is one
 * text input laid over the cells, so a whole pasted code, the keyboard's
 * one-time-code suggestion and a screen reader all see one field; only
 * digits are kept, at most `length` of them.
 */
export function OtpCodeField({
  controller,
  focusNode,
  label,
  length = OTP_CODE_LENGTH,
  testId,
  invalid = false,
  errorId,
  onChanged,
  onCompleted,
  onSubmitted,
  readSmsCode = true,
}: OtpCodeFieldProps) {
  const [ownController] = useState(() => new TextEditingController());
  const code$ = controller ?? ownController;
  useSyncExternalStore(code$.subscribe, code$.getSnapshot);
  const code = code$.text;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onChanged, onCompleted });
  useLayoutEffect(() => {
    latest.current = { onChanged, onCompleted };
  });

  useLayoutEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const take = (text: string) => {
    const next = digitsOf(text, length);
    const element = input.current;
    if (element && element.value !== next) element.value = next;
    if (next === code$.text) return;
    code$.text = next;
    latest.current.onChanged?.(next);
    if (next.length === length) {
      // The keyboard closes with the last digit, as the phone's own code fields do.
      element?.blur();
      latest.current.onCompleted?.(next);
    }
  };
  const takeRef = useRef(take);
  takeRef.current = take;

  const empty = code === "";
  useEffect(() => {
    if (!readSmsCode || !empty) return;
    const read = smsCodeReader();
    if (!read) return;
    const abort = new AbortController();
    read(abort.signal).then(
      (found) => {
        if (found && !abort.signal.aborted) takeRef.current(found);
      },
      (error: unknown) => {
        if (!abort.signal.aborted) log.debug("no code was read from an SMS", error);
      },
    );
    return () => abort.abort();
  }, [readSmsCode, empty]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => take(event.currentTarget.value);

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const pasted = digitsOf(event.clipboardData.getData("text"), length);
    event.preventDefault();
    if (pasted === "") return;
    // A whole code replaces what was typed; a part of one is added to it.
    take(pasted.length === length ? pasted : code$.text + pasted);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
    onSubmitted?.(code$.text);
  };

  // Typing always goes on at the end, where the next empty cell is.
  const keepCaretAtEnd = () => {
    const element = input.current;
    if (!element) return;
    const end = element.value.length;
    if (element.selectionStart !== end || element.selectionEnd !== end) element.setSelectionRange(end, end);
  };

  const active = Math.min(code.length, length - 1);
  return (
    <div
      className={`otp-code-field${invalid ? " otp-code-field--invalid" : ""}${focused ? " otp-code-field--focused" : ""}`}
    >
      <div className="otp-code-field__cells" aria-hidden="true">
        {Array.from({ length }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, not items.
            key={index}
            className={`otp-code-field__cell${focused && index === active ? " otp-code-field__cell--active" : ""}${index < code.length ? " otp-code-field__cell--filled" : ""}`}
          >
            {code[index] ?? ""}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className="otp-code-field__input"
        value={code}
        aria-label={label}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        data-testid={testId}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        spellCheck={false}
        onChange={onChange}
        onPaste={onPaste}
        onKeyDown={onKeyDown}
        onSelect={keepCaretAtEnd}
        onFocus={() => {
          setFocused(true);
          focusNode?.focusChanged(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode?.focusChanged(false);
        }}
      />
    </div>
  );
}
