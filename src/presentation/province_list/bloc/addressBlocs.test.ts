/*
 * Runs the same checks on the blocs of all three address steps: the states they emit, the language
 * and parent id they ask with, and how they end after a failure. Each row of `steps` pairs a bloc
 * over a fake repository with its expected states and arguments. The fakes share `calls` and
 * `failWith`, so both are reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Bloc } from "../../../core/bloc/Bloc";
import type { AmphureRepo } from "../../../data/address/AmphureRepo";
import type { PostalRepo } from "../../../data/address/PostalRepo";
import type { ProvinceRepo } from "../../../data/address/ProvinceRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { DistrictListBloc } from "../../district_list/bloc/DistrictListBloc";
import { LoadDistrictListEvent } from "../../district_list/bloc/DistrictListEvent";
import {
  ErrorDistrictListState,
  LoadedDistrictListState,
  LoadingDistrictListState,
} from "../../district_list/bloc/DistrictListState";
import { SubDistrictListBloc } from "../../sub_district_list/bloc/SubDistrictListBloc";
import { LoadSubDistrictListEvent } from "../../sub_district_list/bloc/SubDistrictListEvent";
import {
  ErrorSubDistrictListState,
  LoadedSubDistrictListState,
  LoadingSubDistrictListState,
} from "../../sub_district_list/bloc/SubDistrictListState";
import { ProvinceListBloc } from "./ProvinceListBloc";
import { LoadProvinceListEvent } from "./ProvinceListEvent";
import {
  ErrorProvinceListState,
  LoadedProvinceListState,
  LoadingProvinceListState,
} from "./ProvinceListState";

/**
 * The ids follow one address down the steps: province 83 is asked for its districts, and district
 * 8303 for its sub-districts.
 */
const PROVINCES = { status: 200, message: "ok", data: [{ id: 83, name: "Phuket" }] };
const DISTRICTS = { data: [{ id: 8303, name: "Thalang" }] };
const POSTALS = { data: [{ id: 830302, name: "Si Sunthon", postal: 83110 }] };

let calls: unknown[][];
/**
 * Undefined means that the look-ups succeed; anything else is thrown as it is.
 */
let failWith: unknown;

/** Answers every look-up with `answer`, or fails with `failWith` when set; records what was asked. */
function fake<R>(method: string, answer: unknown): R {
  // The object has just the one method named, so a bloc that calls another one fails instead of
  // passing unnoticed.
  return {
    [method]: async (...args: unknown[]) => {
      // Recorded before the throw, so failed look-ups are counted as well.
      calls.push(args);
      if (failWith !== undefined) throw failWith;
      return answer;
    },
  } as R;
}

/** The states of `times` loads, one after the other. */
const loads =
  <E extends object, S>(build: () => Bloc<E, S>, event: E) =>
  (times: number) =>
    statesOf(build(), async (bloc) => {
      // Waiting until the bloc is idle keeps the rounds apart; otherwise the states of two loads
      // could mix.
      for (let round = 0; round < times; round++) {
        bloc.add(event);
        await bloc.idle();
      }
    });

/**
 * The rows are built once, but each `load` call builds a new bloc, so no state passes from one
 * test to the next.
 */
const steps = [
  {
    step: "provinces",
    load: loads(
      () => new ProvinceListBloc(fake<ProvinceRepo>("getProvinceList", PROVINCES)),
      new LoadProvinceListEvent(),
    ),
    loaded: [new LoadingProvinceListState(), new LoadedProvinceListState(PROVINCES)],
    failed: [new LoadingProvinceListState(), new ErrorProvinceListState()],
    // The provinces have no parent, so the language is the only argument.
    asked: (lang: string) => [lang],
  },
  {
    step: "districts",
    load: loads(
      () => new DistrictListBloc(fake<AmphureRepo>("getDistrictList", DISTRICTS)),
      new LoadDistrictListEvent(83),
    ),
    loaded: [new LoadingDistrictListState(), new LoadedDistrictListState(DISTRICTS)],
    failed: [new LoadingDistrictListState(), new ErrorDistrictListState()],
    // The language comes first, then the id of the province carried by the event.
    asked: (lang: string) => [lang, 83],
  },
  {
    step: "sub-districts",
    load: loads(
      () => new SubDistrictListBloc(fake<PostalRepo>("getPostalList", POSTALS)),
      new LoadSubDistrictListEvent(8303),
    ),
    loaded: [new LoadingSubDistrictListState(), new LoadedSubDistrictListState(POSTALS)],
    failed: [new LoadingSubDistrictListState(), new ErrorSubDistrictListState()],
    asked: (lang: string) => [lang, 8303],
  },
];

beforeEach(async () => {
  calls = [];
  failWith = undefined;
  await setUpTestSession();
});

afterEach(() => tearDownTestSession());

describe.each(steps)("the $step step", ({ load, loaded, failed, asked }) => {
  // The selected value is sent in lower case, and the last row covers the Thai default when
  // nothing is selected.
  it.each([
    ["EN", "en"],
    ["TH", "th"],
    [undefined, "th"],
  ])("loads in the language %s as %s, again on every load event", async (selected, lang) => {
    if (selected) await SessionUtils.saveSelectedLanguage({ title: selected, value: selected });
    // Two loads give loading, loaded, loading, loaded. The initial state is not among those
    // collected.
    expect(await load(2)).toEqual([...loaded, ...loaded]);
    // Two equal entries prove that the second load asked the repository again rather than reusing
    // the first answer.
    expect(calls).toEqual([asked(lang), asked(lang)]);
  });

  // The second failure is not an `ApiException`: an error of any kind has to reach the error
  // state.
  it.each([
    ["an error answer", new ApiException(new Error("Network Error"))],
    ["an answer that does not read", new TypeError("data is required")],
  ])("ends %s in the error state rather than a lasting empty page", async (_name, failure) => {
    // Set before the load, because the fake reads it when it is called.
    failWith = failure;
    expect(await load(1)).toEqual(failed);
  });
});
