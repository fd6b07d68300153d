import { isNumeric } from "./validation";

export function getImgPath(name: string, { format = "png" }: { format?: string } = {}): string {
  return `assets/images/${name}.${format}`;
}

/** The part of a file name before its first ".". */
export function trimFileExtension(fileName: string): string {
  const dot = fileName.indexOf(".");
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** Server HTML that is blank shows a dash rather than an empty box. */
export function replaceWhiteSpaceHTMLString(html: string | null | undefined): string | null {
  if (html == null) return null;
  return html.trim() === "" ? "<p> - </p>" : html;
}

const US_NUMBER = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** 1234567 becomes "1,234,567". */
export function convertUSNumberFormat(value: number): string {
  return US_NUMBER.format(value);
}

/** The text form of the cumulative lab result type whose results carry a unit. */
export const NUMERIC_LAB_RESULT_TYPE = "NUMERIC";

export function showCumulativeLabUnit(resultType: string | null | undefined): boolean {
  return resultType === NUMERIC_LAB_RESULT_TYPE;
}

/** Anything that can select a range of its text, such as an input or a text area. */
export interface TextRangeSelector {
  setSelectionRange(start: number, end: number): void;
}

/** Widens a selection to the whole text once it reaches the last character. */
export function selectAllThreeInterval(
  controller: TextRangeSelector | null | undefined,
  selectionEnd: number,
  lastIndex: number,
): void {
  if (lastIndex >= selectionEnd && lastIndex > 1 && controller) controller.setSelectionRange(0, lastIndex);
}

/** A price text with "," thousands separators read as a number; 0 when it is not one. */
export function parsePriceText(price: string | null | undefined): number {
  const plain = (price ?? "").replaceAll(",", "");
  return isNumeric(plain) ? Number(plain) : 0;
}
