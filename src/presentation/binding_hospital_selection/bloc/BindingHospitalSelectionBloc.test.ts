/*
 * Feeds events to the bloc over a fake repository and compares the states that come out, mostly by
 * their `kind`. No screen is present, so the tests themselves add the follow-up events a screen
 * would add in answer to a state. A bloc stays open between runs, which lets a test build up a
 * selection in one run and examine the next step alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOfEach } from "../../../test/blocTest";
import { apiError } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { coordinateText } from "../../common/states/hospitalLists";
import { BindingHospitalSelectionBloc } from "./BindingHospitalSelectionBloc";
import {
  OnGetHospitalList,
  OnHospitalSelected,
  OnPermissionGranted,
  OnPhoneNumberTap,
  OnUserConfirmSelect,
  onInit,
} from "./BindingHospitalSelectionEvent";
import type { RenderHospitalList, UpdateSelectedList } from "./BindingHospitalSelectionState";

const hospital = (codename: string, phone?: string) =>
  HospitalModel.create({ orgCodename: codename, nameTh: codename, nameEn: codename, phone });

/**
 * Stands in for the repository with a proxy: whatever method name is asked for, an async function
 * comes back. A method without an override therefore rejects when called, instead of being
 * undefined.
 */
function fakeRepo(
  overrides: Partial<Record<"getHospitalList" | "getContactList", (...args: never[]) => unknown>>,
) {
  const calls: { name: string; args: unknown[] }[] = [];
  const repo = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        const operation = overrides[name as keyof typeof overrides] as
          | ((...args: unknown[]) => unknown)
          | undefined;
        return async (...args: unknown[]) => {
          // Recorded before the override is looked up, so a call that goes on to fail is in the
          // list too.
          calls.push({ name, args });
          if (!operation) throw new Error(`no ${name}`);
          return operation(...(args as never[]));
        };
      },
    },
  ) as PatientRepo;
  return { repo, calls };
}

/**
 * Returns the states of this run and leaves the bloc open, so its selection carries over to the
 * next run.
 */
const run = (bloc: BindingHospitalSelectionBloc, ...events: object[]) =>
  statesOfEach(bloc, events, { close: false });

const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);

beforeEach(async () => {
  await setUpTestSession();
});
afterEach(() => tearDownTestSession());

describe("BindingHospitalSelectionBloc", () => {
  it("starts by asking for the position, then lists the visited hospitals under their header", async () => {
    const visited = [hospital("sdc"), hospital("sdk")];
    const { repo, calls } = fakeRepo({
      getHospitalList: () => ({ data: { visited, others: [hospital("kbq")] } }),
    });
    const bloc = new BindingHospitalSelectionBloc(repo);
    // Four states from three events: the permission event emits the location request and
    // `loading`, and the `loading` that the list request emits next equals the current state and
    // is dropped.
    const states = await run(bloc, new onInit(), new OnPermissionGranted(), new OnGetHospitalList(undefined));
    expect(kinds(states)).toEqual(["promptPermission", "getUserCurrentLocation", "loading", "render"]);
    const rendered = states.at(-1) as RenderHospitalList;
    // The first entry is the section header, not a hospital, so the repository's own list starts
    // at index 1.
    expect(rendered.visited[0]?.isSession).toBe(true);
    expect(rendered.visited.slice(1)).toEqual(visited);
    // No position: the default one, as the shortest decimal text.
    expect(calls[0]?.args).toEqual(["13.6570751", "100.6658503"]);
  });

  // A whole number keeps one decimal: 100 becomes "100.0", where plain string conversion would
  // give "100".
  it.each([
    [13.6570751, "13.6570751"],
    [100, "100.0"],
    [-0.5, "-0.5"],
  ])("writes %d as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it("with no visited hospital says so, and lists nothing visited", async () => {
    const { repo } = fakeRepo({
      getHospitalList: () => ({ data: { visited: [], others: [hospital("kbq")] } }),
    });
    const states = await run(
      new BindingHospitalSelectionBloc(repo),
      new OnGetHospitalList({ latitude: 7, longitude: 98.5 }),
    );
    // The prompt and the list both come from the one event, prompt first. `loading` shows up here
    // because the state before it was the initial one.
    expect(kinds(states)).toEqual(["loading", "cannotFindPatientProfile", "render"]);
  });

  it("a failed list is an error for a refusal and a warning for anything else", async () => {
    // The two failures differ in type: `apiError` gives the API exception that ends in `error`,
    // while a plain `Error` ends in `invalid`.
    const refused = fakeRepo({ getHospitalList: () => Promise.reject(apiError(500, { message: "down" })) });
    const unread = fakeRepo({ getHospitalList: () => Promise.reject(new Error("bad answer")) });
    expect(
      kinds(await run(new BindingHospitalSelectionBloc(refused.repo), new OnGetHospitalList(undefined))),
    ).toEqual(["loading", "error"]);
    expect(
      kinds(await run(new BindingHospitalSelectionBloc(unread.repo), new OnGetHospitalList(undefined))),
    ).toEqual(["loading", "invalid"]);
  });

  it("takes up to five picks, refuses a sixth without change, and always lets a pick go", async () => {
    const six = ["a", "b", "c", "d", "e", "f"].map((codename) => hospital(codename));
    // Picking does not touch the repository, so a fake without overrides is enough.
    const bloc = new BindingHospitalSelectionBloc(fakeRepo({}).repo);
    await run(bloc, ...six.slice(0, 5).map((entry) => new OnHospitalSelected(entry)));
    // A refusal is a single state, without the `loading` and `updateSelected` pair that an
    // accepted change emits.
    const refused = await run(bloc, new OnHospitalSelected(six[5]!));
    expect(kinds(refused)).toEqual(["exceedSelection"]);
    // Right after, the same refusal is the same state: nothing new reaches the screen.
    expect(await run(bloc, new OnHospitalSelected(six[5]!))).toEqual([]);
    // Dropping "a" leaves b, c, d, e, which makes room for "f" at the end. Tapping a picked
    // hospital is handled before the limit is checked, so this works with five already picked.
    const swapped = await run(bloc, new OnHospitalSelected(six[0]!), new OnHospitalSelected(six[5]!));
    expect(kinds(swapped)).toEqual(["loading", "updateSelected", "loading", "updateSelected"]);
    expect((swapped.at(-1) as UpdateSelectedList).hospitals.map((entry) => entry.orgCodename)).toEqual([
      "b",
      "c",
      "d",
      "e",
      "f",
    ]);
  });

  it("an equal but other entry is not the one picked", async () => {
    const bloc = new BindingHospitalSelectionBloc(fakeRepo({}).repo);
    const states = await run(
      bloc,
      new OnHospitalSelected(hospital("a")),
      new OnHospitalSelected(hospital("a")),
    );
    // Both entries have the codename "a", but they are two objects and the bloc looks for the very
    // object, so the second tap adds instead of removing.
    expect((states.at(-1) as UpdateSelectedList).hospitals).toHaveLength(2);
  });

  it("goes on with the numbers on record, in the order picked", async () => {
    const picked = [hospital("sdk"), hospital("sdc")];
    const { repo, calls } = fakeRepo({
      getContactList: () => ({ phones: ["0813456789"], profiles: picked }),
    });
    const bloc = new BindingHospitalSelectionBloc(repo);
    const states = await run(
      bloc,
      ...picked.map((entry) => new OnHospitalSelected(entry)),
      new OnUserConfirmSelect(),
    );
    // The hospitals are in the order of the taps, sdk before sdc.
    expect(states.at(-1)).toMatchObject({
      kind: "toMobileSelection",
      hospitals: picked,
      phones: ["0813456789"],
    });
    // The whole selection is sent as one argument, hence the extra brackets around `picked`.
    expect(calls.at(-1)?.args).toEqual([picked]);
  });

  it("without numbers offers the hospitals to call, and dials each number once", async () => {
    const profiles = [hospital("sdc", "053111222"), hospital("sdk")];
    const { repo } = fakeRepo({ getContactList: () => ({ phones: [], profiles }) });
    const bloc = new BindingHospitalSelectionBloc(repo);
    const states = await run(
      bloc,
      new OnHospitalSelected(profiles[0]!),
      new OnUserConfirmSelect(),
      new OnPhoneNumberTap("053111222"),
      new OnPhoneNumberTap("053111222"),
    );
    // Two taps give one `callHospital`, since the second state equals the current one. The slice
    // leaves out the states of the pick itself.
    expect(kinds(states).slice(-3)).toEqual(["loading", "noContactNumber", "callHospital"]);
  });

  // The first two failures are both API exceptions. What separates them is the status code, which
  // for a lost connection is the transport failure status.
  it.each([
    [
      "a lost connection",
      new ApiException({ kind: "connectionError", message: "offline" }),
      "connectionError",
    ],
    ["a refusal", apiError(400, { message: "no" }), "error"],
    ["an answer that does not read", new Error("bad"), "invalid"],
  ])("the numbers' request failing by %s ends in %s", async (_name, failure, kind) => {
    const { repo } = fakeRepo({ getContactList: () => Promise.reject(failure) });
    const bloc = new BindingHospitalSelectionBloc(repo);
    const states = await run(bloc, new OnHospitalSelected(hospital("sdc")), new OnUserConfirmSelect());
    // The last two states belong to the request; the ones before them come from picking the
    // hospital.
    expect(kinds(states).slice(-2)).toEqual(["loading", kind]);
  });
});
