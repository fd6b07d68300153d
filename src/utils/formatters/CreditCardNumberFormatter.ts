import {
  collapsed,
  digitsBeforeCaret,
  type TextEditingValue,
  type TextInputFormatter,
} from "./TextInputFormatter";

/** A card number in groups of four digits; the caret stays after the digit it followed. */
export class CreditCardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { digits, caretDigits } = digitsBeforeCaret(newValue);
    const text = digits.replace(/(\d{4})(?=\d)/g, "$1 ");
    const caret = caretDigits === 0 ? 0 : caretDigits + Math.floor((caretDigits - 1) / 4);
    return collapsed(text, caret);
  }
}
