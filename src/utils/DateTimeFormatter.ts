import { Age } from "../base/Age";
import { type DateTimeValue, type Dayjs, dayjs, patternToDayjs, toDayjs } from "../base/dayjs";
import {
  isEnglishLanguage,
  isThaiLanguage,
  isThaiSelected,
  selectedLanguage,
} from "../data/session/language";

/** A date text from the back end, or a value already read. */
export type DateInput = string | DateTimeValue;

type Locale = "th" | "en";

// A time with a zone designator or an offset is a UTC time; a date alone never is.
const ZONED = /\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads a back-end date text as it is written: a UTC text keeps its UTC date and time, a text
 * without a zone is a local time.
 */
export function parseDateText(text: string): Dayjs {
  const trimmed = text.trim();
  return ZONED.test(trimmed) ? dayjs.utc(trimmed) : dayjs(trimmed);
}

function read(input: DateInput): Dayjs {
  return typeof input === "string" ? parseDateText(input) : toDayjs(input);
}

function write(value: Dayjs, dayjsFormat: string, locale: Locale): string {
  return value.isValid() ? value.locale(locale).format(dayjsFormat) : "";
}

function languageLocale(): Locale {
  return selectedLanguage()?.toLowerCase() === "th" ? "th" : "en";
}

/**
 * The local time a value stands for, seconds whole. The back end writes its
 * times in UTC, and a value read from its answers is already that moment (a
 * Date, or a Dayjs read in UTC mode): its fields are not read as UTC once more,
 * which would move the time by the zone's offset a second time.
 */
function displayTime(value: Dayjs): Dayjs {
  return value.isValid() ? value.local().millisecond(0) : value;
}

/** The same year, month, day, hour, minute and second read as a UTC time, in local time. */
function utcFieldsInLocalTime(value: Dayjs): Dayjs {
  if (!value.isValid()) return value;
  const date = new Date(0);
  date.setUTCFullYear(value.year(), value.month(), value.date());
  date.setUTCHours(value.hour(), value.minute(), value.second(), 0);
  return dayjs(date);
}

/** A pattern's year in the Buddhist era, as every Thai date is written; quoted text is left alone. */
function buddhistYear(dayjsFormat: string): string {
  return dayjsFormat.replace(/\[[^\]]*\]|YYYY/g, (part) => (part === "YYYY" ? "BBBB" : part));
}

/** The pattern in the selected language; in Thai the year is the Buddhist era's. */
function format(pattern: string, dateTime: DateTimeValue): string {
  const locale = languageLocale();
  const dayjsFormat = patternToDayjs(pattern);
  return write(toDayjs(dateTime), locale === "th" ? buddhistYear(dayjsFormat) : dayjsFormat, locale);
}

function utcToLocal(pattern: string, text: string): Date {
  // A text that names its zone or offset is that moment, whatever the pattern's fields say
  // (a Bangkok "+07:00" time read as UTC would land seven hours late).
  if (ZONED.test(text.trim())) {
    const moment = dayjs(new Date(text.trim()));
    if (moment.isValid()) return moment.millisecond(0).toDate();
  }
  // Read straight into UTC: fields read as a local time first would be moved by a clock change
  // (a time that daylight saving skips) before they are taken as UTC.
  return utcFieldsInLocalTime(dayjs.utc(text, patternToDayjs(pattern))).toDate();
}

/** The back end's time stamp with its written date and time taken as a local time. */
function convertStringToDate(text: string): Date {
  return dayjs(text, "YYYY-MM-DDTHH:mm:ss.SSS").toDate();
}

function getFormattedDate(input: DateInput, { pattern = "dd MMM yyyy" }: { pattern?: string } = {}): string {
  const value = read(input);
  if (isEnglishLanguage()) return write(value, patternToDayjs(pattern), "en");
  return write(value, "DD MMMM BBBB", "th");
}

function getLongFormattedDate(
  input: DateInput,
  { pattern = "dd MMMM yyyy" }: { pattern?: string } = {},
): string {
  const value = read(input).local();
  if (isEnglishLanguage()) return write(value, patternToDayjs(pattern), "en");
  return write(value, "DD MMMM BBBB", "th");
}

function getBuddhistMonthYear(input: DateInput): string {
  const value = read(input);
  if (isEnglishLanguage()) return write(value, " MMM YYYY", "en");
  return write(value, "MMM BBBB", "th");
}

function getBuddhistDate(input: DateInput): string {
  return write(read(input), "DD MMM BBBB", "th");
}

function getBuddhistDateTime(input: DateInput): string {
  return write(read(input), "DD MMM BBBB HH:mm", "th");
}

function getStandardiseDate(value: DateTimeValue): string {
  const display = displayTime(toDayjs(value));
  return isThaiSelected() ? getBuddhistDate(display) : write(display, "DD MMMM YYYY ", "en");
}

function getStandardiseDateWithoutUtc(value: DateTimeValue): string {
  const display = toDayjs(value);
  return isThaiSelected() ? getBuddhistDate(display) : write(display, "DD MMMM YYYY ", "en");
}

function getStandardiseDateTime(value: DateTimeValue): string {
  const display = displayTime(toDayjs(value));
  return isThaiSelected() ? getBuddhistDateTime(display) : write(display, "DD MMMM YYYY HH:mm", "en");
}

function getStandardiseYearMonth(value: DateTimeValue): string {
  const display = displayTime(toDayjs(value));
  return isThaiSelected() ? write(display, "MMM BBBB", "th") : write(display, "MMMM YYYY ", "en");
}

function getLocaleDateFormat(value: DateTimeValue | null | undefined): string {
  if (value == null) return "";
  const date = toDayjs(value);
  return isThaiLanguage() ? write(date, "DD/MM/BBBB", "th") : write(date, "DD/MM/YYYY", "en");
}

/** The written hour and minute, on every device alike. */
function getCommonTime(input: DateInput): string {
  return write(read(input), "HH:mm", "en");
}

function isDateExpire(value: DateTimeValue): boolean {
  return !toDayjs(value).isAfter(dayjs());
}

/** Completed years from the birth date to today; "-" for a date that cannot be read. */
function getAge(birthDate: DateInput): string {
  const born = read(birthDate);
  if (!born.isValid()) return "-";
  return String(Age.dateDifference(born, dayjs()).years);
}

export const DateTimeFormatter = {
  format,
  utcToLocal,
  convertStringToDate,
  parseDateText,
  getFormattedDate,
  getLongFormattedDate,
  getBuddhistMonthYear,
  getBuddhistDate,
  getBuddhistDateTime,
  getStandardiseDate,
  getStandardiseDateWithoutUtc,
  getStandardiseDateTime,
  getStandardiseYearMonth,
  getLocaleDateFormat,
  getCommonTime,
  isDateExpire,
  getAge,
};
