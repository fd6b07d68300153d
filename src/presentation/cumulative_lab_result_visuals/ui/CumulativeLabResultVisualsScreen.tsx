/*
 * Shows the history of one result, as a chart with filter buttons for a numeric kind and as a
 * table with a filter dropdown for any other. The screen starts the fetch, and once the name has
 * arrived it asks for the current filter, which is what brings the first points. A listener copies
 * the bloc's answers into local state, and both bodies draw from that state. A new choice goes
 * back through one callback, so the marked filter and the points asked for stay in step.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation/RouteContext";
import type { GraphData } from "../../../data/patient/results";
import {
  LANDSCAPE,
  onViewportOrientationChange,
  PORTRAIT,
  setPreferredOrientations,
  type ViewportOrientation,
  viewportOrientation,
} from "../../../platform/screenOrientation";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { CumulativeLabResultType } from "../../cumulative_lab_result/CumulativeLabResultType";
import { ProgressOverlay } from "../../cumulative_lab_result/ui/ProgressOverlay";
import { OnInit, onFilterSelected } from "../bloc/CumulativeLabResultVisualEvent";
import type { CumulativeLabResultVisualState } from "../bloc/CumulativeLabResultVisualState";
import { CumulativeLabResultVisualsBloc } from "../bloc/CumulativeLabResultVisualsBloc";
import type { CumulativeLabResultVisualsArgument } from "../CumulativeLabResultVisualsArgument";
import { HistoryLegend } from "./HistoryLegend";
import { HistoryTable } from "./HistoryTable";
import { LineChart } from "./widgets/line_chart_widget/LineChart";
import "../../cumulative_lab_result/ui/cumulativeLab.css";
import "./CumulativeLabResultVisualsScreen.css";

/** The chart's buttons, in their order; the chart has no "all". */
const CHART_FILTERS = [3, 6, 9, 12, 24] as const;
/**
 * The period asked for first, in the chart and the table alike, although the table also offers the
 * whole history.
 */
const FIRST_FILTER = 3;

export interface CumulativeLabResultVisualsScreenProps {
  argument: CumulativeLabResultVisualsArgument;
}

function useViewportOrientation(): ViewportOrientation {
  // The function itself is passed, not its result, so React calls it once for the first value.
  const [orientation, setOrientation] = useState(viewportOrientation);
  // What the subscription returns is handed to React as the effect's clean-up, so it has to be the
  // function that ends the subscription.
  useEffect(() => onViewportOrientationChange(setOrientation), []);
  return orientation;
}

/**
 * Follows the window's width, so that the chart's height is worked out again after a resize or a
 * rotation. The same `onResize` is added and removed; another function would leave the listener
 * behind.
 */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

/** One result's history: a numeric one as a chart (in landscape), any other as a table. */
export function CumulativeLabResultVisualsScreen({ argument }: CumulativeLabResultVisualsScreenProps) {
  useBaseState();
  const bloc = useBloc(CumulativeLabResultVisualsBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // A kind of `null` is not numeric either and so gets the table.
  const numeric = argument.labResultType === CumulativeLabResultType.NUMERIC;
  const [title, setTitle] = useState("");
  const [graphData, setGraphData] = useState<readonly GraphData[]>([]);
  // Tells a filter that kept nothing from points that have not arrived: `graphData` is empty in
  // both cases, but the empty text belongs to the first alone.
  const [emptyResult, setEmptyResult] = useState(false);
  const [months, setMonths] = useState<number>(FIRST_FILTER);

  // Fetches again when the argument or the bloc changes; a new filter does not pass through here.
  useEffect(() => {
    bloc.add(new OnInit(argument.labResultUid, argument.orgCode));
  }, [bloc, argument]);

  // Asks for landscape just for the chart. The clean-up runs on leaving the screen, and also
  // before the effect runs again if the kind changes.
  useEffect(() => {
    if (numeric) void setPreferredOrientations(LANDSCAPE);
    // Whatever the kind, the screens below are shown upright.
    return () => void setPreferredOrientations(PORTRAIT);
  }, [numeric]);

  // Init and loading need no action here, as the overlay follows the `loading` flag above.
  useBlocListener(bloc, (state: CumulativeLabResultVisualState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      loadInitial: ({ name }) => {
        setTitle(name);
        // The fetch reports no points by itself; without this event the screen would stay blank
        // until the user picked a filter. `months` is the current choice, 3 at first.
        bloc.add(new onFilterSelected(months));
      },
      loadedFiltered: ({ points }) => {
        // Points arrive oldest first and are turned round to newest first for both the chart and
        // the table. `reverse` works in place, so it is done on a copy to leave the array in the
        // bloc's state untouched.
        setGraphData([...points].reverse());
        // Set here and cleared in `choose`, before the next filter is asked for.
        if (points.length === 0) setEmptyResult(true);
      },
      // A response with an exception opens the dialog with it; otherwise the dialog gets the plain
      // message, or an empty text if there is none. No filter is asked for after a failure, so
      // `emptyResult` is not touched.
      invalid: ({ response }) =>
        Utils.afterBuild(() =>
          response.error
            ? Utils.showErrorDialog(navigator, { apiException: response.error })
            : Utils.showErrorDialog(navigator, { error: response.message ?? "" }),
        ),
    }),
  );

  // Shared by the buttons and the dropdown. It takes the empty text away and marks the new choice
  // at once, while `graphData` keeps the earlier points until the bloc answers.
  const choose = (chosen: number) => {
    setEmptyResult(false);
    setMonths(chosen);
    bloc.add(new onFilterSelected(chosen));
  };

  // The page content scrolls for the chart but not for the table. Both bodies get the same five
  // props, and the overlay covers whichever is shown while the bloc is loading.
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={title} />
      <IonContent className="cumulative-lab-content" scrollY={numeric}>
        {numeric ? (
          <ChartBody
            title={title}
            points={graphData}
            months={months}
            emptyResult={emptyResult}
            onChoose={choose}
          />
        ) : (
          <TableBody
            title={title}
            points={graphData}
            months={months}
            emptyResult={emptyResult}
            onChoose={choose}
          />
        )}
        {loading && <ProgressOverlay />}
      </IonContent>
    </IonPage>
  );
}

/**
 * What both bodies need: the points are newest first and already narrowed to `months`, so a body
 * draws them as they are and reports a choice through `onChoose`.
 */
interface BodyProps {
  title: string;
  points: readonly GraphData[];
  months: number;
  emptyResult: boolean;
  onChoose: (months: number) => void;
}

function EmptyHistory() {
  const { t } = useTranslation();
  return (
    <div className="lab-history__empty" data-testid="lab_history_empty">
      <p className="lab-history__empty-title" style={{ color: MyColors.typographyHeader.css }}>
        {t("lab_graph_no_graph_title")}
      </p>
      <p className="lab-history__empty-desc" style={{ color: MyColors.typographySecondary_dark.css }}>
        {t("lab_graph_no_graph_desc")}
      </p>
    </div>
  );
}

/**
 * Offers the same points as a chart or as a table. The switch between them is hidden while there
 * is nothing to show.
 */
function ChartBody({ title, points, months, emptyResult, onChoose }: BodyProps) {
  const { t } = useTranslation();
  const orientation = useViewportOrientation();
  const width = useWindowWidth();
  // Kept in this component and not in the chart, so the chosen view survives a change of filter,
  // even one that finds nothing in between.
  const [asTable, setAsTable] = useState(false);
  // Flat in landscape, as the screen is meant to be seen; taller where the window stays upright.
  const chartHeight = Math.round(width * (orientation === "landscape" ? 0.225 : 0.75));
  return (
    <div className={`lab-history lab-history--chart lab-history--${orientation}`}>
      <div className="lab-history__bar">
        <HistoryLegend />
        <fieldset className="lab-history__filters" style={{ borderColor: MyColors.filter_border_color.css }}>
          <legend className="visually-hidden">{t("lab_graph_filter_lb")}</legend>
          {CHART_FILTERS.map((count, index) => {
            // Compares with the choice held by the screen, so the button is marked before its
            // points arrive. The count stays in months throughout; just the label turns 24 into 2
            // years.
            const selected = count === months;
            return (
              <span key={count} className="lab-history__filter-slot">
                {index > 0 && (
                  <span
                    className="lab-history__filter-divider"
                    style={{ background: MyColors.filter_border_color.css }}
                    aria-hidden="true"
                  />
                )}
                <button
                  type="button"
                  className="lab-history__filter"
                  data-testid={`chart_filter_${count}`}
                  aria-pressed={selected}
                  style={
                    selected
                      ? { background: MyColors.colorThemeBlue_dark.css, color: MyColors.white.css }
                      : { background: MyColors.appBgColor.css, color: MyColors.typographyPrimary.css }
                  }
                  onClick={() => onChoose(count)}
                >
                  <span>{count === 24 ? "2" : String(count)}</span>
                  <span>{t(count === 24 ? "lab_graph_year_lb" : "lab_graph_month_lb")}</span>
                </button>
              </span>
            );
          })}
        </fieldset>
      </div>
      {emptyResult ? (
        <EmptyHistory />
      ) : (
        <>
          <div className="lab-history__switch">
            <button
              type="button"
              className="line-chart__tool"
              data-testid="lab_graph_view_switch"
              aria-pressed={asTable}
              onClick={() => setAsTable((shown) => !shown)}
            >
              {t(asTable ? "lab_graph_show_chart_btn" : "lab_graph_show_table_btn")}
            </button>
          </div>
          {asTable ? (
            <div className="lab-history__chart-table" style={{ height: Math.max(chartHeight, 240) }}>
              <HistoryTable points={points} caption={title} />
            </div>
          ) : (
            <LineChart points={points} testName={title} height={chartHeight} />
          )}
        </>
      )}
    </div>
  );
}

/**
 * `value` is the month count handed to the bloc, where 0 keeps the whole history, future points
 * included; 24 is worded as 2 years. The labels are functions because the translator exists just
 * inside a component, and `key` serves as the entry's test id.
 */
const TABLE_FILTERS: { value: number; label: (t: (key: string) => string) => string; key: string }[] = [
  { value: 0, label: (t) => t("lab_graph_all_lb"), key: "all_filter_table" },
  { value: 3, label: (t) => `3 ${t("lab_graph_month_lb")}`, key: "3_months_filter_table" },
  { value: 6, label: (t) => `6 ${t("lab_graph_month_lb")}`, key: "6_months_filter_table" },
  { value: 9, label: (t) => `9 ${t("lab_graph_month_lb")}`, key: "9_months_filter_table" },
  { value: 12, label: (t) => `12 ${t("lab_graph_month_lb")}`, key: "12_months_filter_table" },
  { value: 24, label: (t) => `2 ${t("lab_graph_year_lb")}`, key: "2_year_filter_table" },
];

/**
 * The area under the dropdown has three cases: the empty text when a filter kept nothing, the
 * table when there are points, and nothing at all before the first answer or after a failed fetch.
 * The dropdown stays in each case, so another period can still be picked.
 */
function TableBody({ title, points, months, emptyResult, onChoose }: BodyProps) {
  const { t } = useTranslation();
  return (
    <div className="lab-history lab-history--table">
      <div className="lab-history__dropdown">
        <DropdownBelow<number>
          items={TABLE_FILTERS.map((filter) => ({
            value: filter.value,
            child: <span data-testid={filter.key}>{filter.label(t)}</span>,
          }))}
          value={months}
          labelText={t("lab_graph_filter_lb")}
          boxTextStyle={AppTextStyle.textBlackS14W400}
          boxHeight={48}
          fillColor={MyColors.white}
          itemWidth={window.innerWidth - 32}
          visibleItemCount={5}
          onChanged={onChoose}
          testId="selected_table_filter_dropdown_btn"
        />
      </div>
      {emptyResult ? (
        <EmptyHistory />
      ) : (
        points.length > 0 && (
          <div className="lab-history__table-area">
            <HistoryTable points={points} caption={title} />
          </div>
        )
      )}
    </div>
  );
}
