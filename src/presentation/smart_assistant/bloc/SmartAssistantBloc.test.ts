/*
 * Runs the assistant bloc against stubbed repositories and checks the sequence of states that each
 * event produces. The build helper assembles a bloc whose stubs succeed unless a test overrides
 * one, and statesOf collects what the bloc emits once the event is added. The stored session
 * decides the path of OnInit: without a saved uid the bloc treats the user as a guest, so the
 * signed-in cases call signIn before they add the event.
 */
import { AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppointmentRepo } from "../../../data/appointment/AppointmentRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { SmartAssistantBloc } from "./SmartAssistantBloc";
import { OnInit, OnMakeAppointment } from "./SmartAssistantEvent";
import {
  contactHospital,
  ErrorState,
  failToConnect,
  isUserBond,
  LoadingSmartAssistantState,
  RenderAppointment,
  redirectToAppointmentWeb,
} from "./SmartAssistantState";

const APPOINTMENTS = [{ department: "Internal Medicine" }, { department: "Dental" }];

/**
 * The status sits on the response inside the axios error, which is where a real refusal carries
 * it. That lets the bloc tell a 404, meaning not bound, from a 500, which becomes an ErrorState.
 */
function answered(status: number): ApiException {
  const failure = new AxiosError("failed", "ERR_BAD_REQUEST", undefined, undefined, {
    status,
    statusText: "",
    data: { message: "no" },
    headers: {},
    config: {} as never,
  });
  return new ApiException(failure);
}

/**
 * An override replaces only its own stub. With passcode false, for example, the binding still
 * answers 200, so the run gets as far as the passcode check and ends there.
 */
function build(
  overrides: { bind?: () => Promise<unknown>; passcode?: boolean; link?: () => Promise<unknown> } = {},
) {
  const patients = {
    isAccountBind: vi.fn(
      overrides.bind ?? (async () => ({ data: {}, response: { status: 200, headers: {} } })),
    ),
    getAppointment: vi.fn(async () => APPOINTMENTS),
  };
  const users = { isPasscodeCreated: vi.fn(async () => ({ hasPasscode: overrides.passcode ?? true })) };
  const links = { getAppointmentLink: vi.fn(overrides.link ?? (async () => ({}))) };
  // The casts let partial stubs pass as whole repositories. If the bloc starts to call another
  // repository method, the compiler stays silent and the call fails at run time until a stub is
  // added.
  const bloc = new SmartAssistantBloc(
    links as unknown as AppointmentRepo,
    patients as unknown as PatientRepo,
    users as unknown as UserRepo,
  );
  return { bloc, patients, users };
}

describe("SmartAssistantBloc", () => {
  beforeEach(() => setUpTestSession());
  afterEach(tearDownTestSession);
  const signIn = () => SessionUtils.saveUserProfile({ uid: "u1" });

  it("closed while the binding is asked, it asks nothing more", async () => {
    signIn();
    // The stub stores its resolve function here, so the test chooses when the binding call
    // returns. The bloc has to be closed before that, because the handler looks at emit.isDone
    // right after the await.
    let answer = (_result: unknown) => {};
    const { bloc, users } = build({ bind: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(new OnInit());
    await Promise.resolve();
    bloc.close();
    answer({ data: {}, response: { status: 200, headers: {} } });
    await bloc.idle();
    expect(users.isPasscodeCreated).not.toHaveBeenCalled();
  });

  it("tells a guest there is nothing to show, without asking", async () => {
    const { bloc, patients } = build();
    expect(await statesOf(bloc, (it) => it.add(new OnInit()))).toEqual([
      new LoadingSmartAssistantState(),
      new isUserBond(false),
    ]);
    expect(patients.isAccountBind).not.toHaveBeenCalled();
  });

  it("shows a bound user with a passcode the next three appointments", async () => {
    signIn();
    const { bloc, patients } = build();
    expect(await statesOf(bloc, (it) => it.add(new OnInit()))).toEqual([
      new LoadingSmartAssistantState(),
      new RenderAppointment(APPOINTMENTS),
      new isUserBond(true),
    ]);
    // The literal 3 pins UPCOMING_LIMIT, so a change to that constant needs a change here too.
    expect(patients.getAppointment).toHaveBeenCalledWith("all", { limit: 3 });
  });

  it.each<[string, Parameters<typeof build>[0], unknown]>([
    ["without a passcode", { passcode: false }, new isUserBond(false)],
    ["not bound (404)", { bind: () => Promise.reject(answered(404)) }, new isUserBond(false)],
    ["a back-end error", { bind: () => Promise.reject(answered(500)) }, "error"],
    [
      "an unnamed client failure",
      { bind: () => Promise.reject(new ApiException(new Error("?"))) },
      new failToConnect(),
    ],
  ])("ends %s", async (_name, overrides, last) => {
    signIn();
    const states = await statesOf(build(overrides).bloc, (it) => it.add(new OnInit()));
    expect(states).toHaveLength(2);
    // Loading comes first in these runs, so the outcome is at index 1. The error case is compared
    // by class alone, because its state holds a response built from the exception.
    if (last === "error") expect(states[1]).toBeInstanceOf(ErrorState);
    else expect(states[1]).toEqual(last);
  });

  // An empty form address and a rejected link end in the same contactHospital state. No signIn is
  // needed, since this handler does not ask for the user id.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "the hospital's form",
      async () => ({ appointment: { webformUrl: "https://www.saengdao.example/appointment/kbq" } }),
      new redirectToAppointmentWeb("https://www.saengdao.example/appointment/kbq"),
    ],
    ["a call without a form", async () => ({ appointment: { webformUrl: "" } }), new contactHospital()],
    ["a call when the link failed", () => Promise.reject(answered(500)), new contactHospital()],
  ])("requests an appointment with %s", async (_name, link, last) => {
    const { bloc } = build({ link });
    expect(await statesOf(bloc, (it) => it.add(new OnMakeAppointment()))).toEqual([
      new LoadingSmartAssistantState(),
      last,
    ]);
  });
});
