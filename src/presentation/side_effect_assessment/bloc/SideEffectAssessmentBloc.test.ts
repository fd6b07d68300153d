/*
 * Checks the order of the states the bloc emits for one load, with a stubbed repository in place
 * of the network. A good answer must end in the loaded state and either kind of failure in the
 * error state, each after loading.
 */
import { describe, expect, it, vi } from "vitest";
import type { CovidVaccinationRepo } from "../../../data/covid_vaccination/CovidVaccinationRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { SideEffectAssessmentBloc } from "./SideEffectAssessmentBloc";
import { LoadSideEffectAssessmentEvent } from "./SideEffectAssessmentEvent";
import {
  LoadedSideEffectAssessmentState,
  LoadingSideEffectAssessmentState,
  type SideEffectAssessmentState,
} from "./SideEffectAssessmentState";

const LIST = { data: { main: [{ id: "A1", status: "NEW" }] } };

/**
 * The argument picks the outcome: an `Error` rejects the request, anything else is returned as the
 * answer. The fixed "uid-1" replaces the default lookup, so no session is needed.
 */
function bloc(answer: typeof LIST | Error) {
  const repo = {
    getAssessmentList: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return { repo, bloc: new SideEffectAssessmentBloc(repo as unknown as CovidVaccinationRepo, () => "uid-1") };
}

describe("SideEffectAssessmentBloc", () => {
  it("lists the dose's assessments for the signed-in user", async () => {
    const { bloc: it0, repo } = bloc(LIST);
    const states = await statesOf(it0, (it) =>
      it.add(new LoadSideEffectAssessmentEvent("V1", "2024-01-01T02:00:00.000Z")),
    );
    // Guards the argument order: all three are strings, so the compiler would not notice a swap.
    expect(repo.getAssessmentList).toHaveBeenCalledWith("V1", "uid-1", "2024-01-01T02:00:00.000Z");
    expect(states).toEqual([
      new LoadingSideEffectAssessmentState(),
      new LoadedSideEffectAssessmentState(LIST),
    ]);
  });

  // Only the first failure is already an `ApiException`; the second shows that other errors are
  // converted too.
  it.each([
    ["a failed request", new ApiException(new Error("lost"))],
    ["an answer that does not read", new TypeError("bad")],
  ])("ends in an error for %s", async (_, failure) => {
    const states: SideEffectAssessmentState[] = await statesOf(bloc(failure).bloc, (it) =>
      it.add(new LoadSideEffectAssessmentEvent("V1", "x")),
    );
    expect(states.map((state) => state.kind)).toEqual(["loading", "error"]);
  });
});
