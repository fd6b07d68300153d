/**
 * The rules the visit details apply to what the hospital system sends: the
 * BMI label, the release rule, empty vital signs and the lab flags.
 */
import i18next from "i18next";
import type { Color } from "../../../res/Color";
import { MyColors } from "../../../res/MyColors";

const UNDER_WEIGHT = 18.5;
const OVER_WEIGHT = 24.99;

/** The text as a number, when all of it is one. */
function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** True for a BMI outside the normal range; false for a text that is no number. */
export function isBmiOutOfRange(text: string | undefined): boolean {
  const value = numberOf(text);
  return value !== undefined && (value < UNDER_WEIGHT || value > OVER_WEIGHT);
}

/** The label under the BMI: under or over weight, else nothing. */
export function getBMILabel(text: string | undefined): string {
  if (text === "-") return "";
  const value = numberOf(text);
  if (value === undefined) return "";
  if (value < UNDER_WEIGHT) return i18next.t("under_weight_lb_title");
  if (value > OVER_WEIGHT) return i18next.t("over_weight_lb_title");
  return "";
}

/** A vital-sign value the hospital did not record. */
export function isEmptyValue(value: string | undefined): boolean {
  if (value === undefined) return true;
  const text = value.trim();
  return text === "" || text === "-" || text === "_";
}

const RELEASED_STATUSES = new Set(["medical discharge", "financial discharge"]);

/** Prescriptions, lab and imaging results of an out-patient visit, or of one discharged. */
export function isReleased(visitType: string | undefined, visitStatus: string | undefined): boolean {
  return visitType === "OPD" || RELEASED_STATUSES.has((visitStatus ?? "").toLowerCase());
}

/** A test whose high values are the wanted outcome, so they are not flagged. */
const ANTIBODY_TEST =
  "quantitative (anti spike receptor-binding domain) in blood of the covid-19 antibody igg (eclia) quantitative lab";

export interface LabFlag {
  /** Translated and upper-cased; empty for no label. */
  label: string;
  color: Color;
}

const DANGER = MyColors.danger_red_dark;
const SAFE = MyColors.lab_result_safe_blue_dark;

const FLAG_LABELS: Record<string, string> = {
  HH: "critical_high_lb_title",
  H: "high_lb_title",
  LL: "critical_low_lb_title",
  L: "low_lb_title",
  A: "abnormal_lb_title",
  AA: "abnormal_lb_title",
};

/** The label and colour of a result's flag against its range. */
export function labFlag(flag: string | undefined, testName: string | undefined): LabFlag {
  const code = (flag ?? "").toUpperCase();
  if ((code === "H" || code === "HH") && (testName ?? "").trim().toLowerCase() === ANTIBODY_TEST) {
    return { label: "", color: SAFE };
  }
  const key = FLAG_LABELS[code];
  if (key) return { label: i18next.t(key).toUpperCase(), color: DANGER };
  if (code === "N" || code === "-") return { label: i18next.t("normal_lb_title").toUpperCase(), color: SAFE };
  return { label: "", color: SAFE };
}
