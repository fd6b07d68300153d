/*
 * Feeds events to the bloc and compares the kinds of states that come out. A fake repository gives
 * the hospital answer, and a test session is set up before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { statesOfEach } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { OnGetHospitalList } from "../../common/states/hospitalLists";
import { ConnectedHospitalSelectionBloc } from "./ConnectedHospitalSelectionBloc";
import { OnConfirmedDelete, OnDeleteButtonPress } from "./ConnectedHospitalSelectionEvent";

/**
 * Only the one method exists on this fake, hence the cast; a bloc calling another repository
 * method would fail.
 */
const repoAnswering = (answer: unknown) =>
  ({ getConnectedHospital: async () => answer }) as unknown as PatientRepo;

const run = (bloc: ConnectedHospitalSelectionBloc, ...events: object[]) => statesOfEach(bloc, events);

const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);

beforeEach(() => setUpTestSession());
afterEach(() => tearDownTestSession());

describe("ConnectedHospitalSelectionBloc", () => {
  it("uses only the connected list: other hospitals alone are nothing to pick from", async () => {
    const repo = repoAnswering({
      data: { visited: [], others: [HospitalModel.create({ orgCodename: "sdk" })] },
    });
    const states = await run(new ConnectedHospitalSelectionBloc(repo), new OnGetHospitalList(undefined));
    // The empty result is reported between loading and render, and the render still follows with
    // an empty list.
    expect(kinds(states)).toEqual(["loading", "cannotFindPatientProfile", "render"]);
    expect(states.at(-1)).toMatchObject({ connected: [] });
  });

  it("asks each time delete is pressed, and opens the summary only once confirmed", async () => {
    // Two presses must give two prompts, so the second may not be dropped for being like the
    // first. The empty answer is enough because no list is requested here.
    const states = await run(
      new ConnectedHospitalSelectionBloc(repoAnswering({})),
      new OnDeleteButtonPress(),
      new OnDeleteButtonPress(),
      new OnConfirmedDelete(),
    );
    expect(kinds(states)).toEqual([
      "promptDeleteConfirmation",
      "promptDeleteConfirmation",
      "summarizeDeletion",
    ]);
  });
});
