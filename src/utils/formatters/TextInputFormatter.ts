/** A text field's text and selection, as a formatter sees it. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Reshapes a field's value on every change; the result's selection is collapsed. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(text: string, caret: number): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** What a formatter needs of a text field element; inputs and text areas have it. */
export interface EditableText {
  value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/** The value an input element holds now. */
export function valueOfInput(input: EditableText): TextEditingValue {
  const caret = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? caret,
    selectionEnd: input.selectionEnd ?? caret,
  };
}

/**
 * For an input's onInput: formats the element's new value against the value it had before the
 * keystroke, writes text and caret back into the element and returns the result, which the
 * caller keeps as the next "before" value.
 */
export function applyFormatter(
  formatter: TextInputFormatter,
  oldValue: TextEditingValue,
  input: EditableText,
): TextEditingValue {
  const result = formatter.formatEditUpdate(oldValue, valueOfInput(input));
  if (input.value !== result.text) input.value = result.text;
  input.setSelectionRange(result.selectionStart, result.selectionEnd);
  return result;
}

/** The digits of a text, and how many of them stand before the caret. */
export function digitsBeforeCaret(value: TextEditingValue): { digits: string; caretDigits: number } {
  let digits = "";
  let caretDigits = 0;
  const chars = Array.from(value.text);
  let offset = 0;
  for (const char of chars) {
    if (char >= "0" && char <= "9") {
      digits += char;
      if (offset < value.selectionStart) caretDigits++;
    }
    offset += char.length;
  }
  return { digits, caretDigits };
}
