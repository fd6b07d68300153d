/**
 * Adding an event to the user's calendar. There is no calendar plugin for
 * the web: the event becomes an iCalendar file handed to the share sheet
 * (phones, and browsers whose share sheet takes files), else downloaded, and
 * the calendar app the user picks imports it.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { getLogger } from "../../base/logger";
import { downloadInBrowser, encodeBase64 } from "../file/FilePlugin";
import { safeFileName } from "../file/safeFileName";
import { type CalendarEvent, iCalendarText } from "./iCalendar";

const log = getLogger("calendar");

export type { CalendarEvent } from "./iCalendar";

/** How an event reaches a calendar; replaced in tests. */
export interface CalendarAdder {
  /** Resolves once the file was handed on (the sheet closed, or the download started). */
  addEvent(event: CalendarEvent, fileName: string): Promise<void>;
}

const ICS_TYPE = "text/calendar";

async function onPhone(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
  const path = `shared/${fileName}`;
  const written = await Filesystem.writeFile({
    path,
    data: encodeBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ files: [written.uri] });
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((error: unknown) =>
      log.warn("a shared calendar file could not be removed", error),
    );
  }
}

async function inBrowser(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
  const file = new File([bytes], fileName, { type: ICS_TYPE });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return;
      log.warn("the share sheet failed; the event is downloaded instead", error);
    }
  }
  downloadInBrowser(bytes, fileName, ICS_TYPE);
}

const platformAdder: CalendarAdder = {
  addEvent: async (event, fileName) => {
    const name = safeFileName(fileName.endsWith(".ics") ? fileName : `${fileName}.ics`);
    const uid = `${event.start.getTime()}-${Math.random().toString(36).slice(2)}@saengdao.example`;
    const bytes = new TextEncoder().encode(iCalendarText(event, uid)) as Uint8Array<ArrayBuffer>;
    await (Capacitor.isNativePlatform() ? onPhone(bytes, name) : inBrowser(bytes, name));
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
