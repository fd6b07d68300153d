import { dayjs } from "../../../base/dayjs";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";

/** A back-end time text ("yyyy-MM-dd'T'HH:mm:ss.SSSZ", UTC) as a local time; undefined when it does not read. */
export function localTimeOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const value = DateTimeFormatter.parseDateText(text);
  return value.isValid() ? value.toDate() : undefined;
}

/** A dose's date for its card header; empty without one. */
export function doseDate(text: string | undefined): string {
  const local = localTimeOf(text);
  return local ? DateTimeFormatter.getStandardiseDateWithoutUtc(local) : "";
}

/** The dose time as the assessments take it: the same UTC time, written "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
export function assessmentVisitDate(text: string): string {
  const value = DateTimeFormatter.parseDateText(text);
  return value.isValid() ? dayjs(value.toDate()).utc().format("YYYY-MM-DDTHH:mm:ss.SSS[Z]") : text;
}
