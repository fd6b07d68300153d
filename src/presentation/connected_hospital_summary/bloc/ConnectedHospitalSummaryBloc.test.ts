/*
 * Checks the order of effects and the failure paths of the summary's bloc against a stub
 * repository. Bus events and tracking calls are written to the shared `seen` list, and the first
 * test adds the states, so one array proves their relative order. `removed` keeps the code names
 * of each removal call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { EventBus } from "../../../event/EventBus";
import { ProfileBondEvent } from "../../../event/events";
import { statesOfEach } from "../../../test/blocTest";
import { apiError } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { OnGetHospitalList } from "../../common/states/hospitalLists";
import { ConnectedHospitalSummaryBloc } from "./ConnectedHospitalSummaryBloc";
import { OnRestoreButtonPress, OnTapDoneDelete } from "./ConnectedHospitalSummaryEvent";

const hospital = (codename: string) => HospitalModel.create({ orgCodename: codename });

let bus: EventBus;
let seen: string[];

/**
 * `revoke` decides the outcome of a removal; the call is noted before it runs, so a rejected one
 * is recorded too.
 */
function repoRevoking(revoke: () => Promise<unknown>) {
  const removed: string[][] = [];
  const repo = {
    getConnectedHospital: async () => ({ data: { visited: [hospital("kbq"), hospital("sdc")] } }),
    unBindHospital: async (hospitals: HospitalModel[]) => {
      removed.push(hospitals.map((entry) => entry.orgCodename ?? ""));
      return revoke();
    },
  } as unknown as PatientRepo;
  return { repo, removed };
}

const run = (bloc: ConnectedHospitalSummaryBloc, ...events: object[]) => statesOfEach(bloc, events);

const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);
const answered = (status: number) => async () => ({ data: {}, response: { status, headers: {} } });

beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  seen = [];
  bus.on(ProfileBondEvent, () => seen.push("bond"));
  // The spy replaces a method on the shared helper itself, so it must be restored after each test.
  vi.spyOn(MixPanelHelper, "trackUnbinding").mockImplementation((names) => void seen.push(`track:${names}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownTestSession();
});

describe("ConnectedHospitalSummaryBloc", () => {
  it("removes the picked hospitals in their order, then tracks, ends and tells the app, in that order", async () => {
    const { repo, removed } = repoRevoking(answered(200));
    const bloc = new ConnectedHospitalSummaryBloc(repo, bus);
    // Listening starts before the event goes in; otherwise the loading state could be missed.
    bloc.stream.listen((state) => seen.push(state.kind));
    await run(bloc, new OnTapDoneDelete([hospital("sdc"), hospital("kbq")]));
    expect(removed).toEqual([["sdc", "kbq"]]);
    // The tracked names are joined with a comma and keep the order of the picks.
    expect(seen).toEqual(["loading", "track:sdc,kbq", "deleteSuccess", "bond"]);
  });

  // A refusal from the API gives `error`, while an unreadable answer and a 204 both give
  // `invalid`.
  it.each([
    ["a refusal", () => Promise.reject(apiError(404, { message: "not found" })), "error"],
    ["an answer that does not read", () => Promise.reject(new Error("bad answer")), "invalid"],
    ["a success other than 200", answered(204), "invalid"],
  ])("after %s the user is told, nothing is tracked and the app is not told", async (_name, revoke, kind) => {
    const { repo } = repoRevoking(revoke);
    const states = await run(
      new ConnectedHospitalSummaryBloc(repo, bus),
      new OnTapDoneDelete([hospital("sdc")]),
    );
    expect(kinds(states)).toEqual(["loading", kind]);
    // No state listener writes to the list here, so its being empty means that neither tracking
    // nor the bus event took place.
    expect(seen).toEqual([]);
  });

  it("loads what is connected and puts the picks back on restore", async () => {
    const { repo, removed } = repoRevoking(answered(200));
    const states = await run(
      new ConnectedHospitalSummaryBloc(repo, bus),
      new OnGetHospitalList(undefined),
      new OnRestoreButtonPress(),
    );
    expect(kinds(states)).toEqual(["loading", "render", "restore"]);
    // Restoring sends no request, as the picks have not been removed yet.
    expect(removed).toEqual([]);
  });
});
