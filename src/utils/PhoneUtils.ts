const THAI_CODE = "+66";

/** Three-character prefixes of Thai mobile numbers: 06x, 08x and 09x. */
const validThaiNumber: ReadonlySet<string> = new Set(
  ["06", "08", "09"].flatMap((head) => Array.from({ length: 10 }, (_, digit) => `${head}${digit}`)),
);

/**
 * The international "+66" form. One rule for every caller: an existing "+66" stays, a "(+66)"
 * prefix is unwrapped, and the national trunk "0" is dropped.
 */
function getThaiNumber(number: string): string {
  const trimmed = number.trim();
  if (trimmed.startsWith(THAI_CODE)) return number;
  let working = trimmed.startsWith(`(${THAI_CODE})`) ? trimmed.replaceAll(`(${THAI_CODE})`, "") : number;
  if (working.startsWith("0")) working = working.slice(1);
  return `${THAI_CODE}${working}`;
}

function removeCountryPrefix(number: string): string {
  return number.replaceAll(THAI_CODE, "");
}

/** The national form: "0" and the subscriber number. */
function getLocalThaiNumber(number: string): string {
  const local = removeCountryPrefix(number);
  return local.startsWith("0") ? local : `0${local}`;
}

function removeLeadingZero(number: string): string {
  return number.startsWith("0") ? number.slice(1) : number;
}

/** The number typed after `dialCode` as one international number: its digits only, without a trunk "0". */
function withDialCode(dialCode: string, typed: string): string {
  return `${dialCode}${removeLeadingZero(typed.replace(/\D/g, ""))}`;
}

/** A Thai mobile number, with or without its trunk "0"; only the prefix and length are checked. */
function isValidThaiNumber(number: string): boolean {
  const national = number.startsWith("0") ? number : `0${number}`;
  if (national.length <= 9) return false;
  return validThaiNumber.has(national.slice(0, 3));
}

const GENERIC_PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A number with its dial code, in the loose shape any country's number has. */
function isValidPhoneNumber(number: string): boolean {
  return number !== "" && GENERIC_PHONE.test(number);
}

/** A number typed without its dial code, checked by the rules of that dial code. */
function checkPhoneNumber(dialCode: string, number: string): boolean {
  if (dialCode === THAI_CODE) return isValidThaiNumber(number);
  if (number.length <= 4) return false;
  return isValidPhoneNumber(`${dialCode}${number}`);
}

// The parsing library carries its numbering plans; it loads only when a number is parsed.
// Its "min" entry is the same build as the package's main one; loading the main one here,
// while the country picker imports it, made a loop in the chunk graph that kept the bundler
// from folding shared modules, and the first page then preloaded dozens of chunks.
const loadParser = () => import("libphonenumber-js/min").then((module) => module.parsePhoneNumberWithError);

/** "+" and the calling code of an international number; "" when it cannot be read. */
async function getCountryCodePrefixWithNumber(number: string): Promise<string> {
  try {
    const parse = await loadParser();
    return `+${parse(number).countryCallingCode}`;
  } catch {
    return "";
  }
}

/** The national significant number of an international number; a number that cannot be read fails. */
async function getNationNumber(number: string): Promise<string> {
  const parse = await loadParser();
  return parse(number).nationalNumber;
}

export const PhoneUtils = {
  validThaiNumber,
  getThaiNumber,
  removeCountryPrefix,
  getLocalThaiNumber,
  removeLeadingZero,
  withDialCode,
  checkPhoneNumber,
  isValidThaiNumber,
  isValidPhoneNumber,
  getCountryCodePrefixWithNumber,
  getNationNumber,
};
