/*
 * Checks the text `iCalendarText` builds for a timed event: UTC stamps, escaped texts, the closing
 * line break and the folding. Both tests pass `uid` and `now` themselves, so the result depends on
 * neither the clock nor chance.
 */
import { describe, expect, it } from "vitest";
import { iCalendarText } from "./iCalendar";

const EVENT = {
  title: "Internal Medicine",
  description: "Dr. Siriporn; follow-up, fasting\nbring results",
  location: "Saengdao Hospital Bangkok",
  start: new Date("2024-05-01T02:30:00.000Z"),
  end: new Date("2024-05-01T03:30:00.000Z"),
  allDay: false,
};

describe("an iCalendar event", () => {
  it("holds the appointment's instants in UTC with its texts escaped", () => {
    const text = iCalendarText(EVENT, "a1@saengdao.example", new Date("2024-04-20T00:00:00Z"));
    const lines = text.split("\r\n");
    expect(lines).toContain("DTSTART:20240501T023000Z");
    expect(lines).toContain("DTEND:20240501T033000Z");
    expect(lines).toContain("DESCRIPTION:Dr. Siriporn\\; follow-up\\, fasting\\nbring results");
    expect(lines[0]).toBe("BEGIN:VCALENDAR");
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
  });

  it("folds a long line within 75 octets without splitting a Thai character", () => {
    // Nine characters of three octets, six times over, plus the 8 of `SUMMARY:` make 170 octets,
    // which fold into pieces of 74, 72 and 24.
    const title = "อายุรกรรม".repeat(6);
    const text = iCalendarText({ ...EVENT, title }, "a1", new Date(0));
    // Cut at the next property, since the folded title holds line breaks of its own.
    const summary = text.slice(text.indexOf("SUMMARY:"), text.indexOf("\r\nDESCRIPTION"));
    const pieces = summary.split("\r\n ");
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(75);
    expect(pieces.join("")).toBe(`SUMMARY:${title}`);
  });
});
