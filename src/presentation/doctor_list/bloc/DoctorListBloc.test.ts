/*
 * Checks which states DoctorListBloc emits, in which order, and what it asks of the repository,
 * with a fake in place of the back end. Each test feeds events to a new bloc through statesOf and
 * compares the collected states by value. The cases cover the start, a failure in its first step,
 * the translation of filters, and two searches that overlap.
 */
import i18next from "i18next";
import { describe, expect, it, vi } from "vitest";
import type { DoctorRepo } from "../../../data/doctor/DoctorRepo";
import type { GetDoctorResponse } from "../../../data/doctor/models";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { statesOf } from "../../../test/blocTest";
import { DoctorListBloc } from "./DoctorListBloc";
import { OnDepartmentSelected, OnInit, OnNewFilterApplied } from "./DoctorListEvent";
import {
  ErrorState,
  LoadingDoctorListState,
  RenderDepartment,
  RenderDoctorList,
  RenderSpecialties,
} from "./DoctorListState";

const DOCTORS: GetDoctorResponse = { currentPage: 1, lastPage: 1, data: [{ id: 102, name: "Dr. Siriporn" }] };
const down = new ApiException(new Error("down"));

/**
 * The overrides are spread last, so a test replaces just the calls it cares about. The cast gives
 * the result both the repository type that the bloc takes and the mock type that the assertions
 * read.
 */
function fakeRepo(overrides: Record<string, unknown> = {}) {
  return {
    getDepartment: vi.fn(async () => ({ data: [{ id: 21, title: "Internal Medicine" }] })),
    getSpecialist: vi.fn(async () => ({ data: [{ id: 3, title: "Cardiology" }] })),
    getDoctorList: vi.fn(async () => DOCTORS),
    ...overrides,
  } as unknown as DoctorRepo & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * The entry that the bloc puts before the back end's own. Its title goes through i18next as in the
 * bloc, so the expectation doesn't depend on the language loaded.
 */
const all = (key: string) => ({ id: -99, title: i18next.t(key) });

describe("DoctorListBloc", () => {
  // The id "-99" must reach the repository as the empty text, while "12" passes unchanged. The
  // cast lets the number 1 stand in a row typed as texts.
  it.each<[string, string, string, string[]]>([
    ["every department", "-99", "", ["", "", "", 1] as never],
    ["one department", "12", "12", ["12", "", "", 1] as never],
  ])(
    "starts with %s: departments, then specialties, then doctors",
    async (_name, department, sent, doctorCall) => {
      const repo = fakeRepo();
      const states = await statesOf(new DoctorListBloc(repo), (bloc) =>
        bloc.add(new OnInit(department, "-99")),
      );
      // A loading state comes before each of the three answers, because the bloc waits for one
      // request before it starts the next.
      expect(states).toEqual([
        new LoadingDoctorListState(),
        new RenderDepartment([all("all_department_lb_title"), { id: 21, title: "Internal Medicine" }]),
        new LoadingDoctorListState(),
        new RenderSpecialties([all("sub_specialty_lb_title"), { id: 3, title: "Cardiology" }]),
        new LoadingDoctorListState(),
        new RenderDoctorList(DOCTORS),
      ]);
      expect(repo.getSpecialist).toHaveBeenCalledWith(sent);
      expect(repo.getDoctorList).toHaveBeenCalledWith(...doctorCall);
    },
  );

  it("goes on to the specialties and doctors after the departments failed, and keeps an answer without a list absent", async () => {
    // The specialties answer has no data here, so its state must carry undefined and not a list
    // holding the "all" entry alone.
    const repo = fakeRepo({
      getDepartment: vi.fn(() => Promise.reject(down)),
      getSpecialist: vi.fn(async () => ({})),
    });
    const states = await statesOf(new DoctorListBloc(repo), (bloc) => bloc.add(new OnInit("-99", "-99")));
    expect(states.filter((state) => state.kind !== "LoadingDoctorListState")).toEqual([
      new ErrorState(CustomResponse.error(down)),
      new RenderSpecialties(undefined),
      new RenderDoctorList(DOCTORS),
    ]);
  });

  it("searches all departments with the typed text, and asks a department's specialties by its id", async () => {
    const repo = fakeRepo();
    await statesOf(new DoctorListBloc(repo), (bloc) => {
      bloc.add(new OnNewFilterApplied("-99", "-99", "siri"));
      bloc.add(new OnDepartmentSelected(""));
    });
    expect(repo.getDoctorList).toHaveBeenCalledWith("", "", "siri", 1);
    expect(repo.getSpecialist).toHaveBeenCalledWith("");
  });

  it("drops a search answer that arrives after a newer search's", async () => {
    let answerFirst!: (value: GetDoctorResponse) => void;
    const later: GetDoctorResponse = { currentPage: 1, lastPage: 1, data: [{ id: 105 }] };
    // The first call stays pending until the second has been made, and the microtask then releases
    // it with the older answer.
    const repo = fakeRepo({
      getDoctorList: vi
        .fn()
        .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
        .mockImplementationOnce(async () => {
          // The older search answers only once the newer one has.
          queueMicrotask(() => answerFirst(DOCTORS));
          return later;
        }),
    });
    // The second event is added without waiting for the first, so both searches are open at once
    // and only the newer may produce a list.
    const states = await statesOf(new DoctorListBloc(repo), (bloc) => {
      bloc.add(new OnNewFilterApplied("-99", "-99", "s"));
      bloc.add(new OnNewFilterApplied("-99", "-99", "si"));
    });
    expect(states.filter((state) => state.kind === "RenderDoctorList")).toEqual([
      new RenderDoctorList(later),
    ]);
  });
});
