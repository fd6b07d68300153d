import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { TextStyle } from "../../../../res/AppTextStyle";
import {
  collapsed,
  type TextEditingValue,
  type TextInputFormatter,
  valueOfInput,
} from "../../../../utils/formatters/TextInputFormatter";
import { type FocusNode, TextEditingController } from "./TextEditingController";
import "./AppTextField.css";

/** Which keyboard a phone shows for the field. */
export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";

/** When the validator runs: never by itself, on every build, or once the user has edited the field. */
export type AutovalidateMode = "disabled" | "always" | "onUserInteraction";

export interface AppTextFieldProps {
  labelText?: string;
  /** Adds a red "*" to the label. */
  isMandatory?: boolean;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** Identifier of the field for UI automation. */
  textFieldKey?: string;
  /** Shown under the field; also turns the label to the error colour. */
  errorText?: string | null;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: "start" | "center" | "end";
  textStyle?: TextStyle;
  /** At most this many lines; unset, the field grows with its text. */
  maxLine?: number;
  autofocus?: boolean;
  /** False stops selecting and pasting (fields that open a picker on tap). */
  enableInteractiveSelection?: boolean;
  autovalidateMode?: AutovalidateMode;
  /** Answers an error text for an unacceptable value, else null or undefined. */
  validator?: (text: string) => string | null | undefined;
  onTextChanged?: (text: string) => void;
  /** The keyboard's action key. */
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

const INPUT_MODE: Record<KeyboardType, "text" | "numeric" | "decimal" | "tel" | "email" | "url"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

let contentSizing: boolean | undefined;

function sizedByContent(): boolean {
  contentSizing ??= typeof CSS !== "undefined" && CSS.supports("field-sizing", "content");
  return contentSizing;
}

/** The outlined form field of the app: a label on its border, the text, an error under it. */
export function AppTextField({
  labelText,
  isMandatory = false,
  controller,
  focusNode,
  textFieldKey,
  errorText,
  keyboardType = "text",
  inputFormatters,
  textAlign = "start",
  textStyle,
  maxLine,
  autofocus = false,
  enableInteractiveSelection = true,
  autovalidateMode = "onUserInteraction",
  validator,
  onTextChanged,
  onSubmitted,
  onTap,
  prefixIcon,
  suffixIcon,
}: AppTextFieldProps) {
  const id = useId();
  const [ownController] = useState(() => new TextEditingController());
  const text$ = controller ?? ownController;
  useSyncExternalStore(text$.subscribe, text$.getSnapshot);
  const text = text$.text;
  const [edited, setEdited] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The value before the current keystroke, as the formatters compare against it.
  const before = useRef<TextEditingValue>(collapsed(text, text.length));
  if (before.current.text !== text) before.current = collapsed(text, text.length);

  useLayoutEffect(() => {
    focusNode?.attach(field.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const multiline = maxLine !== 1;
  useLayoutEffect(() => {
    const element = field.current;
    // Where CSS sizes the field by its content (field-sizing) there is nothing to do.
    if (!multiline || !element || sizedByContent()) return;
    // Grow with the text, up to `maxLine` lines when set; a field not laid out yet keeps its one row.
    element.style.height = "auto";
    if (element.scrollHeight > 0) element.style.height = `${element.scrollHeight}px`;
  });

  const runValidator =
    validator !== undefined &&
    (autovalidateMode === "always" || (autovalidateMode === "onUserInteraction" && edited));
  const shownError = (runValidator ? validator(text) : undefined) ?? errorText ?? undefined;
  const hasError = shownError !== undefined && shownError !== null;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    let value = valueOfInput(element);
    for (const formatter of inputFormatters ?? []) value = formatter.formatEditUpdate(before.current, value);
    if (element.value !== value.text) element.value = value.text;
    if (inputFormatters?.length) element.setSelectionRange(value.selectionStart, value.selectionEnd);
    before.current = value;
    setEdited(true);
    text$.text = value.text;
    onTextChanged?.(value.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // A free-text field without a submit action takes Enter as a new line.
    if (multiline && !onSubmitted && (keyboardType === "text" || keyboardType === "multiline")) return;
    event.preventDefault();
    onSubmitted?.(event.currentTarget.value);
  };

  const mandatory = <span className="app-text-field__mandatory">{isMandatory ? "*" : ""}</span>;
  const withPrefix = prefixIcon !== undefined && prefixIcon !== null;
  const errorId = `${id}-error`;
  const shared = {
    ref: field,
    id,
    className: `app-text-field__input${textStyle ? ` ${textStyle.className}` : ""}`,
    style: { textAlign, ...textStyle?.css },
    value: text,
    inputMode: INPUT_MODE[keyboardType],
    autoFocus: autofocus,
    placeholder: withPrefix ? labelText : undefined,
    "aria-label": withPrefix ? labelText : undefined,
    "aria-invalid": hasError || undefined,
    "aria-describedby": hasError ? errorId : undefined,
    "aria-required": isMandatory || undefined,
    "data-testid": textFieldKey,
    onChange,
    onKeyDown,
    onClick: onTap,
    onFocus: () => {
      setFocused(true);
      focusNode?.focusChanged(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.focusChanged(false);
    },
    ...(enableInteractiveSelection
      ? {}
      : {
          onPaste: (event: { preventDefault(): void }) => event.preventDefault(),
          onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
          onSelect: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
            const { currentTarget: element } = event;
            const end = element.selectionEnd ?? element.value.length;
            if (element.selectionStart !== end) element.setSelectionRange(end, end);
          },
        }),
  };

  return (
    <div
      className={`app-text-field${hasError ? " app-text-field--error" : ""}${focused ? " app-text-field--focused" : ""}`}
    >
      <fieldset className="app-text-field__box">
        <legend className="app-text-field__legend">
          <label htmlFor={id} className="app-text-field__label">
            {withPrefix ? null : labelText}
            {mandatory}
          </label>
        </legend>
        {withPrefix && <span className="app-text-field__prefix">{prefixIcon}</span>}
        {multiline ? (
          <textarea
            {...shared}
            rows={1}
            style={{
              ...shared.style,
              maxHeight: maxLine === undefined ? undefined : `calc(${maxLine} * 1.5em + 24px)`,
            }}
          />
        ) : (
          <input {...shared} type="text" />
        )}
        {suffixIcon !== undefined && suffixIcon !== null && (
          <span className="app-text-field__suffix">{suffixIcon}</span>
        )}
      </fieldset>
      {hasError && (
        <p id={errorId} className="app-text-field__error" role="alert">
          {shownError}
        </p>
      )}
    </div>
  );
}
