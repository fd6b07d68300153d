/*
 * Drives the history bloc with a stubbed repository and a fixed clock, and checks the exact
 * sequence of states for fetching, filtering and failing. The same sample history also goes
 * straight into `filterHistory` to pin down the period's bounds. Its points sit on and around
 * those bounds, at ages given in days before the fixed time.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../base/logger";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { CumulativeGetLabResultsResponse, GraphData } from "../../../data/patient/results";
import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { statesOf } from "../../../test/blocTest";
import { useFakeClock } from "../../../test/fakeClock";
import { OnInit, onFilterSelected } from "./CumulativeLabResultVisualEvent";
import {
  InvalidState,
  LoadedFilteredCumulativeLabResultVisualState,
  LoadInitialCumulativeLabResultVisualState,
  LoadingCumulativeLabResultVisualState,
} from "./CumulativeLabResultVisualState";
import { CumulativeLabResultVisualsBloc } from "./CumulativeLabResultVisualsBloc";
import { filterHistory } from "./historyFilter";

const NOW = "2025-06-30T12:00:00Z";
const DAY = 86_400_000;
/**
 * Counts days back from the fixed time, so a negative number lies in the future: 90 gives
 * 2025-04-01 at noon UTC, -3 gives 2025-07-03.
 */
const at = (days: number) => new Date(Date.parse(NOW) - days * DAY).toISOString();
const point = (days: number, value: string) => GraphData.fromJson({ date_time: at(days), value });

// Oldest first, as the back end sends them.
const HISTORY = [
  point(721, "168"),
  point(700, "151"),
  point(200, "131"),
  point(90, "124"),
  point(89.9, "112"),
  point(0, "109"),
  point(-3, "107"),
];

/**
 * Builds a repository with just the one method the bloc calls, hence the cast. An `Error` is
 * thrown inside the async function and so reaches the bloc as a rejected promise. The mock is
 * returned as well, so that a test can count its calls.
 */
function repoAnswering(answer: CumulativeGetLabResultsResponse | Error) {
  const getLabResults = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { repo: { getLabResults } as unknown as PatientRepo, getLabResults };
}

/**
 * The points go through `toJson` and back through `fromJson`, so the bloc works on parsed copies
 * that must still equal the entries of `HISTORY`.
 */
const ANSWER = CumulativeGetLabResultsResponse.fromJson({
  name: "LDL-Cholesterol (direct)",
  lab_unit_title: "mg/dL",
  graph_data: HISTORY.map((entry) => GraphData.toJson(entry)),
});

const values = (points: readonly GraphData[]) => points.map((entry) => entry.value);

describe("CumulativeLabResultVisualsBloc", () => {
  // The bloc takes the end of the period from `Date.now()`; without a fixed clock the ages in
  // `HISTORY` would drift and the kept points would change.
  useFakeClock(NOW);

  it("fetches the history from the picked hospital, then narrows it on what it holds", async () => {
    const { repo, getLabResults } = repoAnswering(ANSWER);
    const states = await statesOf(new CumulativeLabResultVisualsBloc(repo), async (bloc) => {
      bloc.add(new OnInit("PT-1-L-LDL", "sdc"));
      // The filter works on the points the bloc holds at that moment, so the fetch has to finish
      // first.
      await bloc.idle();
      bloc.add(new onFilterSelected(3));
      await bloc.idle();
      bloc.add(new onFilterSelected(0));
    });
    // Three months are 90 days: the point of exactly 90 days sits on the bound and drops out, the
    // one of 89.9 days stays, and those at 0 and -3 days are not before now. That leaves index 4
    // alone, while filter 0 brings all seven back.
    expect(states).toEqual([
      new LoadingCumulativeLabResultVisualState(),
      new LoadInitialCumulativeLabResultVisualState("LDL-Cholesterol (direct)", "mg/dL"),
      new LoadingCumulativeLabResultVisualState(),
      new LoadedFilteredCumulativeLabResultVisualState([HISTORY[4]!]),
      new LoadingCumulativeLabResultVisualState(),
      new LoadedFilteredCumulativeLabResultVisualState(HISTORY),
    ]);
    // Two filters after one fetch must not ask the repository again.
    expect(getLabResults).toHaveBeenCalledOnce();
    expect(getLabResults).toHaveBeenCalledWith("PT-1-L-LDL", "sdc");
  });

  // Each row pairs a month count with the values that remain. Six months reach back 180 days, so
  // the point of 200 days goes and that of 90 stays; 24 months reach back 720 days, so 721 goes
  // and 700 stays.
  it.each<[number, string[]]>([
    // A point exactly at the start of the period, at now or later is left out.
    [3, ["112"]],
    [6, ["124", "112"]],
    [9, ["131", "124", "112"]],
    [24, ["151", "131", "124", "112"]],
    [0, ["168", "151", "131", "124", "112", "109", "107"]],
  ])("keeps, for %i months of 30 days, the points strictly inside the period", (months, expected) => {
    const now = Date.parse(NOW);
    // 90 days back is the 3-month bound itself, 720 days the 24-month one.
    expect(values(filterHistory(HISTORY, months, now))).toEqual(expected);
  });

  it("has nothing to filter after an answer without points, or with points it cannot date", async () => {
    // The undated points make the bloc log a warning, which this sink swallows.
    setLogSink(() => {});
    const undated = CumulativeGetLabResultsResponse.fromJson({
      graph_data: [{ value: "5" }, { date_time: "soon", value: "6" }],
    });
    // One answer has no list of points at all, the other has two points of which neither has a
    // readable date; both leave the bloc with an empty list.
    for (const answer of [CumulativeGetLabResultsResponse.fromJson({}), undated]) {
      const states = await statesOf(
        new CumulativeLabResultVisualsBloc(repoAnswering(answer).repo),
        async (bloc) => {
          bloc.add(new OnInit("S1", "kbq"));
          await bloc.idle();
          bloc.add(new onFilterSelected(0));
        },
      );
      // The first state, the loading of the fetch, is cut off. Neither answer has a name or a
      // unit, so both arrive as empty texts, and even the filter that keeps everything finds
      // nothing.
      expect(states.slice(1)).toEqual([
        new LoadInitialCumulativeLabResultVisualState("", ""),
        new LoadingCumulativeLabResultVisualState(),
        new LoadedFilteredCumulativeLabResultVisualState([]),
      ]);
    }
    setLogSink(null);
  });

  // The first two rows come from a function run on the spot, so that one exception object serves
  // both as the failure thrown and inside the response expected. The third row is a plain
  // `TypeError`, which must come out as the general text and not as its own message.
  it.each<[string, Error, CustomResponse]>([
    ...((): [string, Error, CustomResponse][] => {
      const refused = new ApiException({
        kind: "badResponse",
        message: "",
        response: { status: 404, data: {} },
      });
      const timeout = new ApiException({ kind: "receiveTimeout", message: "timeout" });
      return [
        ["an error answer", refused, CustomResponse.error(refused)],
        ["a time-out", timeout, CustomResponse.error(timeout)],
      ];
    })(),
    [
      "a failure that is not the back end's",
      new TypeError("graph_data is not a list"),
      CustomResponse.warning(unexpectedErrorText()),
    ],
  ])("reports %s as invalid, and a later filter finds nothing", async (_name, failure, response) => {
    setLogSink(() => {});
    const states = await statesOf(
      new CumulativeLabResultVisualsBloc(repoAnswering(failure).repo),
      async (bloc) => {
        bloc.add(new OnInit("S1", "kbq"));
        await bloc.idle();
        bloc.add(new onFilterSelected(24));
      },
    );
    setLogSink(null);
    // The failed fetch stores no points, so the list is still the empty one the bloc began with,
    // and a filter reports no points instead of a second failure.
    expect(states).toEqual([
      new LoadingCumulativeLabResultVisualState(),
      new InvalidState(response),
      new LoadingCumulativeLabResultVisualState(),
      new LoadedFilteredCumulativeLabResultVisualState([]),
    ]);
  });
});
