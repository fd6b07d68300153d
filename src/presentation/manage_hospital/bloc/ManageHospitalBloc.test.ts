/*
 * Feeds events to the bloc over a stub repository and compares the kinds of the states that come
 * out. The stub also records the coordinates of each request, so a test can check what was asked
 * as well as what was emitted. The cases run from the full start sequence through a repeated load
 * to empty answers and failures.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { withAppTexts } from "../../../test/appTexts";
import { statesOfEach } from "../../../test/blocTest";
import { apiError } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { OnGetHospitalList, OnInit, OnPermissionGranted } from "../../common/states/hospitalLists";
import { ManageHospitalBloc } from "./ManageHospitalBloc";
import type { RenderHospitalList } from "./ManageHospitalState";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

/**
 * Only the code name is set, as it is all the assertions compare.
 */
const hospital = (codename: string) => HospitalModel.create({ orgCodename: codename });

/**
 * `answer` is called anew for each request, so a rejected promise comes into being only when the
 * bloc asks and can handle it, not while the test table is being built.
 */
function fakeRepo(answer: () => unknown) {
  const asked: string[][] = [];
  const repo = {
    getConnectedHospital: async (latitude: string, longitude: string) => {
      asked.push([latitude, longitude]);
      return answer();
    },
  } as unknown as PatientRepo;
  return { repo, asked };
}

const run = (bloc: ManageHospitalBloc, ...events: object[]) => statesOfEach(bloc, events, { close: false });

const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);

beforeEach(() => setUpTestSession());
afterEach(() => tearDownTestSession());

describe("ManageHospitalBloc", () => {
  it("goes from the start to the position to both lists, measured from the default point without a position", async () => {
    const { repo, asked } = fakeRepo(() => ({
      data: { visited: [hospital("kbq"), hospital("sdc")], others: [hospital("sdk")] },
    }));
    const states = await run(
      new ManageHospitalBloc(repo),
      new OnInit(),
      new OnPermissionGranted(),
      new OnGetHospitalList(undefined),
    );
    // Three events give five states. Loading stands twice in a row, so neighbours of the same kind
    // must both be delivered.
    expect(kinds(states)).toEqual([
      "promptPermission",
      "getUserCurrentLocation",
      "loading",
      "loading",
      "render",
    ]);
    const rendered = states.at(-1) as RenderHospitalList;
    expect(rendered.connected.map((entry) => entry.orgCodename)).toEqual(["kbq", "sdc"]);
    expect(rendered.others.map((entry) => entry.orgCodename)).toEqual(["sdk"]);
    // The event carried no position, so these are the default point's coordinates, sent as
    // strings.
    expect(asked).toEqual([["13.6570751", "100.6658503"]]);
  });

  it("sends a whole-number position with its decimal point, and delivers a reload though it repeats the last", async () => {
    const { repo, asked } = fakeRepo(() => ({ data: { visited: [hospital("kbq")], others: [] } }));
    const bloc = new ManageHospitalBloc(repo);
    // In JavaScript 13 turns into the string "13", while the request must carry "13.0". Sending
    // the same position twice also makes the second load an exact repeat, and it must still give
    // its own loading and render states.
    const position = { latitude: 13, longitude: 100 };
    const states = await run(bloc, new OnGetHospitalList(position), new OnGetHospitalList(position));
    expect(kinds(states)).toEqual(["loading", "render", "loading", "render"]);
    expect(asked).toEqual([
      ["13.0", "100.0"],
      ["13.0", "100.0"],
    ]);
  });

  // The profile step comes only when both lists are empty, and a missing data record counts as
  // empty. One other hospital is enough to skip it, even with `visited` absent. Render closes
  // every row, so the page gets its lists in the empty case too.
  it.each([
    [
      "both lists empty",
      { data: { visited: [], others: [] } },
      ["loading", "cannotFindPatientProfile", "render"],
    ],
    ["no data record", {}, ["loading", "cannotFindPatientProfile", "render"]],
    ["only other hospitals", { data: { others: [hospital("sdk")] } }, ["loading", "render"]],
  ])("with %s", async (_name, answer, expected) => {
    const { repo } = fakeRepo(() => answer);
    expect(kinds(await run(new ManageHospitalBloc(repo), new OnGetHospitalList(undefined)))).toEqual(
      expected,
    );
  });

  // The two failures end in different kinds: an API exception is kept in the response under
  // "error", while any other error becomes "invalid" with the app's general text.
  it.each([
    ["a refusal keeps its exception", () => Promise.reject(apiError(500, { message: "down" })), "error"],
    [
      "an answer that does not read is told as the general text",
      () => Promise.reject(new Error("bad answer")),
      "invalid",
    ],
  ])("a failed load: %s", async (_name, answer, kind) => {
    const { repo } = fakeRepo(answer);
    const states = await run(new ManageHospitalBloc(repo), new OnGetHospitalList(undefined));
    expect(kinds(states)).toEqual(["loading", kind]);
    const failure = states.at(-1) as { response: { error?: unknown; message?: string } };
    // Each kind is checked by the part of the response that matters for it: the kept exception, or
    // the translated message.
    if (kind === "error") expect(failure.response.error).toBeDefined();
    else expect(failure.response.message).toBe(text("unexpected_error"));
  });
});
