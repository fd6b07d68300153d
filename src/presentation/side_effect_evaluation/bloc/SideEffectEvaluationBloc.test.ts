/*
 * Runs the questionnaire's bloc against a fake repository and checks the order of its states, what
 * it writes back and when it tracks a submission. `setup` prepares the answers of the fake,
 * `loadThenSubmit` drives the events, and the cases compare the collected states.
 */
import { describe, expect, it, vi } from "vitest";
import type { CovidVaccinationRepo } from "../../../data/covid_vaccination/CovidVaccinationRepo";
import type {
  AssessmentDetailData,
  AssessmentDetailResponse,
  Items,
} from "../../../data/covid_vaccination/models";
import { ApiException } from "../../../data/utils/ApiException";
import type { CommonResponse } from "../../../data/utils/models";
import { statesOf } from "../../../test/blocTest";
import { SideEffectEvaluationBloc } from "./SideEffectEvaluationBloc";
import { LoadSideEffectEvaluationEvent, SubmitSideEffectEvaluationEvent } from "./SideEffectEvaluationEvent";
import { InvalidState, type SideEffectEvaluationState } from "./SideEffectEvaluationState";

/**
 * The options carry no `selected` here, while those in ANSWERED do, so a write that kept the
 * loaded items would fail the comparison.
 */
const DETAIL: AssessmentDetailResponse = {
  data: {
    assessmentDate: "2024-01-02T02:00:00.000Z",
    uid: "uid-1",
    questionaire: { id: "QN", items: [{ id: "Q1", options: [{ value: "a" }, { value: "b" }] }] },
  },
};
const ANSWERED: Items[] = [
  {
    id: "Q1",
    options: [
      { value: "a", selected: false },
      { value: "b", selected: true },
    ],
  },
];

/**
 * An Error given as the detail or among the saves is thrown, anything else is returned, so one
 * list can mix failures and answers.
 */
function setup(detail: AssessmentDetailResponse | Error, saves: (CommonResponse | Error)[] = []) {
  const repo = {
    getAssessmentDetail: vi.fn(async () => {
      if (detail instanceof Error) throw detail;
      return detail;
    }),
    updateAssessmentDetail: vi.fn(async (_id: string, _data: AssessmentDetailData) => {
      // Each save takes the next prepared answer; once they run out, saving succeeds. With one
      // refusal prepared, the first submit fails and the second goes through.
      const next = saves.shift() ?? { success: true };
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const trackSubmission = vi.fn();
  const bloc = new SideEffectEvaluationBloc(repo as unknown as CovidVaccinationRepo, {
    trackSubmission,
    // The brackets show that a text went through translation: "unexpected_error" comes out as
    // "[unexpected_error]".
    translate: (key) => `[${key}]`,
  });
  return { bloc, repo, trackSubmission };
}

async function loadThenSubmit(
  bloc: SideEffectEvaluationBloc,
  times = 1,
): Promise<SideEffectEvaluationState[]> {
  return statesOf(bloc, async (it) => {
    it.add(new LoadSideEffectEvaluationEvent("A1"));
    // Submitting builds on the loaded assessment, so the load has to finish first. Waiting after
    // each submit likewise keeps the states in a fixed order.
    await it.idle();
    for (let n = 0; n < times; n++) {
      it.add(new SubmitSideEffectEvaluationEvent(ANSWERED));
      await it.idle();
    }
  });
}

const kinds = (states: SideEffectEvaluationState[]) => states.map((state) => state.kind);

describe("SideEffectEvaluationBloc", () => {
  it("writes the whole assessment back with the screen's answers and tracks a saved one", async () => {
    const { bloc, repo, trackSubmission } = setup(DETAIL);
    const states = await loadThenSubmit(bloc);
    expect(kinds(states)).toEqual(["loading", "loaded", "loading", "submitted"]);
    expect(repo.getAssessmentDetail).toHaveBeenCalledWith("A1");
    // The date and uid must come back unchanged beside the new answers, since the whole assessment
    // is written.
    expect(repo.updateAssessmentDetail).toHaveBeenCalledWith("A1", {
      ...DETAIL.data,
      questionaire: { id: "QN", items: ANSWERED },
    });
    expect(trackSubmission).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CommonResponse | Error, string]>([
    [
      "an answer that says it did not save",
      { success: false, message: "Please answer every question." },
      "Please answer every question.",
    ],
    ["an envelope that does not say it saved", { status: 200 }, "[unexpected_error]"],
    ["a failed request", new ApiException(new Error("lost")), "[unexpected_error]"],
  ])("does not count %s as saved, and the same answers can be sent again", async (_, save, message) => {
    const { bloc, repo, trackSubmission } = setup(DETAIL, [save]);
    const states = await loadThenSubmit(bloc, 2);
    // Two submits give two loading states: the first ends in "invalid" at index 3, the second in
    // "submitted" at index 5.
    expect(kinds(states)).toEqual(["loading", "loaded", "loading", "invalid", "loading", "submitted"]);
    expect((states[3] as InvalidState).response.message).toBe(message);
    // The refused attempt must leave no trace in the data: both calls carry the same id and the
    // same body.
    expect(repo.updateAssessmentDetail.mock.calls[0]).toEqual(repo.updateAssessmentDetail.mock.calls[1]);
    // Two attempts but one success, so one tracked submission.
    expect(trackSubmission).toHaveBeenCalledTimes(1);
  });

  it("reports a failed load as the general error", async () => {
    const states: SideEffectEvaluationState[] = await statesOf(setup(new TypeError("bad")).bloc, (it) =>
      it.add(new LoadSideEffectEvaluationEvent("A1")),
    );
    // Nothing follows the failure: exactly two states, loading and then invalid.
    expect(states).toEqual([expect.objectContaining({ kind: "loading" }), expect.any(InvalidState)]);
    expect((states[1] as InvalidState).response.message).toBe("[unexpected_error]");
  });
});
