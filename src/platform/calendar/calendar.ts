/**
 * Adding an event to the user's calendar. There is no calendar plugin for
 * the web: the event becomes an iCalendar file handed to the share sheet
 * (phones, and browsers whose share sheet takes files), else downloaded, and
 * the calendar app the user picks imports it.
 */
import { safeFileName } from "../file/safeFileName";
import { shareFile } from "../share/shareFile";
import { type CalendarEvent, iCalendarText } from "./iCalendar";

export type { CalendarEvent } from "./iCalendar";

/** How an event reaches a calendar; replaced in tests. */
export interface CalendarAdder {
  /** Resolves once the file was handed on (the sheet closed, or the download started). */
  addEvent(event: CalendarEvent, fileName: string): Promise<void>;
}

const ICS_TYPE = "text/calendar";

const platformAdder: CalendarAdder = {
  addEvent: async (event, fileName) => {
    const name = safeFileName(fileName.endsWith(".ics") ? fileName : `${fileName}.ics`);
    const uid = `${event.start.getTime()}-${Math.random().toString(36).slice(2)}@saengdao.example`;
    const bytes = new TextEncoder().encode(iCalendarText(event, uid)) as Uint8Array<ArrayBuffer>;
    await shareFile(bytes, name, ICS_TYPE);
  },
};

let adder: CalendarAdder = platformAdder;

/** Replaces how events reach a calendar; null restores the platform's. Returns the one replaced. */
export function setCalendarAdder(next: CalendarAdder | null): CalendarAdder {
  const previous = adder;
  adder = next ?? platformAdder;
  return previous;
}

export function getCalendarAdder(): CalendarAdder {
  return adder;
}
