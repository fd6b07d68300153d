/*
 * Builds a person's gender and age line, putting a dash where a value is missing and ordering the
 * words by the chosen language.
 */
import i18next from "i18next";
import { isEnglishLanguage } from "../data/session/language";
import { DateTimeFormatter } from "./DateTimeFormatter";

/**
 * An all-zero date counts as no birth date, so it never reaches the age calculation.
 */
const NO_BIRTH_DATE = "0000-00-00";

export function getGenderLabel(sex: string | null | undefined): string {
  if (!sex) return "-";
  return sex === "M" ? i18next.t("male_lb_title") : i18next.t("female_lb_title");
}

export function getAgeLabel(birthDate: string | null | undefined): string {
  if (birthDate == null || birthDate === NO_BIRTH_DATE) return "-";
  return DateTimeFormatter.getAge(birthDate);
}

/** The gender and age line of the settings header and the sidebar. */
export function getUserGeneralInfo(
  sex: string | null | undefined,
  birthDate: string | null | undefined,
): string {
  const gender = getGenderLabel(sex);
  const age = getAgeLabel(birthDate);
  // English puts the age word before the number; otherwise the number comes first, followed by the
  // year word.
  if (isEnglishLanguage()) return `${gender} , ${i18next.t("age_lb_title")} ${age}`;
  return `${gender}, ${age} ${i18next.t("year_lb_title")}`;
}
