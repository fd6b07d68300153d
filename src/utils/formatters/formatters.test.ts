/*
 * Drives three formatters through before and after values written as plain strings, where a bar
 * marks the caret. `run` parses both strings with `v`, calls the formatter and lets `show` turn
 * the result back into the same notation, so each table row checks text and caret in one
 * comparison. The last block goes through `applyFormatter` instead, with a plain object standing
 * in for the input element.
 */
import { describe, expect, it } from "vitest";
import { CardExpirationFormatter } from "./CardExpirationFormatter";
import { CreditCardNumberFormatter } from "./CreditCardNumberFormatter";
import { applyFormatter, type TextEditingValue, type TextInputFormatter } from "./TextInputFormatter";
import { ThaiIdFormatter } from "./ThaiIdFormatter";

/** A value written with "|" where the caret stands (at the end when there is none). */
function v(marked: string): TextEditingValue {
  const caret = marked.indexOf("|");
  const text = marked.replace("|", "");
  // `indexOf` gives -1 for a string without a bar, which puts the caret behind the last character,
  // as after ordinary typing.
  const at = caret < 0 ? text.length : caret;
  return { text, selectionStart: at, selectionEnd: at };
}

function show(value: TextEditingValue): string {
  // The notation has room for one caret only, so a result with a real selection fails here instead
  // of being printed as if it were collapsed.
  expect(value.selectionStart).toBe(value.selectionEnd);
  return `${value.text.slice(0, value.selectionStart)}|${value.text.slice(value.selectionStart)}`;
}

function run(formatter: TextInputFormatter, before: string, after: string): string {
  return show(formatter.formatEditUpdate(v(before), v(after)));
}

describe("CardExpirationFormatter", () => {
  const f = new CardExpirationFormatter();
  // This formatter puts the caret at the end of its result wherever it stood before, so every
  // expected value ends in the bar. Only the rejected letters depend on the `before` column: they
  // bring its text back.
  it.each([
    ["two letters into an empty field", "", "ab", "|"],
    ["a letter after a digit", "1", "1a", "1|"],
    ["two digits", "1", "12", "12|"],
    ["a third digit", "12", "123", "12/3|"],
    ["a fourth digit", "12/3", "12/34", "12/34|"],
    ["four digits pasted", "", "1234", "12/34|"],
    ["the finished form", "12/34", "12/34", "12/34|"],
    ["deleting the third digit", "12/3", "12/", "12/|"],
    ["deleting the slash", "12/", "12", "12|"],
    ["deleting in the middle regroups and puts the caret at the end", "12/34", "1|/34", "1/34|"],
    ["an emptied field", "1", "", "|"],
  ])("%s", (_, before, after, expected) => {
    expect(run(f, before, after)).toBe(expected);
  });
});

describe("CreditCardNumberFormatter", () => {
  const f = new CreditCardNumberFormatter();
  // The caret is counted in digits, then moved past the blanks before it. For "4111 29|222 3333"
  // six digits precede it, so it lands at 6 + floor(5 / 4) = 7, right after the 9.
  it.each([
    ["sixteen digits", "", "4111111111111111", "4111 1111 1111 1111|"],
    ["exactly four digits", "411", "4111", "4111|"],
    ["a fifth digit", "4111", "41112", "4111 2|"],
    ["letters and blanks dropped", "", "41a1 1-1 2", "4111 12|"],
    ["a digit typed in the second group", "4111 2222 3333", "4111 29|222 3333", "4111 29|22 2333 3"],
    ["a digit typed right after a blank", "4111 2222", "4111 9|2222", "4111 9|222 2"],
    ["deleting the digit before a blank", "4111 2222", "411| 2222", "411|2 222"],
    ["a caret at the start", "4111", "|94111", "|9411 1"],
    ["an emptied field", "4", "", "|"],
  ])("%s", (_, before, after, expected) => {
    expect(run(f, before, after)).toBe(expected);
  });
});

describe("ThaiIdFormatter", () => {
  const f = new ThaiIdFormatter();
  // Digits past the thirteenth are kept, not cut: they extend the last group. Inserting 9 after
  // the first digit shifts all later digits by one, and the caret lands at 2 digits + 1 blank = 3.
  it.each([
    ["thirteen digits", "", "1234567890121", "1 2345 67890 12 1|"],
    ["two digits", "1", "12", "1 2|"],
    ["six digits", "1 2345", "1 23456", "1 2345 6|"],
    ["one digit", "", "1", "1|"],
    ["digits past the thirteenth", "1 2345 67890 12 1", "1 2345 67890 12 19", "1 2345 67890 12 19|"],
    ["a digit inserted after the first", "1 2345 67890 12 1", "19| 2345 67890 12 1", "1 9|234 56789 01 21"],
    ["a digit inserted in the third group", "1 2345 6789", "1 2345 678|89", "1 2345 678|89"],
    ["a pasted grouped ID", "", "1-2345-67890-12-1", "1 2345 67890 12 1|"],
    ["deleting the last digit", "1 2345 6", "1 2345 ", "1 2345|"],
  ])("%s", (_, before, after, expected) => {
    expect(run(f, before, after)).toBe(expected);
  });
});

describe("applyFormatter", () => {
  it("writes the formatted text and caret back into the field and returns them", () => {
    const field = {
      value: "1 23456",
      selectionStart: 7 as number | null,
      selectionEnd: 7 as number | null,
      // Stores the range on the object itself, so the caret that `applyFormatter` writes can be
      // read back from the same two fields.
      setSelectionRange(start: number, end: number) {
        this.selectionStart = start;
        this.selectionEnd = end;
      },
    };
    const result = applyFormatter(new ThaiIdFormatter(), v("1 2345"), field);
    expect(field.value).toBe("1 2345 6");
    // Six digits stand before the caret and blanks follow the 1st and 5th, so it moves from 7 to 6
    // + 2 = 8.
    expect([field.selectionStart, field.selectionEnd]).toEqual([8, 8]);
    expect(result).toEqual({ text: "1 2345 6", selectionStart: 8, selectionEnd: 8 });
  });
});
