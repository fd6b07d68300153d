/**
 * Money as the back end sends it: exact decimal text ("1990", "1990.50").
 * Sums and products are worked out on the digits, never through a double,
 * so a total is exactly the sum of its rows.
 */

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

interface Scaled {
  units: bigint;
  scale: number;
}

function scaled(text: string): Scaled | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign = "", whole = "0", fraction = ""] = match;
  const units = BigInt(whole + fraction) * (sign === "-" ? -1n : 1n);
  return { units, scale: fraction.length };
}

function rescale(value: Scaled, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function textOf({ units, scale }: Scaled): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, "0");
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? `.${digits.slice(digits.length - scale)}` : "";
  return `${negative ? "-" : ""}${whole}${fraction}`;
}

/** Whether the text is a plain decimal ("12", "-3.50"); grouped or worded amounts are not. */
export function isDecimalText(text: string | null | undefined): text is string {
  return typeof text === "string" && DECIMAL.test(text.trim());
}

/** The exact sum of decimal texts; a text that is not a decimal counts as 0. */
export function sumDecimals(values: readonly (string | null | undefined)[]): string {
  const parts = values.map((value) => (isDecimalText(value) ? scaled(value) : undefined));
  const scale = Math.max(0, ...parts.map((part) => part?.scale ?? 0));
  let units = 0n;
  for (const part of parts) if (part) units += rescale(part, scale);
  return textOf({ units, scale });
}

/** The exact product of a decimal text and a whole number; a text that is not a decimal counts as 0. */
export function multiplyDecimal(value: string | null | undefined, times: number): string {
  const part = isDecimalText(value) ? scaled(value) : undefined;
  if (!part) return "0";
  return textOf({ units: part.units * BigInt(Math.trunc(times)), scale: part.scale });
}

/** Whether the amount is above zero; a text that is not a decimal is not. */
export function isAboveZero(value: string | null | undefined): boolean {
  const part = isDecimalText(value) ? scaled(value) : undefined;
  return part !== undefined && part.units > 0n;
}

/** Whether two amounts are the same sum ("1500" and "1500.00" are). */
export function sameAmount(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!isDecimalText(a) || !isDecimalText(b)) return false;
  const left = scaled(a);
  const right = scaled(b);
  if (!left || !right) return false;
  const scale = Math.max(left.scale, right.scale);
  return rescale(left, scale) === rescale(right, scale);
}

/**
 * An amount in baht as the app shows it: thousands grouped by commas, whole
 * baht without a fraction, satang as two digits ("1,990", "1,990.50"); digits
 * beyond satang are kept rather than rounded away. A text that is not a
 * decimal is shown as it came.
 */
export function formatBaht(value: string | number | null | undefined): string {
  if (value == null) return "";
  if (typeof value === "number") return Number.isFinite(value) ? formatBaht(String(Math.trunc(value))) : "";
  if (!isDecimalText(value)) return value;
  const [, sign = "", whole = "0", fraction = ""] = DECIMAL.exec(value.trim()) ?? [];
  const grouped = whole.replace(/^0+(?=\d)/, "").replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const satang = fraction.replace(/0+$/, "");
  const shown = satang === "" ? "" : `.${satang.padEnd(2, "0")}`;
  const negative = sign === "-" && /[1-9]/.test(whole + fraction);
  return `${negative ? "-" : ""}${grouped}${shown}`;
}

/**
 * An amount after the currency sign, as the shop, the home, the payment summary
 * and the payment detail write it: "฿1,990". Empty when there is no amount.
 */
export function bahtAfterSign(sign: string, value: string | number | null | undefined): string {
  const amount = formatBaht(value);
  return amount === "" ? "" : `${sign}${amount}`;
}

/**
 * An amount, a blank and the currency word, as the cart, the redemption and the
 * transaction history write it: "1,990 บาท", "1,990 Baht".
 */
export function bahtBeforeWord(value: string | number | null | undefined, word: string): string {
  return `${formatBaht(value)} ${word}`;
}
