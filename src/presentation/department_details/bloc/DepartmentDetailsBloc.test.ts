/*
 * Checks which states the department details bloc emits on opening, on switching department and on
 * asking for an appointment. Each test builds a bloc over stubbed repositories, adds one event
 * through statesOf and compares the collected states, either the whole sequence or just the last
 * one.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppointmentRepo } from "../../../data/appointment/AppointmentRepo";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { statesOf } from "../../../test/blocTest";
import { DepartmentDetailsBloc } from "./DepartmentDetailsBloc";
import { OnDepartmentChange, OnInit, OnMakeAppointment } from "./DepartmentDetailsEvent";
import {
  contactHospital,
  ErrorState,
  LoadingDepartmentDetailsState,
  RenderDepartmentList,
  redirectToAppointmentWeb,
  renderDepartmentDetails,
} from "./DepartmentDetailsState";

const INTERNAL = { id: 21, title: "Internal Medicine" };
const EAR = { id: 22, title: "Ear, Nose and Throat" };
const down = new ApiException(new Error("down"));

/**
 * A test overrides only the request it is about; by default the list holds both departments and
 * the appointment link is empty. The details stub answers 22 with EAR and any other id with
 * INTERNAL.
 */
function build(overrides: { list?: () => Promise<unknown>; link?: () => Promise<unknown> } = {}) {
  const organizations = {
    getDepartmentList: vi.fn(overrides.list ?? (async () => ({ data: [INTERNAL, EAR] }))),
    getDepartmentDetails: vi.fn(async (id: number) => ({ data: id === 22 ? EAR : INTERNAL })),
  };
  const appointments = {
    getAppointmentLink: vi.fn(overrides.link ?? (async () => ({ appointment: { webformUrl: "" } }))),
  };
  // The stubs carry just the methods these tests need, hence the casts through unknown; a bloc
  // that called another repository method would fail here at run time.
  const bloc = new DepartmentDetailsBloc(
    organizations as unknown as OrganizationRepo,
    appointments as unknown as AppointmentRepo,
  );
  return { bloc, organizations };
}

describe("DepartmentDetailsBloc", () => {
  it("loads the hospital's departments, then the chosen one, also after the list failed", async () => {
    const { bloc } = build();
    expect(await statesOf(bloc, (it) => it.add(new OnInit(21)))).toEqual([
      new LoadingDepartmentDetailsState(),
      new RenderDepartmentList([INTERNAL, EAR]),
      new LoadingDepartmentDetailsState(),
      new renderDepartmentDetails(INTERNAL),
    ]);
    // A rejected list gives an error state but does not end the sequence: a second loading state
    // follows and department 22 is still shown.
    const failing = build({ list: () => Promise.reject(down) });
    expect(await statesOf(failing.bloc, (it) => it.add(new OnInit(22)))).toEqual([
      new LoadingDepartmentDetailsState(),
      new ErrorState(CustomResponse.error(down)),
      new LoadingDepartmentDetailsState(),
      new renderDepartmentDetails(EAR),
    ]);
  });

  it("switches to another department", async () => {
    const { bloc, organizations } = build();
    const states = await statesOf(bloc, (it) => it.add(new OnDepartmentChange(22)));
    expect(states.at(-1)).toEqual(new renderDepartmentDetails(EAR));
    // The id is checked on the call as well, which ties the rendered department to the event's own
    // id.
    expect(organizations.getDepartmentDetails).toHaveBeenCalledWith(22);
  });

  // Each row gives the link request's outcome and the state that must come last. Only the first
  // address is passed on to the web redirect; an empty one, a missing appointment, a rejected
  // request and the plain http address on another host all end in contactHospital.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "the hospital's web form",
      async () => ({ appointment: { webformUrl: "https://www.saengdao.example/appointment/kbq" } }),
      new redirectToAppointmentWeb("https://www.saengdao.example/appointment/kbq"),
    ],
    ["a call without a form", async () => ({ appointment: { webformUrl: "" } }), new contactHospital()],
    ["a call without the appointment at all", async () => ({}), new contactHospital()],
    ["a call when the request failed", () => Promise.reject(down), new contactHospital()],
    [
      "a call for a form the app may not show",
      async () => ({ appointment: { webformUrl: "http://forms.example.net/book" } }),
      new contactHospital(),
    ],
  ])("requests an appointment on %s", async (_name, link, last) => {
    const { bloc } = build({ link });
    // The sequence is compared in full, so a failed request must lead straight from loading to
    // contactHospital, with no ErrorState in between.
    expect(await statesOf(bloc, (it) => it.add(new OnMakeAppointment()))).toEqual([
      new LoadingDepartmentDetailsState(),
      last,
    ]);
  });
});
