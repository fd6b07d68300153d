/*
 * Checks the date texts of DateTimeFormatter and the helpers around it in Thai, whose years run
 * 543 ahead, and in English. Most cases turn on one split: some members write a back-end text's
 * date as it stands, others move the moment to the device's zone first. The language and
 * process.env.TZ are shared by the whole run, so a case sets the language before it formats and
 * puts the zone back to Asia/Bangkok after changing it. Cases that depend on the present freeze
 * the clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { i18next, initTranslations } from "../app/i18n";
import { dayjs } from "../base/dayjs";
import { Order } from "../data/common/models";
import { DateTimeFormatter as F } from "./DateTimeFormatter";
import { computeDays, computeDayToMinute, dateMonthYearFormat, isDateTimeToday } from "./dates";
import { DateTimeFormat, isSameMonth } from "./extensions";
import { NumberFormatter } from "./NumberFormatter";
import { getUserGeneralInfo } from "./profile";

// The device clock of these cases is at UTC+7; set before any date below is made.
const savedTz = process.env.TZ;
// Node takes up a changed TZ at once, for the dates made or read afterwards, which is what lets
// single cases below switch zone and back.
process.env.TZ = "Asia/Bangkok";

/**
 * The language stays set after a case ends, so a case whose text depends on it must call this
 * before formatting.
 */
async function inLanguage(language: "th" | "en") {
  await i18next.changeLanguage(language);
}

beforeAll(async () => {
  await initTranslations("th");
});
afterAll(() => {
  // Assigning undefined would store the zone name "undefined".
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe("dates from back-end texts", () => {
  it.each([
    ["en", "2024-01-05T10:00:00Z", "05 Jan 2024"],
    ["th", "2024-01-05T10:00:00Z", "05 มกราคม 2567"],
    // A UTC text keeps its UTC date, even where local time is already the next day.
    ["en", "2023-12-31T20:00:00.000Z", "31 Dec 2023"],
    ["th", "2023-12-31T20:00:00.000Z", "31 ธันวาคม 2566"],
    ["th", "2024-01-01", "01 มกราคม 2567"],
    ["en", "2024-02-29T23:59:59", "29 Feb 2024"],
  ] as const)("getFormattedDate under %s of %s is %j", async (language, text, expected) => {
    await inLanguage(language);
    expect(F.getFormattedDate(text)).toBe(expected);
  });

  it("takes a pattern in English only", async () => {
    await inLanguage("en");
    // The hour stays 10:00, not 17:00 as on the device's clock, because a text ending in Z is read
    // in UTC mode and not turned to local time.
    expect(F.getFormattedDate("2024-01-05T10:00:00Z", { pattern: "dd/MM/yyyy HH:mm" })).toBe(
      "05/01/2024 10:00",
    );
    await inLanguage("th");
    // The Thai branch has a fixed format, so the caller's pattern, its hour and minute included,
    // is dropped without an error.
    expect(F.getFormattedDate("2024-01-05T10:00:00Z", { pattern: "dd/MM/yyyy HH:mm" })).toBe(
      "05 มกราคม 2567",
    );
  });

  it.each([
    ["en", "01 January 2024"],
    ["th", "01 มกราคม 2567"],
  ] as const)(
    "getLongFormattedDate under %s moves a UTC evening into the local new year",
    async (language, expected) => {
      await inLanguage(language);
      // 20:00 UTC plus seven hours is 03:00 on 1 January, so day, month and year all change;
      // getFormattedDate would still write 31 December for this text.
      expect(F.getLongFormattedDate("2023-12-31T20:00:00Z")).toBe(expected);
    },
  );

  it.each([
    ["en", "getBuddhistMonthYear", " Dec 2023"],
    ["th", "getBuddhistMonthYear", "ธ.ค. 2566"],
    ["th", "getBuddhistDate", "31 ธ.ค. 2566"],
    ["th", "getBuddhistDateTime", "31 ธ.ค. 2566 20:00"],
  ] as const)("%s %s keeps the written date", async (language, member, expected) => {
    await inLanguage(language);
    // Only getBuddhistMonthYear looks at the language, and the space before its English month
    // belongs to its format. The other two write Thai whatever language is selected.
    expect(F[member]("2023-12-31T20:00:00Z")).toBe(expected);
  });

  it("writes an empty text for a date it cannot read", async () => {
    await inLanguage("th");
    // Day.js would format an unreadable date as "Invalid Date"; the formatter tests validity first
    // and gives an empty text instead.
    expect(F.getFormattedDate("not a date")).toBe("");
    expect(F.getBuddhistDate("")).toBe("");
  });
});

describe("dates from date-time values, shown in local time", () => {
  // 31 December 2023 20:00 UTC, as a time read from an answer.
  const evening = new Date("2023-12-31T20:00:00Z");

  it.each([
    ["en", "getStandardiseDate", "01 January 2024 "],
    ["th", "getStandardiseDate", "01 ม.ค. 2567"],
    ["en", "getStandardiseDateTime", "01 January 2024 03:00"],
    ["th", "getStandardiseDateTime", "01 ม.ค. 2567 03:00"],
    ["en", "getStandardiseYearMonth", "January 2024 "],
    ["th", "getStandardiseYearMonth", "ม.ค. 2567"],
    ["en", "getStandardiseDateWithoutUtc", "01 January 2024 "],
    ["th", "getStandardiseDateWithoutUtc", "01 ม.ค. 2567"],
  ] as const)("%s %s", async (language, member, expected) => {
    await inLanguage(language);
    // The moment is 03:00 on 1 January at UTC+7. The spaces that end some English texts are part
    // of their formats. For a plain Date, whose fields are local already, the WithoutUtc member
    // gives the same text as getStandardiseDate.
    expect(F[member](evening)).toBe(expected);
  });

  it("reads the fields of a UTC value as they are", async () => {
    await inLanguage("en");
    // The value holds 20:00 on 31 December in UTC mode, yet 1 January is written: it is turned to
    // local time as a moment, so the seven hours are added exactly once.
    expect(F.getStandardiseDate(dayjs.utc("2023-12-31T20:00:00Z"))).toBe("01 January 2024 ");
  });

  it.each([
    ["th", "01/01/2567"],
    ["en", "01/01/2024"],
  ] as const)("getLocaleDateFormat under %s", async (language, expected) => {
    await inLanguage(language);
    expect(F.getLocaleDateFormat(evening)).toBe(expected);
    // A missing value is answered before any reading, so it gives an empty text and not today's
    // date.
    expect(F.getLocaleDateFormat(null)).toBe("");
  });
});

describe("time-zone rules", () => {
  it.each(["Asia/Bangkok", "UTC", "America/New_York", "Pacific/Kiritimati"])(
    "getCommonTime shows the written UTC time in %s",
    (zone) => {
      process.env.TZ = zone;
      try {
        // The text is read in UTC mode and its hour is written from there, so the device zone does
        // not enter into it.
        expect(F.getCommonTime("2024-03-10T03:30:00Z")).toBe("03:30");
      } finally {
        // The zone belongs to the whole process. Restoring it in the finally block keeps a failed
        // expectation from leaving the later cases in the wrong zone.
        process.env.TZ = "Asia/Bangkok";
      }
    },
  );

  it.each([
    ["Asia/Bangkok", "01 January 2024", "01 มกราคม 2567", "01 January 2024 ", "01 ม.ค. 2567"],
    ["UTC", "31 December 2023", "31 ธันวาคม 2566", "31 December 2023 ", "31 ธ.ค. 2566"],
  ])("a UTC evening on New Year's Eve in %s", async (zone, longEn, longTh, standardEn, standardTh) => {
    process.env.TZ = zone;
    try {
      const text = "2023-12-31T20:00:00Z";
      const fields = dayjs.utc(text);
      await inLanguage("en");
      // These two follow the device: at UTC+7 the moment falls on 1 January, in UTC still on 31
      // December. The Dayjs in UTC mode and the text must agree on that day.
      expect([F.getLongFormattedDate(text), F.getStandardiseDate(fields)]).toEqual([longEn, standardEn]);
      // The written date, whatever the zone.
      expect(F.getFormattedDate(text)).toBe("31 Dec 2023");
      await inLanguage("th");
      expect([F.getLongFormattedDate(text), F.getStandardiseDate(fields)]).toEqual([longTh, standardTh]);
      expect([F.getFormattedDate(text), F.getBuddhistMonthYear(text)]).toEqual([
        "31 ธันวาคม 2566",
        "ธ.ค. 2566",
      ]);
    } finally {
      process.env.TZ = "Asia/Bangkok";
    }
  });

  it.each([
    // A text without a zone is a UTC time; one with a zone or an offset is that moment.
    ["2023-12-31T20:00:00", "2023-12-31T20:00:00.000Z"],
    ["2023-12-31T20:00:00.999Z", "2023-12-31T20:00:00.000Z"],
    ["2024-01-01T05:00:00.999+09:00", "2023-12-31T20:00:00.000Z"],
  ])("utcToLocal reads %s as %s, to the second", (text, moment) => {
    // The pattern matters only for the text without a zone. A text with an offset is taken as a
    // moment: 05:00 at +09:00 is 20:00 UTC the day before. Fractions of a second are dropped on
    // both paths.
    const local = F.utcToLocal("yyyy-MM-dd'T'HH:mm:ss", text);
    expect(local.toISOString()).toBe(moment);
    // The day is read on the local clock, where 20:00 UTC is 03:00 on 1 January.
    expect(local.getDate()).toBe(1);
  });

  it.each(["America/New_York", "Europe/London", "Asia/Bangkok", "UTC"])(
    "utcToLocal keeps a time that does not exist locally (a DST gap) in %s",
    (zone) => {
      process.env.TZ = zone;
      try {
        // 02:30 on these days is skipped by the clocks of New York and London.
        for (const text of ["2024-03-10T02:30:00", "2024-03-31T01:30:00"]) {
          // New York skips 02:00 to 03:00 on 10 March and London 01:00 to 02:00 on 31 March.
          // Reading the fields as local time first would push them an hour on there; read straight
          // as UTC they come back unchanged. Bangkok and UTC have no gap and serve as the plain
          // case.
          expect(F.utcToLocal("yyyy-MM-dd'T'HH:mm:ss", text).toISOString()).toBe(`${text}.000Z`);
        }
      } finally {
        process.env.TZ = "Asia/Bangkok";
      }
    },
  );

  it("convertStringToDate keeps the written fields as local time", () => {
    const date = F.convertStringToDate("2023-12-31T20:00:00.250Z");
    // The final Z is not part of the pattern, so 20 stays the local hour instead of becoming 03
    // the next day. Months count from zero, so 11 is December.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2023, 11, 31, 20,
    ]);
    expect(date.getMilliseconds()).toBe(250);
  });

  it("dateMonthYearFormat shows a server time stamp as the local date", async () => {
    await inLanguage("en");
    expect(dateMonthYearFormat("2023-12-31T20:00:00.000Z")).toBe("01 Jan 2024");
    await inLanguage("th");
    // 16:59:59 UTC is 23:59:59 in Bangkok, the last second that still belongs to 31 December; one
    // second more would give the new year.
    expect(dateMonthYearFormat("2023-12-31T16:59:59.000Z")).toBe("31 ธันวาคม 2566");
  });

  it("the sidebar clock pattern names the weekday and a 12-hour time", async () => {
    await inLanguage("en");
    expect(F.format(DateTimeFormat.dayDateMonthYearHour, new Date(2024, 0, 5, 15, 7))).toBe(
      "Fri, 05 January 2024 03:07 PM",
    );
  });

  it("format follows quoted literals of a pattern", async () => {
    await inLanguage("en");
    // Letters between single quotes are text, not fields, and a doubled quote inside them writes
    // one quote. The T and the word must therefore come out unformatted.
    expect(F.format("yyyy-MM-dd'T'HH:mm 'o''clock'", new Date(2024, 0, 5, 9, 4))).toBe(
      "2024-01-05T09:04 o'clock",
    );
  });
});

describe("a time from the server, written in UTC or in Bangkok time, on a device in either zone", () => {
  // One order paid at 02:36 on 20 December 2026 in Bangkok, which is 19:36 UTC the day before.
  const ANSWERS = ["2026-12-19T19:36:00.000Z", "2026-12-20T02:36:00.000+07:00"];
  // The text goes through the order model as a server answer does, so the cases cover its reading
  // of create_date together with the formatting.
  const read = (text: string) => Order.fromJson({ create_date: text }).createDate!;

  it.each([
    ["Asia/Bangkok", "en", "20 December 2026 02:36", "20 December 2026 ", "December 2026 ", "02:36"],
    ["Asia/Bangkok", "th", "20 ธ.ค. 2569 02:36", "20 ธ.ค. 2569", "ธ.ค. 2569", "02:36"],
    ["UTC", "en", "19 December 2026 19:36", "19 December 2026 ", "December 2026 ", "19:36"],
    ["UTC", "th", "19 ธ.ค. 2569 19:36", "19 ธ.ค. 2569", "ธ.ค. 2569", "19:36"],
  ])("in %s under %s", async (zone, language, dateTime, date, month, visitTime) => {
    process.env.TZ = zone;
    try {
      await inLanguage(language as "th" | "en");
      for (const text of ANSWERS) {
        const paid = read(text);
        // Both texts name one moment, so each must give the same four results. getCommonTime
        // follows the device here because it is handed the Date from utcToLocal; given the text
        // itself, it would keep the written hour.
        expect([
          F.getStandardiseDateTime(paid),
          F.getStandardiseDate(paid),
          F.getStandardiseYearMonth(paid),
          F.getCommonTime(F.utcToLocal("yyyy-MM-dd'T'HH:mm:ss", text)),
        ]).toEqual([dateTime, date, month, visitTime]);
      }
    } finally {
      process.env.TZ = "Asia/Bangkok";
    }
  });
});

describe("the present moment", () => {
  // Noon on 15 June 2024, built from local fields, so the calendar-day checks below hold in the
  // device's zone.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // A clock left frozen would carry over into the cases that follow.
  afterEach(() => vi.useRealTimers());

  it("measures against the current time", () => {
    vi.useFakeTimers({ now });
    // With the clock frozen this equals the present exactly, and a time equal to now already
    // counts as expired.
    expect(F.isDateExpire(new Date())).toBe(true);
    expect(F.isDateExpire(new Date(now.getTime() + 1000))).toBe(false);
    // One day is 1440 minutes; the 90 that have passed leave 1350.
    expect(computeDayToMinute(1, new Date(now.getTime() - 90 * 60_000))).toBe(1350);
    expect(computeDays(new Date(now.getTime() - 2.9 * 86_400_000))).toBe(2);
    // Part days are cut towards zero on both sides: 2.9 days ago gives 2, and 1.5 days ahead gives
    // -1, not -2.
    expect(computeDays(new Date(now.getTime() + 1.5 * 86_400_000))).toBe(-1);
    expect(isDateTimeToday(new Date(2024, 5, 15, 0, 1))).toBe(true);
    // The calendar day decides, not the distance: this time is only 12 hours and one minute back,
    // yet it is yesterday.
    expect(isDateTimeToday(new Date(2024, 5, 14, 23, 59))).toBe(false);
  });

  it.each([
    ["1990-06-15", "34"],
    ["1990-06-16", "33"],
    ["2000-02-29", "24"],
  ])("getAge of %s is %s", (birth, years) => {
    vi.useFakeTimers({ now });
    // A year counts from the birthday itself: born on 15 June makes 34 today, born a day later
    // still 33.
    expect(F.getAge(birth)).toBe(years);
  });

  it.each([
    ["en", "M", "0000-00-00", "Male , Age -"],
    ["en", "F", "1990-06-15", "Female , Age 34"],
    ["th", "M", "0000-00-00", "ชาย, - ปี"],
    ["th", "F", "1990-06-15", "หญิง, 34 ปี"],
    ["th", null, null, "-, - ปี"],
  ] as const)("the profile line under %s for %s born %s", async (language, sex, birth, expected) => {
    vi.useFakeTimers({ now });
    await inLanguage(language);
    // An all-zero birth date or a missing one prints "-" in place of the age, and a missing sex
    // does the same, so the line keeps its shape.
    expect(getUserGeneralInfo(sex, birth)).toBe(expected);
  });
});

describe("small date helpers", () => {
  it.each([
    [65, " 01:05 "],
    [3723, " 02:03 "],
    [0, " 00:00 "],
    [59.9, " 00:59 "],
  ])("TwoDigitTime(%s) is %j", (seconds, text) => {
    // Only minutes and seconds are shown: 3723 seconds are 1 hour, 2 minutes and 3 seconds, and
    // the hour is dropped. Fractions are cut, not rounded, so 59.9 does not become a full minute.
    expect(NumberFormatter.TwoDigitTime(seconds)).toBe(text);
  });

  it.each([
    [new Date(2024, 0, 31), new Date(2024, 0, 1), true],
    [new Date(2024, 0, 1), new Date(2023, 0, 1), false],
    [new Date(2024, 0, 31), new Date(2024, 1, 1), false],
  ])("isSameMonth(%s, %s) is %s", (a, b, same) => {
    // The year counts too: January 2024 and January 2023 are different months.
    expect(isSameMonth(a, b)).toBe(same);
  });

  it("isSameMonth reads each value in its own zone", () => {
    // 31 January 20:00 UTC is already 1 February in Bangkok.
    expect(isSameMonth(dayjs.utc("2024-01-31T20:00:00Z"), new Date(2024, 0, 5))).toBe(true);
    expect(isSameMonth(new Date("2024-01-31T20:00:00Z"), new Date(2024, 0, 5))).toBe(false);
  });
});
