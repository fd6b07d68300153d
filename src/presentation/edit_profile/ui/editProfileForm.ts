import { PhoneUtils } from "../../../utils/PhoneUtils";
import { isEmailValid } from "../../../utils/validation";
import { countryList } from "../../common/widgets/CountryCodePicker/countries";

const THAILAND = { dialCode: "+66", isoCode: "TH" } as const;

export interface SplitNumber {
  readonly dialCode: string;
  readonly isoCode: string;
  /** The number as the field shows it, without its dial code. */
  readonly local: string;
}

/**
 * The stored number as the form shows it: the first country, in the English
 * list's order, whose dial code the number holds, and the number without it.
 * A number no dial code is found in stays whole, under Thailand.
 */
export function splitNumber(stored: string | undefined): SplitNumber {
  if (!stored) return { ...THAILAND, local: "" };
  const entry = countryList("en").find((candidate) => stored.includes(candidate.dialCode));
  if (!entry) return { ...THAILAND, local: stored };
  return { dialCode: entry.dialCode, isoCode: entry.code, local: stored.replace(entry.dialCode, "") };
}

/** The number a save uses everywhere: the dial code and the typed digits without one leading 0. */
export function numberOfSave(dialCode: string, typed: string): string {
  return `${dialCode}${PhoneUtils.removeLeadingZero(typed)}`;
}

/** The translation key of the number field's message, or null when the number will do. */
export function mobileError(dialCode: string, typed: string): string | null {
  if (typed === "") return "please_enter_mobile_no_lb_title";
  return PhoneUtils.checkPhoneNumber(dialCode, typed) ? null : "editable_profile_phone_invalid_alert_title";
}

export function emailError(email: string): string | null {
  return email === "" || isEmailValid(email) ? null : "error_problem_email_lb_title";
}

/** The stored postal code as a number; 0 when it is not one (shown as an empty field). */
export function postcodeOf(postal: string | undefined): number {
  const value = Number.parseInt(postal ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
}
