import dayjs, { type Dayjs } from "dayjs";
import buddhistEra from "dayjs/plugin/buddhistEra";
import customParseFormat from "dayjs/plugin/customParseFormat";
import utc from "dayjs/plugin/utc";
import "dayjs/locale/th";

dayjs.extend(utc);
dayjs.extend(customParseFormat);
// "BBBB" writes the Buddhist-era year (Gregorian + 543) of the date being formatted.
dayjs.extend(buddhistEra);

export { type Dayjs, dayjs };

/** A date-time value: a Date reads in local time; a Dayjs keeps its own mode (local or UTC). */
export type DateTimeValue = Date | Dayjs;

export function toDayjs(value: DateTimeValue): Dayjs {
  return dayjs.isDayjs(value) ? value : dayjs(value);
}

const TOKEN = /'(?:[^']|'')*'|([A-Za-z])\1*|[^A-Za-z']+/g;

/**
 * Turns a date pattern written with the usual pattern letters ("dd MMM yyyy", "EEE, hh:mm aa",
 * "yyyy-MM-dd'T'HH:mm:ss") into dayjs's format string.
 */
export function patternToDayjs(pattern: string): string {
  let out = "";
  for (const match of pattern.matchAll(TOKEN)) {
    const token = match[0];
    if (token.startsWith("'")) {
      const literal = token === "''" ? "'" : token.slice(1, -1).replaceAll("''", "'");
      out += literal ? `[${literal}]` : "";
      continue;
    }
    const letter = match[1];
    if (!letter) {
      out += `[${token}]`;
      continue;
    }
    out += letterToDayjs(letter, token.length) ?? `[${token}]`;
  }
  return out;
}

function letterToDayjs(letter: string, count: number): string | undefined {
  switch (letter) {
    case "y":
      return count === 2 ? "YY" : "YYYY";
    case "M":
    case "L":
      return "M".repeat(Math.min(count, 4));
    case "d":
      return count >= 2 ? "DD" : "D";
    case "E":
      return count >= 4 ? "dddd" : "ddd";
    case "H":
      return count >= 2 ? "HH" : "H";
    case "h":
      return count >= 2 ? "hh" : "h";
    case "m":
      return count >= 2 ? "mm" : "m";
    case "s":
      return count >= 2 ? "ss" : "s";
    case "S":
      return "SSS";
    case "a":
      return "A";
    case "Z":
      return "ZZ";
    default:
      return undefined;
  }
}
