import { PhoneUtils } from "../../utils/PhoneUtils";

/**
 * The number as the profile keeps it: the dial code and the national
 * number without its trunk zero ("+66" and "0812345678" are "+66812345678"),
 * which the back end compares with the account's.
 */
export function removalPhoneNumber(dialCode: string, typed: string): string {
  return `${dialCode}${PhoneUtils.removeLeadingZero(typed)}`;
}
