/*
 * Feeds events to the doctor bloc and checks the exact run of states that comes back, with a fake
 * repository in place of the back end and an event bus that only records. Each test builds its own
 * bloc; statesOf collects what the bloc emits while the given events are handled. Where a test
 * needs a loaded doctor first, it sends OnInit in one statesOf call and the event under test in
 * the next, so the second list holds only the later states. Failures are produced by replacing
 * single repository methods.
 */
import { describe, expect, it, vi } from "vitest";
import type { DoctorModel } from "../../../data/common/models";
import { type DoctorRepo, InvalidDoctorId } from "../../../data/doctor/DoctorRepo";
import { DoctorType } from "../../../data/doctor/DoctorType";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { FavDoctorEvent } from "../../../event/events";
import { withAppTexts } from "../../../test/appTexts";
import { statesOf } from "../../../test/blocTest";
import { DoctorDetailsBloc } from "./DoctorDetailsBloc";
import {
  OnAddFavourite,
  OnInit,
  OnRemoveFavorite,
  OnSelectDepartmentDoctorSchedule,
} from "./DoctorDetailsEvent";
import {
  doctorScheduleStatusState,
  ErrorState,
  InvalidState,
  LoadingDoctorDetailsState,
  renderDoctorDetails,
  renderDoctorSchedule,
} from "./DoctorDetailsState";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

/**
 * Two departments, so that the first one, taken on load (23), can be told from one the user picks
 * later (24).
 */
const DOCTOR: DoctorModel = {
  id: 105,
  name: "Dr. Chatchai Srisuk",
  isUserFavorite: false,
  departmentList: [
    { id: 23, name: "Orthopaedics" },
    { id: 24, name: "Emergency" },
  ],
};
/**
 * The fake schedule request answers this row whatever department is asked for. Tests therefore
 * tell departments apart by the arguments of the call, not by the rows in the state.
 */
const SLOT = { doctorId: 105, dayOfWeek: 1, label: "09:00 - 12:00", departmentId: 23 };
/**
 * One shared instance: the fake rejects with it and the expected ErrorState is built from it.
 */
const down = new ApiException(new Error("down"));

/**
 * All five requests succeed unless a test replaces one.
 */
function fakeRepo(overrides: Partial<Record<keyof DoctorRepo, unknown>> = {}) {
  // The overrides are spread last, so a test's own method wins over the default of the same name.
  return {
    getDoctorDetails: vi.fn(async () => ({ data: { data: DOCTOR }, status: 200 })),
    getDoctorScheduleStatus: vi.fn(async () => ({ data: { scheduleStatus: 0 }, message: "" })),
    getDoctorSchedule: vi.fn(async () => ({ data: [SLOT] })),
    addFav: vi.fn(async () => ({ data: {}, status: 200 })),
    removeFav: vi.fn(async () => ({ data: {}, status: 200 })),
    ...overrides,
  } as unknown as DoctorRepo & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * The default repository is made anew on each call, so the recorded calls of one test do not count
 * in another.
 */
function build(repo = fakeRepo()) {
  const fired: object[] = [];
  const bus = { fire: (event: object) => fired.push(event) } as unknown as EventBus;
  return { bloc: new DoctorDetailsBloc(repo, bus), repo, fired };
}

describe("DoctorDetailsBloc", () => {
  it("loads the doctor, then the status and the schedule of the first department", async () => {
    const { bloc, repo } = build();
    const states = await statesOf(bloc, (it) => it.add(new OnInit("105", "kbq", DoctorType.id)));
    // toEqual does not compare classes, so the kind field of each state is what keeps two states
    // with like fields apart.
    expect(states).toEqual([
      new LoadingDoctorDetailsState(),
      new renderDoctorDetails(DOCTOR),
      new doctorScheduleStatusState(0, ""),
      new renderDoctorSchedule([SLOT]),
    ]);
    expect(repo.getDoctorDetails).toHaveBeenCalledWith("105", "kbq", "id");
    // The schedule is asked for with the text the page was opened with, "105", and not with the
    // number 105 from the answer.
    expect(repo.getDoctorSchedule).toHaveBeenCalledWith("105", 23);
    expect(bloc.selectedDepartmentId).toBe(23);
  });

  // An empty list and an absent doctor both come to department 0, where the load stops after the
  // doctor's state.
  it.each<[string, DoctorModel | undefined]>([
    ["without departments", { ...DOCTOR, departmentList: [] }],
    ["absent", undefined],
  ])("asks for no schedule for a doctor %s", async (_name, doctor) => {
    const repo = fakeRepo({ getDoctorDetails: vi.fn(async () => ({ data: { data: doctor }, status: 200 })) });
    const { bloc } = build(repo);
    const states = await statesOf(bloc, (it) => it.add(new OnInit("105", "", DoctorType.id)));
    expect(states).toEqual([new LoadingDoctorDetailsState(), new renderDoctorDetails(doctor)]);
    expect(repo.getDoctorScheduleStatus).not.toHaveBeenCalled();
    expect(repo.getDoctorSchedule).not.toHaveBeenCalled();
  });

  // The failed status is reported in its own step, so the schedule request still follows it.
  it("sends a licence number as the schedule's doctor, and asks for the schedule after a failed status", async () => {
    const repo = fakeRepo({ getDoctorScheduleStatus: vi.fn(() => Promise.reject(down)) });
    const { bloc } = build(repo);
    const states = await statesOf(bloc, (it) => it.add(new OnInit("29874", "kbq", DoctorType.license)));
    // The first two states, loading and the doctor, are the same as in a plain load and are
    // skipped.
    expect(states.slice(2)).toEqual([
      new ErrorState(CustomResponse.error(down)),
      new renderDoctorSchedule([SLOT]),
    ]);
    expect(repo.getDoctorSchedule).toHaveBeenCalledWith("29874", 23);
  });

  // One row for each way the bloc sorts a failure: the exception type decides between ErrorState
  // and the two texts of InvalidState.
  it.each<[string, unknown, unknown]>([
    ["a failed request as an error", down, new ErrorState(CustomResponse.error(down))],
    [
      "an id that is not a number as not found",
      new InvalidDoctorId(),
      new InvalidState(CustomResponse.warning(text("doctor_not_found_lb_title"))),
    ],
    [
      "anything else as a warning with the general text",
      new TypeError("odd"),
      new InvalidState(CustomResponse.warning(text("unexpected_error"))),
    ],
  ])("reports %s", async (_name, failure, state) => {
    const { bloc } = build(fakeRepo({ getDoctorDetails: vi.fn(() => Promise.reject(failure)) }));
    // Two states only: the department is still 0 after the failed load, so neither status nor
    // schedule is asked for.
    const states = await statesOf(bloc, (it) => it.add(new OnInit("x", "", DoctorType.id)));
    expect(states).toEqual([new LoadingDoctorDetailsState(), state]);
  });

  it("shows another department's schedule without changing the doctor's first", async () => {
    const { bloc, repo } = build();
    // The same bloc has to take another event afterwards, so it is kept open here; the last call
    // of the test leaves the option out.
    await statesOf(bloc, (it) => it.add(new OnInit("105", "kbq", DoctorType.id)), { close: false });
    const states = await statesOf(bloc, (it) => it.add(new OnSelectDepartmentDoctorSchedule(24)));
    expect(states).toEqual([new doctorScheduleStatusState(0, ""), new renderDoctorSchedule([SLOT])]);
    expect(repo.getDoctorSchedule).toHaveBeenLastCalledWith("105", 24);
    expect(bloc.selectedDepartmentId).toBe(23);
  });

  it("marks and unmarks the favourite once the back end agreed, and tells the app each time", async () => {
    const { bloc, fired } = build();
    await statesOf(bloc, (it) => it.add(new OnInit("105", "kbq", DoctorType.id)), { close: false });
    const added = await statesOf(bloc, (it) => it.add(new OnAddFavourite(105)), { close: false });
    // The expected doctor is a copy, and the bloc copies too, so the shared DOCTOR stays unmarked
    // for the tests that follow.
    expect(added).toEqual([
      new LoadingDoctorDetailsState(),
      new renderDoctorDetails({ ...DOCTOR, isUserFavorite: true }, "added"),
    ]);
    const removed = await statesOf(bloc, (it) => it.add(new OnRemoveFavorite(105)));
    expect(removed.at(-1)).toEqual(new renderDoctorDetails({ ...DOCTOR, isUserFavorite: false }, "removed"));
    // One event for the added mark and one for the removed one.
    expect(fired).toEqual([new FavDoctorEvent(), new FavDoctorEvent()]);
  });

  // 204 is a success that does not throw, so it needs a state of its own to replace the loading
  // state.
  it.each<[string, unknown, unknown]>([
    ["a failure is an error", () => Promise.reject(down), new ErrorState(CustomResponse.error(down))],
    [
      "another success status ends the wait",
      async () => ({ data: {}, status: 204 }),
      new renderDoctorDetails(DOCTOR, "unchanged"),
    ],
  ])("leaves the star as it was when %s", async (_name, answer, last) => {
    const { bloc, fired } = build(fakeRepo({ addFav: vi.fn(answer as () => Promise<unknown>) }));
    await statesOf(bloc, (it) => it.add(new OnInit("105", "kbq", DoctorType.id)), { close: false });
    const states = await statesOf(bloc, (it) => it.add(new OnAddFavourite(105)));
    expect(states).toEqual([new LoadingDoctorDetailsState(), last]);
    expect(bloc.doctorModel?.isUserFavorite).toBe(false);
    // The app hears nothing, because no change was confirmed.
    expect(fired).toEqual([]);
  });
});
