/*
 * Runs the bloc against a scripted repository and compares the states it emits, in order. The
 * cases cover a successful load, a repeated pick, an answer without items and the ways a request
 * can fail. The starting state is not part of the expected lists, which begin with loading.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../base/logger";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { LatestLabResultResponse } from "../../../data/patient/results";
import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { CommonResponse } from "../../../data/utils/models";
import { blocTest, statesOf } from "../../../test/blocTest";
import { CumulativeLabResultBloc } from "./CumulativeLabResultBloc";
import { LoadCumulativeLabResultEvent } from "./CumulativeLabResultEvent";
import {
  ConnectionError,
  ErrorState,
  LoadedCumulativeLabResultState,
  LoadingCumulativeLabResultState,
} from "./CumulativeLabResultState";

/**
 * Built through fromJson, so the expected items have the same shape as items parsed from an
 * answer.
 */
const LIPIDS = LatestLabResultResponse.fromJson({
  status: 200,
  lab_items: [{ id: "G-LIPID", name: "Lipid Profile", results: [{ id: "L-LDL", lab_result: "109" }] }],
});

/**
 * Answers are used up in call order: an Error is thrown, a response is returned. A call beyond the
 * script throws too, so an unexpected extra request shows up as a failure state.
 */
function repoAnswering(...answers: (LatestLabResultResponse | Error)[]) {
  const getLatestLabResult = vi.fn(async () => {
    const next = answers.shift();
    if (!next || next instanceof Error) throw next ?? new Error("no more answers");
    return next;
  });
  // The cast is enough because this method is the one the bloc calls on its repository.
  return { repo: { getLatestLabResult } as unknown as PatientRepo, getLatestLabResult };
}

/**
 * Has a response and a kind other than "unknown", so it is expected to be shown as an API error
 * and not as a lost connection.
 */
const serverError = new ApiException({
  kind: "badResponse",
  message: "",
  response: { status: 500, data: { status_code: 500, message: "The lab system is down" } },
});

describe("CumulativeLabResultBloc", () => {
  // Kept outside the test so that verify can inspect the same mock that build handed to the bloc.
  const picked = repoAnswering(LIPIDS);
  blocTest("loads the lab items of the picked hospital", {
    build: () => new CumulativeLabResultBloc(picked.repo),
    act: (bloc) => bloc.add(new LoadCumulativeLabResultEvent("sdc")),
    expect: [
      new LoadingCumulativeLabResultState(),
      new LoadedCumulativeLabResultState(LIPIDS.labItems ?? []),
    ],
    verify: () => expect(picked.getLatestLabResult).toHaveBeenCalledWith("", "", "sdc"),
  });

  it("loads again when the same hospital is picked again, and an answer without items is an empty list", async () => {
    const { repo, getLatestLabResult } = repoAnswering(LIPIDS, LatestLabResultResponse.fromJson({}));
    const states = await statesOf(new CumulativeLabResultBloc(repo), async (bloc) => {
      bloc.add(new LoadCumulativeLabResultEvent("kbq"));
      // Waiting here ends the first load before the second begins, so the order of the four states
      // does not depend on how overlapping events are run.
      await bloc.idle();
      bloc.add(new LoadCumulativeLabResultEvent("kbq"));
    });
    expect(states).toEqual([
      new LoadingCumulativeLabResultState(),
      new LoadedCumulativeLabResultState(LIPIDS.labItems ?? []),
      new LoadingCumulativeLabResultState(),
      new LoadedCumulativeLabResultState([]),
    ]);
    // Two calls prove that a repeated pick asks the back end again instead of reusing the first
    // answer.
    expect(getLatestLabResult).toHaveBeenCalledTimes(2);
  });

  // The time-out is recognised by its code and the unclassified failure by its client error kind;
  // both end in the same state. A TypeError is no ApiException, so the user gets the general text
  // and not "lab_items is not a list".
  it.each<[string, Error, unknown]>([
    [
      "a time-out",
      new ApiException({ kind: "receiveTimeout", message: "timeout" }).custom(CommonResponse),
      new ConnectionError(),
    ],
    [
      "a failure the client could not classify",
      new ApiException({ kind: "unknown", message: "" }),
      new ConnectionError(),
    ],
    ["an error answer", serverError, new ErrorState(CustomResponse.error(serverError))],
    [
      "an answer that does not read",
      new TypeError("lab_items is not a list"),
      new ErrorState(CustomResponse.warning(unexpectedErrorText())),
    ],
  ])("reports %s", async (_name, failure, expected) => {
    // The unreadable answer makes the bloc log a warning; the empty sink keeps that out of the
    // test output.
    setLogSink(() => {});
    const states = await statesOf(new CumulativeLabResultBloc(repoAnswering(failure).repo), (bloc) =>
      bloc.add(new LoadCumulativeLabResultEvent("kbq")),
    );
    setLogSink(null);
    expect(states).toEqual([new LoadingCumulativeLabResultState(), expected]);
  });
});
