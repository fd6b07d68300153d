/*
 * Rebuilds the field's text in one pass, dropping typed slashes and placing its own; input that is
 * neither a whole number nor contains a slash brings the old text back.
 */
import { collapsed, type TextEditingValue, type TextInputFormatter } from "./TextInputFormatter";

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A card's expiry date as MM/YY: one "/" goes in after the second digit. */
export class CardExpirationFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text !== "" && !WHOLE_NUMBER.test(text) && !text.includes("/")) {
      return collapsed(oldValue.text, oldValue.text.length);
    }
    let result = "";
    for (let i = 0; i < text.length; i++) {
      const char = text[i]!;
      if (char !== "/") result += char;
      // "12" ends at i = 1 and gets no slash; "123" continues, giving "12/3".
      if (i % 2 === 1 && i + 1 !== text.length && !result.includes("/")) result += "/";
    }
    return collapsed(result, result.length);
  }
}
