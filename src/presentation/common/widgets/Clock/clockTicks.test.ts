/*
 * Tests the clock's tick timing and its wording under a fake clock, so minutes pass without
 * waiting. The session is set up around each test because the wording follows the language saved
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { useFakeClock } from "../../../../test/fakeClock";
import { setUpTestSession, tearDownTestSession } from "../../../../test/session";
import { clockText, startClockTicks } from "./clockTicks";

describe("clock", () => {
  const clock = useFakeClock("2024-03-07T10:15:30.250");
  beforeEach(() => setUpTestSession());
  afterEach(() => tearDownTestSession());

  // The first delay is rounded up to whole seconds: from 10:15:30.250 there are 29.75 s left,
  // giving 30 s, then one tick every 60 s.
  it.each([
    ["10:15:30.250", [30_000, 90_000, 150_000]],
    ["10:15:00.000", [60_000, 120_000]],
    ["10:15:59.999", [1_000, 61_000]],
  ])("started at %s turns over at each whole minute", async (start, expected) => {
    clock.setNow(`2024-03-07T${start}`);
    const begin = Date.now();
    const ticks: number[] = [];
    const stop = startClockTicks(() => ticks.push(Date.now() - begin));
    await clock.advance(expected.at(-1)!);
    stop();
    // Ten more minutes would add ticks if `stop` left the interval running.
    await clock.advance(600_000);
    expect(ticks).toEqual(expected);
  });

  // Thai dates use the Buddhist year, 2024 + 543 = 2567.
  it.each([
    ["EN", false, "10:15 AM"],
    ["EN", true, "Thu, 07 March 2024 10:15 AM"],
    ["TH", false, /^10:15 \S+/],
    ["TH", true, /^\S+, 07 มีนาคม 2567 10:15 \S+$/],
  ])("writes the time in the selected language (%s, tablet %s)", async (language, tablet, expected) => {
    await SessionUtils.saveSelectedLanguage({ title: language, value: language });
    expect(clockText(new Date("2024-03-07T10:15:30"), tablet)).toMatch(expected);
  });
});
