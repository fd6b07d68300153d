import type { Chart, ChartConfiguration, ScriptableContext, TooltipModel } from "chart.js";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../../base/logger";
import { afterNextPaint } from "../../../../../base/scheduling";
import type { GraphData } from "../../../../../data/patient/results";
import { MyColors } from "../../../../../res/MyColors";
import { DateTimeFormatter } from "../../../../../utils/DateTimeFormatter";
import { Utils } from "../../../../common/Utils";
import { decimalText } from "../../../../cumulative_lab_result/CumulativeLabResultType";
import { type ChartPoint, chartPointsOf, dateAxisOf, type MarkerKind, monthTicksOf } from "./chartData";
import { loadChartModules } from "./chartModules";
import "./LineChart.css";

const log = getLogger("LineChart");

/** The markers' shapes and colours: a shape for each kind, so that colour is never the only sign. */
export const MARKERS: Record<
  MarkerKind,
  { style: "circle" | "triangle" | "rectRot"; fill: string; border: string }
> = {
  normal: { style: "circle", fill: MyColors.colorThemeBlue.css, border: MyColors.colorThemeBlue.css },
  abnormal: {
    style: "triangle",
    fill: MyColors.lab_result_danger_red.css,
    border: MyColors.lab_result_danger_red.css,
  },
  // The light grey alone would vanish on white: a darker rim keeps the diamond visible.
  noValue: { style: "rectRot", fill: MyColors.border_grey.css, border: MyColors.grey.css },
};

const ZOOM_STEP = 1.5;
const TIP_HALF_WIDTH = 64;
/** Nearer the top than this, the tip shows below its point instead of above. */
const TIP_HEIGHT = 80;

export interface LineChartProps {
  /** Newest first. */
  points: readonly GraphData[];
  /** The test's name, for the rule that its flag follows. */
  testName: string;
  /** CSS height of the chart's box. */
  height: number;
}

interface Tip {
  readonly point: ChartPoint;
  readonly left: number;
  readonly top: number;
}

type LineConfig = ChartConfiguration<"line", { x: number; y: number | null }[]>;

/**
 * One numeric result's history as a line over a date axis: a tap on a point
 * shows its value and date; pinch or the zoom buttons zoom, a drag pans.
 * Points whose value is not a number break the line and sit on the date axis
 * as diamonds, their text in their tooltip.
 */
export function LineChart({ points, testName, height }: LineChartProps) {
  const { t, i18n } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"line", { x: number; y: number | null }[]> | null>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  const [range, setRange] = useState<{ min: number; max: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const language = i18n.language === "en" ? "en" : "th";

  // The chart is drawn again with the labels when the language changes; Thai years are the Buddhist era's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the formatter reads the language itself
  const monthLabel = useCallback(
    (time: number) => DateTimeFormatter.format("MMM yyyy", new Date(time)),
    [language],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for the library again after a failure
  useEffect(() => {
    const chartPoints = chartPointsOf(points, testName);
    const valued = chartPoints;
    const noValue = chartPoints.filter((point) => point.marker === "noValue");
    const axis = dateAxisOf(chartPoints);
    let cancelled = false;
    setTip(null);
    setRange(axis ?? null);
    setFailed(false);

    const marker = (context: ScriptableContext<"line">) =>
      MARKERS[valued[context.dataIndex]?.marker ?? "normal"];

    const showTip = ({ tooltip }: { tooltip: TooltipModel<"line"> }) => {
      const shown = tooltip.opacity !== 0 ? tooltip.dataPoints?.[0] : undefined;
      if (!shown) {
        setTip(null);
        return;
      }
      const point = shown.datasetIndex === 0 ? valued[shown.dataIndex] : noValue[shown.dataIndex];
      const width = tooltip.chart.width;
      // Kept inside the box: a tip at either end would be cut off.
      const left = Math.min(
        Math.max(tooltip.caretX, TIP_HALF_WIDTH),
        Math.max(TIP_HALF_WIDTH, width - TIP_HALF_WIDTH),
      );
      setTip(point ? { point, left, top: tooltip.caretY } : null);
    };

    const reportRange = ({ chart: drawn }: { chart: Chart }) => {
      const x = drawn.scales.x;
      if (x) setRange({ min: x.min, max: x.max });
      setTip(null);
    };

    const config: LineConfig = {
      type: "line",
      data: {
        datasets: [
          {
            data: valued.map((point) => ({ x: point.time, y: point.value ?? null })),
            yAxisID: "y",
            spanGaps: false,
            borderColor: MyColors.colorThemeBlue.css,
            borderWidth: 2,
            pointStyle: (context) => marker(context).style,
            pointRadius: (context) => (valued[context.dataIndex]?.value === undefined ? 0 : 5),
            pointHoverRadius: 6,
            pointBackgroundColor: (context) => marker(context).fill,
            pointBorderColor: (context) => marker(context).border,
          },
          {
            data: noValue.map((point) => ({ x: point.time, y: 0 })),
            yAxisID: "marks",
            showLine: false,
            pointStyle: MARKERS.noValue.style,
            pointRadius: 6,
            pointHoverRadius: 7,
            pointBackgroundColor: MARKERS.noValue.fill,
            pointBorderColor: MARKERS.noValue.border,
            // Drawn over the axis line it sits on.
            clip: false,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        events: ["click"],
        interaction: { mode: "nearest", intersect: false },
        layout: { padding: 10 },
        scales: {
          x: {
            type: "linear",
            min: axis?.min,
            max: axis?.max,
            grid: { display: false, drawTicks: true, tickLength: 5, tickColor: MyColors.grey.css },
            border: { color: MyColors.grey.css, width: 1 },
            // One label per month, at the month's start: ticks at even steps fall several to a month.
            afterBuildTicks: (scale) => {
              scale.ticks = monthTicksOf(scale.min, scale.max).map((value) => ({ value }));
            },
            ticks: { autoSkip: true, maxRotation: 0, callback: (value) => monthLabel(Number(value)) },
          },
          y: {
            type: "linear",
            grid: { display: false, tickColor: "transparent" },
            border: { color: MyColors.grey.css, width: 1 },
            ticks: { autoSkip: true },
          },
          // The no-value diamonds' own axis, never shown and never zoomed: 0 is the bottom edge.
          marks: { type: "linear", display: false, min: 0, max: 1 },
        },
        plugins: {
          legend: { display: false },
          title: { display: false },
          tooltip: { enabled: false, external: showTip },
          zoom: {
            zoom: {
              pinch: { enabled: true },
              wheel: { enabled: false },
              drag: { enabled: false },
              mode: "xy",
              onZoomComplete: reportRange,
            },
            pan: { enabled: true, mode: "xy", onPanComplete: reportRange },
            limits: { marks: { min: 0, max: 1, minRange: 1 } },
          },
        },
      },
    };

    // Drawn once the frame that answers the tap (a new range, the screen itself) is painted: the
    // chart's layout and drawing are the heaviest part of a range change. The chart drawn before
    // stays until then, so the canvas never shows empty in between.
    afterNextPaint(() => {
      if (cancelled) return;
      loadChartModules()
        .then(({ Chart }) => {
          if (cancelled || !canvas.current) return;
          chart.current?.destroy();
          chart.current = new Chart(canvas.current, config);
        })
        .catch((error: unknown) => {
          log.error("the chart library did not load", error);
          if (!cancelled) setFailed(true);
        });
    });
    return () => {
      cancelled = true;
    };
  }, [points, testName, monthLabel, attempt]);

  // The chart goes with the widget.
  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = null;
    },
    [],
  );

  const zoomBy = (factor: number) => {
    const drawn = chart.current;
    if (!drawn) return;
    setTip(null);
    drawn.zoom(factor);
    const x = drawn.scales.x;
    if (x) setRange({ min: x.min, max: x.max });
  };

  const reset = () => {
    const drawn = chart.current;
    if (!drawn) return;
    setTip(null);
    drawn.resetZoom();
    const x = drawn.scales.x;
    if (x) setRange({ min: x.min, max: x.max });
  };

  if (failed) {
    return (
      <div className="line-chart__failed" style={{ minHeight: height }}>
        <p>{t("route_load_failed_lb")}</p>
        <button type="button" className="line-chart__tool" onClick={() => setAttempt((n) => n + 1)}>
          {t("alert_try_btn_title")}
        </button>
      </div>
    );
  }

  const dateOf = (time: number) => DateTimeFormatter.format("d MMM yyyy", new Date(time));

  return (
    <div className="line-chart">
      <div className="line-chart__box" style={{ height }}>
        <canvas
          ref={canvas}
          role="img"
          aria-label={t("lab_graph_chart_label", { name: testName, count: points.length })}
        >
          {t("lab_graph_chart_label", { name: testName, count: points.length })}
        </canvas>
        {tip && <ChartTooltip tip={tip} />}
      </div>
      <div className="line-chart__tools">
        <p className="line-chart__range" aria-live="polite" data-testid="lab_graph_range">
          {range ? t("lab_graph_range_lb", { from: dateOf(range.min), to: dateOf(range.max) }) : ""}
        </p>
        <button
          type="button"
          className="line-chart__tool"
          data-testid="lab_graph_zoom_in"
          onClick={() => zoomBy(ZOOM_STEP)}
        >
          {t("lab_graph_zoom_in_btn")}
        </button>
        <button
          type="button"
          className="line-chart__tool"
          data-testid="lab_graph_zoom_out"
          onClick={() => zoomBy(1 / ZOOM_STEP)}
        >
          {t("lab_graph_zoom_out_btn")}
        </button>
        <button type="button" className="line-chart__tool" data-testid="lab_graph_zoom_reset" onClick={reset}>
          {t("lab_graph_zoom_reset_btn")}
        </button>
      </div>
    </div>
  );
}

/** The tapped point's value, or that it has none, above its date. */
function ChartTooltip({ tip }: { tip: Tip }) {
  const { t } = useTranslation();
  const { point } = tip;
  const red = MyColors.danger_red_dark.css;
  return (
    <div
      className={`line-chart__tooltip${tip.top < TIP_HEIGHT ? " line-chart__tooltip--below" : ""}`}
      role="status"
      data-testid="lab_graph_tooltip"
      style={{ left: tip.left, top: tip.top }}
    >
      {point.value === undefined ? (
        <>
          <p className="line-chart__tooltip-value" style={{ color: red }}>
            {t("no_lab_data_result_lb")}
          </p>
          {point.text !== "" && (
            <p className="line-chart__tooltip-text" style={{ color: MyColors.typographyHeader.css }}>
              {point.text}
            </p>
          )}
        </>
      ) : (
        <p
          className="line-chart__tooltip-value"
          data-flag={point.marker}
          style={{ color: point.marker === "abnormal" ? red : MyColors.colorThemeBlue_dark.css }}
        >
          {decimalText(point.value)}
        </p>
      )}
      <p className="line-chart__tooltip-date" style={{ color: MyColors.typographySecondary_dark.css }}>
        {Utils.dateMonthYearFormat(point.dateTime)}
      </p>
    </div>
  );
}
