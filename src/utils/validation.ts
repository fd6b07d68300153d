// The local part keeps the historical character set, in which "+-/" is a range that also admits ",".
// The domain must end the text: "a@b.com junk" or "a@b.com," are not addresses.
const EMAIL =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+(?:[-a-zA-Z0-9]*[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[-a-zA-Z0-9]*[a-zA-Z0-9])?)*$/;

export function isEmailValid(text: string): boolean {
  return EMAIL.test(text);
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal number, with optional sign, point, exponent and surrounding white space. */
export function isNumeric(text: string): boolean {
  return DECIMAL.test(text);
}

/**
 * The Thai national ID: 13 digits (blanks ignored) whose last digit is the check digit of the
 * first twelve, weighted 13 down to 2.
 */
export function isValidThaiIdentity(text: string): boolean {
  const digits = text.replaceAll(" ", "");
  if (!isNumeric(digits) || !/^\d{13}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(digits[i]) * (13 - i);
  const check = (11 - (sum % 11)) % 10;
  return check === Number(digits[12]);
}

export function isThailandCountryCode(countryCode: string): boolean {
  return countryCode.toLowerCase() === "th";
}
