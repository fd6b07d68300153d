/*
 * Checks which states `PatientProfileBloc` emits, and in what order, for each event and kind of
 * failure. Each case builds a fresh bloc from partial fake repositories, adds events through
 * `statesOf` and compares the collected states or just their kinds. The session is set up and torn
 * down around each case, and a shared `calls` list records which repository members were touched.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/di/locator";
import { DoctorModel } from "../../../data/common/models";
import type { FeatureRepo } from "../../../data/feature/FeatureRepo";
import { FeatureResponse } from "../../../data/feature/models";
import { Organization } from "../../../data/organization/models";
import { PatientInfoResponse } from "../../../data/patient/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { PasscodeResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import type { ApiResult } from "../../../data/utils/apiRequest";
import { SharedPreferencesManager } from "../../../data/utils/SharedPreferencesManager";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import type { FavouriteDoctors } from "../favouriteDoctors";
import { PatientProfileBloc } from "./PatientProfileBloc";
import {
  GetFavoriteDoctor,
  GetPatientProfile,
  GetPatientProfileShortcuts,
  OnAddMoreHospitalPressed,
  OnConnectPatientPressed,
  OnCreatePasscodePressed,
  type PatientProfileEvent,
  PermissionRequestedEvent,
} from "./PatientProfileEvent";
import { RenderPatientProfile, UpdatePasscode } from "./PatientProfileState";

const INFO = PatientInfoResponse.fromJson({
  success: true,
  info: { hn: "KBQ-1", firstname: "Natthida", lastname: "Sriwong" },
  orgs: [{ org_codename: "kbq", hn: "KBQ-1" }],
});
/**
 * Wraps data in the shape of a successful request, of which the bloc reads only `data`.
 */
const answered = <T>(data: T): ApiResult<T> => ({ data, response: { status: 200, headers: {} } });
/**
 * Kind "unknown" is one of those the bloc counts as a connection failure, hence `connectionError`
 * in the cases using it.
 */
const offline = () => new ApiException({ kind: "unknown", message: "" });

/**
 * A case supplies only the operations it expects to be used.
 */
interface Repos {
  patient?: Partial<PatientRepo>;
  user?: Partial<UserRepo>;
  doctor?: Partial<FavouriteDoctors>;
  feature?: Partial<FeatureRepo>;
}

/**
 * Shared by all cases, so it is emptied in place before each one.
 */
const calls: string[] = [];
function bloc({ patient = {}, user = {}, doctor = {}, feature = {} }: Repos) {
  // The proxy notes a member as soon as it is read, even if the fake lacks it. The user repository
  // is not wrapped, so `calls` covers patient, doctor and feature only.
  const logged = <T extends object>(name: string, ops: T) =>
    new Proxy(ops, {
      get: (target, key) => {
        calls.push(`${name}.${String(key)}`);
        return Reflect.get(target, key);
      },
    });
  return new PatientProfileBloc(
    logged("patient", patient) as PatientRepo,
    fakeUserRepo(user),
    logged("doctor", doctor) as FavouriteDoctors,
    logged("feature", feature) as FeatureRepo,
  );
}

/**
 * Reduces a run to its state kinds, for cases where order matters and content does not. The events
 * are added back to back, without waiting for each other.
 */
const kinds = async (repos: Repos, ...events: PatientProfileEvent[]) =>
  (
    await statesOf(bloc(repos), (it) => {
      for (const event of events) it.add(event);
    })
  ).map((state) => state.kind);

const hasPasscode = (has: boolean) => async () => PasscodeResponse.fromJson({ has_passcode: has });

beforeEach(async () => {
  calls.length = 0;
  await setUpTestSession();
  // The session gets a user and a selected organization, which the shortcuts request reads.
  await SessionUtils.saveUserProfileAsync({ uid: "uid-1" });
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ codename: "kbq" }));
});
afterEach(() => tearDownTestSession());

describe("PatientProfileBloc", () => {
  it("a bound record is shown, then the passcode answer; the general copy is not kept", async () => {
    const states = await statesOf(
      bloc({
        patient: { getPatientInfo: async () => answered(INFO) },
        user: { isPasscodeCreated: hasPasscode(true) },
      }),
      (it) => it.add(new GetPatientProfile()),
    );
    // `toEqual` ignores classes, so a plain object can stand for the loading state. The initial
    // state is not among the collected ones.
    expect(states).toEqual([{ kind: "loading" }, new RenderPatientProfile(INFO), new UpdatePasscode(true)]);
    expect(locator.get(SharedPreferencesManager).getString("key_general_info")).toBeUndefined();
  });

  // 404 is the one record failure after which the passcode is still asked for.
  it("an account that is not bound (404) is cleared and still gets its passcode answer", async () => {
    expect(
      await kinds(
        {
          patient: { getPatientInfo: async () => Promise.reject(apiError(404)) },
          user: { isPasscodeCreated: hasPasscode(false) },
        },
        new GetPatientProfile(),
      ),
    ).toEqual(["loading", "clearPatientProfile", "updatePasscode"]);
  });

  // Exactly two states are expected, which also proves that the passcode check does not follow a
  // failed load. The plain `Error` stands for an unreadable answer and must still end the loading.
  it.each([
    ["no answer", offline, "connectionError"],
    ["a refusal", () => apiError(500), "error"],
    ["an answer that does not read", () => new Error("bad record"), "error"],
  ])("the record load failing with %s ends the loading", async (_name, failure, last) => {
    expect(
      await kinds(
        { patient: { getPatientInfo: async () => Promise.reject(failure()) } },
        new GetPatientProfile(),
      ),
    ).toEqual(["loading", last]);
  });

  it("a failed passcode check after a loaded record leaves the record shown", async () => {
    expect(
      await kinds(
        {
          patient: { getPatientInfo: async () => answered(INFO) },
          user: { isPasscodeCreated: async () => Promise.reject(offline()) },
        },
        new GetPatientProfile(),
      ),
    ).toEqual(["loading", "renderPatientProfile", "connectionError"]);
  });

  // An empty feature answer has no shortcut list; the bloc must turn that into an empty array, not
  // an error.
  it("favourites and shortcuts load without a loading state; absent shortcuts are none", async () => {
    const doctors = [DoctorModel.fromJson({ id: 105, name: "Dr. A" })];
    const states = await statesOf(
      bloc({
        doctor: {
          getFavouriteDoctors: async () => ({ data: doctors }),
        },
        feature: { getFeature: async () => FeatureResponse.fromJson({}) },
      }),
      (it) => {
        it.add(new GetFavoriteDoctor());
        it.add(new GetPatientProfileShortcuts());
      },
    );
    // Sorted because the two requests are independent and either may answer first.
    expect(states.map((state) => state.kind).sort()).toEqual([
      "renderFavDoctor",
      "renderPatientProfileShortcuts",
    ]);
    expect(states.find((state) => state.kind === "renderFavDoctor")).toMatchObject({ doctors });
    expect(states.find((state) => state.kind === "renderPatientProfileShortcuts")).toMatchObject({
      shortcuts: [],
    });
  });

  // Here the failure is the only state, as this request never announced a loading.
  it("the favourites failing still tell why", async () => {
    expect(
      await kinds(
        { doctor: { getFavouriteDoctors: async () => Promise.reject(offline()) } },
        new GetFavoriteDoctor(),
      ),
    ).toEqual(["connectionError"]);
  });

  // Two different events share the binding redirect: adding a hospital and the end of the
  // permission flow.
  it.each([
    [new OnConnectPatientPressed(), "promptPermission"],
    [new OnAddMoreHospitalPressed(), "redirectToBindingHospitalSelection"],
    [new PermissionRequestedEvent(), "redirectToBindingHospitalSelection"],
    [new OnCreatePasscodePressed(), "redirectToCreatePasscode"],
  ])("%o redirects without a request", async (event, redirect) => {
    expect(await kinds({}, event)).toEqual(["loading", redirect]);
    // Reading any member of a wrapped repository would have left an entry here.
    expect(calls).toEqual([]);
  });
});
