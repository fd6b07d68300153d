/** The card form's rules for what is typed. */
import { checkCardNumber, detectBrands } from "../../platform/cardChecker";

/** Digits of a number as typed, blanks removed. */
export const numberDigits = (text: string) => text.replace(/\s+/g, "");

/** At least 13 digits, and a number the checker says may be a card's. */
export function isCardNumberValid(text: string): boolean {
  const digits = numberDigits(text);
  return digits.length >= 13 && checkCardNumber(digits).isPotentiallyValid;
}

/** The brand the form shows while a number is typed: the first the checker detects. */
export function shownBrand(text: string): string | undefined {
  return detectBrands(text)[0]?.name;
}

/** The brand sent with a new card: the one brand the number is of, by its table name in capitals. */
export function brandToSend(text: string): string {
  return checkCardNumber(numberDigits(text)).brand?.name.toUpperCase() ?? "UNKNOWN";
}

/** MM/YY of this month or up to nineteen years on; a three-digit year of this century's first two digits. */
export function isExpiryValid(text: string, now = new Date()): boolean {
  const match = /^(0?[1-9]|1[0-2])\/(\d{2,4})$/.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  const year = match[2]!;
  const current = String(now.getFullYear());
  if (year.length === 3) return year.slice(0, 2) === current.slice(0, 2);
  if (year.length !== 2) return false;
  const yy = Number(year);
  const cc = Number(current.slice(2));
  if (yy < cc) return false;
  if (yy === cc) return month >= now.getMonth() + 1;
  return yy <= cc + 19;
}

/** Exactly four digits for an American Express number, three for any other. */
export function isCvvValid(cvv: string, number: string): boolean {
  const brand = checkCardNumber(numberDigits(number)).brand;
  const length = brand?.name === "amex" ? 4 : 3;
  return new RegExp(`^\\d{${length}}$`).test(cvv);
}

/** The longest security code the field takes for the brand shown. */
export const cvvLengthFor = (brand: string | undefined) => (brand === "amex" ? 4 : 3);
