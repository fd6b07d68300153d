/*
 * Turns a user profile into the labelled text rows and the e-mail notice that the profile page
 * draws. The small helpers each settle one field's special values, and the two row builders
 * combine them with translated labels. Nothing here keeps state, and missing fields end as empty
 * text.
 */
import i18next from "i18next";
import type { UserProfile } from "../../../data/user/models";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { ExtendedString } from "../../../utils/extensions";
import { getGenderLabel } from "../../../utils/profile";

export type EmailNotice = "provide" | "verify" | "none";

/** Which e-mail notice the profile needs: none once the address is verified. */
export function emailNotice(profile: UserProfile): EmailNotice {
  // Checked first, so a verified flag without an address does not hide the notice.
  if (!profile.email) return "provide";
  return profile.emailVerify === true ? "none" : "verify";
}

/** The ID with all but its first two and last three characters hidden. */
export function maskedId(idCard: string | undefined): string {
  const id = idCard ?? "";
  // Counts whole characters rather than UTF-16 units. The result is the index where hiding stops:
  // 13 characters give 10, so positions 2 to 9 become eight stars.
  return ExtendedString.hashString(id, Array.from(id).length - 3);
}

/** Thai citizens have a national ID; everyone else a passport or other document number. */
export function idLabelKey(nationality: string | undefined): string {
  // An exact comparison with the Thai word; "Thai" in English or a missing nationality gets the
  // other label.
  return nationality === "ไทย" ? "editable_profile_idcard_lb_title" : "nationality_placeholder_lb_title";
}

export function birthDateLabel(birthDate: string | undefined): string {
  // The all-zero date means unknown and must not reach the formatter.
  if (!birthDate || birthDate === "0000-00-00") return "";
  return DateTimeFormatter.getFormattedDate(birthDate);
}

export function postalLabel(postal: string | undefined): string {
  // "0" means unknown here, while any other code is shown unchanged.
  return postal === "0" ? "" : (postal ?? "");
}

/**
 * `verified` is set for the e-mail row only; without it no tick is drawn.
 */
export interface ProfileRow {
  readonly label: string;
  readonly value: string;
  readonly verified?: boolean;
}

/**
 * Labels are translated at each call, so the rows follow the language selected at that time.
 */
export function personalRows(profile: UserProfile): ProfileRow[] {
  const t = i18next.t.bind(i18next);
  return [
    { label: t("editable_profile_sex_lb_title"), value: profile.sex ? getGenderLabel(profile.sex) : "" },
    { label: t("editable_profile_birthdate_lb_title"), value: birthDateLabel(profile.birthDate) },
    { label: t("editable_profile_nationality_lb_title"), value: profile.nationality ?? "" },
    { label: t(idLabelKey(profile.nationality)), value: maskedId(profile.idCard) },
    { label: t("editable_profile_phone_lb_title"), value: profile.phoneNumber ?? "" },
    {
      label: t("editable_profile_email_lb_title"),
      value: profile.email ?? "",
      verified: profile.emailVerify === true,
    },
  ];
}

/**
 * The list order is the display order.
 */
export function addressRows(profile: UserProfile): ProfileRow[] {
  const t = i18next.t.bind(i18next);
  return [
    { label: t("editable_profile_address_lb_title"), value: profile.address ?? "" },
    { label: t("editable_profile_province_lb_title"), value: profile.province ?? "" },
    { label: t("editable_profile_district_lb_title"), value: profile.district ?? "" },
    { label: t("editable_profile_subdistrict_lb_title"), value: profile.subDistrict ?? "" },
    { label: t("editable_profile_postal_lb_title"), value: postalLabel(profile.postal) },
  ];
}
