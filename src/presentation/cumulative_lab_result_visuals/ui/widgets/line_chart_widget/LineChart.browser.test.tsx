/*
 * Renders the line chart with Chart.js on a real canvas and checks its font and its Thai month
 * labels.
 */
import { render } from "@testing-library/react";
import { Chart } from "chart.js";
import { afterEach, describe, expect, it } from "vitest";
import { GraphData } from "../../../../../data/patient/results";
import { SessionUtils } from "../../../../../data/session/SessionUtils";
import { APP_FONT_STACK } from "../../../../../res/AppTextStyle";
import { setUpTestSession, tearDownTestSession } from "../../../../../test/session";
import { LineChart } from "./LineChart";

afterEach(() => tearDownTestSession());

// A result every ten days from October to December, newest first.
const POINTS = Array.from({ length: 9 }, (_, index) =>
  GraphData.fromJson({
    date_time: new Date(Date.UTC(2026, 9, 2 + index * 10, 2)).toISOString(),
    value: String(90 + index),
  }),
).reverse();

describe("LineChart", () => {
  it("writes the axis in the app's face, each month once", async () => {
    await setUpTestSession();
    await SessionUtils.saveSelectedLanguage({ title: "TH", value: "TH" });
    render(<LineChart points={POINTS} testName="Glucose" height={300} />);
    const canvas = document.querySelector("canvas")!;
    // The chart is built only after a paint and the library's dynamic import, so reading it
    // straight after render would find none on the canvas.
    await expect.poll(() => Chart.getChart(canvas)?.scales.x?.ticks.length ?? 0).toBeGreaterThan(0);
    const chart = Chart.getChart(canvas)!;
    expect(chart.options.font?.family ?? Chart.defaults.font.family).toBe(APP_FONT_STACK);
    const labels = chart.scales.x!.ticks.map((tick) => String(tick.label));
    // The points run from 2 October to 21 December 2026 and the axis adds a day at either end,
    // giving one tick in each of three months; 2026 + 543 = 2569.
    expect(labels).toEqual(["ต.ค. 2569", "พ.ย. 2569", "ธ.ค. 2569"]);
  });
});
