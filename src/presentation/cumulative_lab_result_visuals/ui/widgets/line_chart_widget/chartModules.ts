/**
 * The chart library and its zoom plugin, fetched the first time a chart is
 * shown: neither is part of the app's first download.
 */
import type { Chart as ChartType } from "chart.js";
import { APP_FONT_STACK } from "../../../../../res/AppTextStyle";

export type ChartModule = { Chart: typeof ChartType };

let loading: Promise<ChartModule> | undefined;

export function loadChartModules(): Promise<ChartModule> {
  loading ??= Promise.all([import("chart.js"), import("chartjs-plugin-zoom")]).then(([chart, zoom]) => {
    chart.Chart.register(
      chart.LineController,
      chart.LineElement,
      chart.PointElement,
      chart.LinearScale,
      chart.Tooltip,
      zoom.default,
    );
    // The app's own face, so that Thai labels do not depend on a font the device may lack.
    chart.Chart.defaults.font.family = APP_FONT_STACK;
    return { Chart: chart.Chart };
  });
  // A failed download is asked for again at the next try.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
