import {
  collapsed,
  digitsBeforeCaret,
  type TextEditingValue,
  type TextInputFormatter,
} from "./TextInputFormatter";

// A blank follows the 1st, 5th, 10th and 12th digit: "1 2345 67890 12 3".
const GROUP_ENDS = [1, 5, 10, 12];

/**
 * The Thai national ID grouped 1-4-5-2-1. The caret stays right after the digit it followed,
 * so typing in the middle keeps the caret at the typed digit.
 */
export class ThaiIdFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { digits, caretDigits } = digitsBeforeCaret(newValue);
    let text = "";
    for (let i = 0; i < digits.length; i++) {
      text += digits[i];
      if (GROUP_ENDS.includes(i + 1) && i + 1 < digits.length) text += " ";
    }
    const blanksBefore = GROUP_ENDS.filter((end) => end < caretDigits && end < digits.length).length;
    return collapsed(text, caretDigits + blanksBefore);
  }
}
