/**
 * What a lab result's kind and flag mean on the cumulative screens: the list's
 * detail cards, the history table and the history chart all read them here,
 * so a value is coloured and charted the same way wherever it shows.
 */

/** The kinds of a lab result, as the hospital names them in "lab_result_type". */
export const CumulativeLabResultType = { NUMERIC: "NUMERIC", ATTACHMENT: "ATTACHMENT" } as const;
export type CumulativeLabResultType = (typeof CumulativeLabResultType)[keyof typeof CumulativeLabResultType];

/** The kind whose name is `text`, letter case ignored; null for any other text. */
export function cumulativeLabResultTypeOf(text: string | null | undefined): CumulativeLabResultType | null {
  const upper = (text ?? "").toUpperCase();
  return upper === CumulativeLabResultType.NUMERIC || upper === CumulativeLabResultType.ATTACHMENT
    ? upper
    : null;
}

/** A result of this kind has a history to show: any kind given, except a file. */
export function hasHistory(resultType: string | null | undefined): boolean {
  const type = resultType ?? "";
  return type !== "" && type.toUpperCase() !== CumulativeLabResultType.ATTACHMENT;
}

// The hospitals flag this antibody level "H" when the patient is protected: high is the good side.
const ANTI_SPIKE_TEST_NAME =
  "quantitative (anti spike receptor-binding domain) in blood of the covid-19 antibody igg (eclia) quantitative lab";

/** The anti-spike antibody test, however the hospital writes the letters of its name. */
export function isAntiSpikeTest(name: string | null | undefined): boolean {
  return (name ?? "").toLowerCase() === ANTI_SPIKE_TEST_NAME;
}

const ABNORMAL_FLAGS = new Set(["HH", "H", "LL", "L", "A", "AA"]);

/**
 * Whether a value's flag puts it outside the normal range. "N", "-", an empty
 * flag, no flag and any flag the hospitals do not define are normal; "H" of
 * the anti-spike antibody test is too.
 */
export function isAbnormalFlag(
  flag: string | null | undefined,
  testName: string | null | undefined,
): boolean {
  const upper = (flag ?? "").toUpperCase();
  if (upper === "H" && isAntiSpikeTest(testName)) return false;
  return ABNORMAL_FLAGS.has(upper);
}

// Digits with an optional decimal part and exponent, once the thousands separators are gone.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a value text holds, thousands separators allowed ("1,234.5");
 * undefined for no text and for a text that is not a plain number ("Positive",
 * "<5", an empty text).
 */
export function stringToDouble(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const plain = text.replaceAll(",", "").trim();
  return DECIMAL.test(plain) ? Number(plain) : undefined;
}

/** A number as the chart's tooltip writes it: always with a decimal point (5.0, 12.5). */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
