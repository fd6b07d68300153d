import { collapsed, type TextEditingValue, type TextInputFormatter } from "./TextInputFormatter";

/** Keeps the digits of what was typed or pasted; the caret stays after the digits before it. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/\D/g, "");
    if (text === newValue.text) return newValue;
    return collapsed(text, Math.min(text.length, newValue.selectionStart));
  }
}
