/*
 * Draws the key to the history chart's point markers, an SVG icon beside a translated label for
 * each kind. Colours come from the same MARKERS record the chart uses, but the outlines are drawn
 * here by hand, so changing a marker's style there needs a matching change to the icon.
 */
import { useTranslation } from "react-i18next";
import { MyColors } from "../../../res/MyColors";
import type { MarkerKind } from "./widgets/line_chart_widget/chartData";
import { MARKERS } from "./widgets/line_chart_widget/LineChart";

/** The chart's marker, drawn as the chart draws it. */
export function MarkerIcon({ kind }: { kind: MarkerKind }) {
  const { fill, border } = MARKERS[kind];
  // Whatever is neither normal nor abnormal falls through to the diamond, so a kind added to
  // MarkerKind would get that shape without a type error here.
  const shape =
    kind === "normal" ? (
      <circle cx="6" cy="6" r="4.5" />
    ) : kind === "abnormal" ? (
      <path d="M6 1.2 10.8 10.5H1.2Z" />
    ) : (
      <path d="M6 0.8 11.2 6 6 11.2 0.8 6Z" />
    );
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 12 12"
      aria-hidden="true"
      focusable="false"
      fill={fill}
      stroke={border}
    >
      {shape}
    </svg>
  );
}

const ENTRIES: [MarkerKind, string][] = [
  ["noValue", "incorrect_graph_data_lb"],
  ["normal", "normal_graph_data_lb"],
  ["abnormal", "abnormal_graph_data_lb"],
];

/** What each marker of the chart means. */
export function HistoryLegend() {
  const { t } = useTranslation();
  return (
    <ul className="lab-history__legend" aria-label={t("lab_graph_legend_label")}>
      {ENTRIES.map(([kind, key]) => (
        <li key={kind} style={{ color: MyColors.typographySecondary_dark.css }}>
          <MarkerIcon kind={kind} />
          <span>{t(key)}</span>
        </li>
      ))}
    </ul>
  );
}
