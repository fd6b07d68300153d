/*
 * Pins the visit rules with tables of inputs and expected results, aimed at the limits and at odd
 * spellings. The functions are pure apart from the translation lookup, so one i18next set-up
 * serves all the tables.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { MyColors } from "../../../res/MyColors";
import { getBMILabel, isBmiOutOfRange, isEmptyValue, isReleased, labFlag } from "./visitRules";

beforeAll(async () => {
  // With no resources each lookup returns its key, so the tables compare keys instead of
  // translated text.
  await i18next.init({ lng: "en", resources: {}, parseMissingKeyHandler: (key: string) => key });
});

describe("the visit rules", () => {
  // Both limits belong to the normal range: 18.5 and 24.99 pass, while 17.9 and 25 do not.
  it.each([
    ["17.9", "under_weight_lb_title", true],
    ["25", "over_weight_lb_title", true],
    ["24.99", "", false],
    ["18.5", "", false],
    ["-", "", false],
    ["about 20", "", false],
    [undefined, "", false],
  ])("a BMI of %j is labelled %j, out of range: %s", (bmi, label, out) => {
    expect(getBMILabel(bmi)).toBe(label);
    expect(isBmiOutOfRange(bmi)).toBe(out);
  });

  // The status ignores case but the type does not, so "opd" is not released.
  it.each([
    ["OPD", "in progress", true],
    ["IPD", "Medical Discharge", true],
    ["IPD", "FINANCIAL discharge", true],
    ["opd", "in progress", false],
    ["IPD", undefined, false],
    [undefined, undefined, false],
  ])("a visit of type %j and status %j is released: %s", (type, status, released) => {
    expect(isReleased(type, status)).toBe(released);
  });

  // Labels are expected in capitals because labFlag upper-cases the translation. The last row is
  // the antibody test, whose "H" stays unlabelled.
  it.each([
    ["h", "Glucose", "HIGH_LB_TITLE", MyColors.danger_red_dark],
    ["HH", "Glucose", "CRITICAL_HIGH_LB_TITLE", MyColors.danger_red_dark],
    ["LL", "Glucose", "CRITICAL_LOW_LB_TITLE", MyColors.danger_red_dark],
    ["AA", "Urine", "ABNORMAL_LB_TITLE", MyColors.danger_red_dark],
    ["N", "Glucose", "NORMAL_LB_TITLE", MyColors.lab_result_safe_blue_dark],
    ["-", "Glucose", "NORMAL_LB_TITLE", MyColors.lab_result_safe_blue_dark],
    ["X", "Glucose", "", MyColors.lab_result_safe_blue_dark],
    [undefined, "Glucose", "", MyColors.lab_result_safe_blue_dark],
    [
      "H",
      "Quantitative (Anti Spike Receptor-Binding Domain) in Blood of the Covid-19 Antibody IgG (ECLIA) Quantitative lab",
      "",
      MyColors.lab_result_safe_blue_dark,
    ],
  ])("the flag %j of %s reads %j", (flag, name, label, color) => {
    expect(labFlag(flag, name)).toEqual({ label, color });
  });

  // "0" counts as a recorded value.
  it.each([
    [undefined, true],
    ["", true],
    [" - ", true],
    ["_", true],
    ["0", false],
  ])("the vital value %j is empty: %s", (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});
