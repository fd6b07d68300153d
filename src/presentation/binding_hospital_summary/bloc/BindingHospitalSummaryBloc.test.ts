/*
 * Runs the binding summary bloc against fake repositories and checks both the states it emits and
 * the calls it makes. The two fakes write into one shared order list, so a test can compare steps
 * across repositories, while a listener on the bus counts profile updates. Each test adds a Next
 * press through statesOf and reads back the kinds of the emitted states. The bus, the count and
 * the list are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HospitalModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import type { TncHospitalEntry } from "../../binding_tnc/TncHospitalEntry";
import { BindingHospitalSummaryBloc } from "./BindingHospitalSummaryBloc";
import { OnNextButtonPress } from "./BindingHospitalSummaryEvent";

const hospital = (codename: string) => HospitalModel.create({ orgCodename: codename });
/**
 * Two entries with different terms ids, so that the id in the session at binding time shows which
 * acceptance came last.
 */
const MAP: TncHospitalEntry[] = [
  { position: 0, tncId: 7, hospital: hospital("sdc") },
  { position: 1, tncId: 9, hospital: hospital("sdk") },
];

let bus: EventBus;
let updates: number;
let order: string[];

/**
 * Records the arguments of each binding call, and lets a test replace the answer through bind.
 */
function patientRepo(bind: () => Promise<unknown> = async () => ({ data: [] })) {
  const binds: unknown[][] = [];
  const repo = {
    bindHospital: async (...args: unknown[]) => {
      // The session's terms id is read at the moment of the call: after 7 and then 9 are accepted,
      // this logs "bind:9".
      order.push(`bind:${SessionUtils.getTncId()}`);
      binds.push(args);
      return bind();
    },
  } as unknown as PatientRepo;
  return { repo, binds };
}

/**
 * The call is logged before accept decides its outcome, so a rejected acceptance still appears in
 * the order list. With hasPasscode left out the answer holds undefined, which the bloc treats as
 * no passcode.
 */
function userRepo(options: { hasPasscode?: boolean; accept?: (id: number) => Promise<unknown> } = {}) {
  return fakeUserRepo({
    acceptTnc: async (id: number, type: string, more?: { orgCode?: string }) => {
      order.push(`accept:${id}:${type}:${more?.orgCode}`);
      return options.accept ? options.accept(id) : { data: {}, response: { status: 200 } };
    },
    getProfile: async () => {
      order.push("profile");
      return { data: { uid: "uid-1" } };
    },
    isPasscodeCreated: async () => ({ hasPasscode: options.hasPasscode }),
  } as never);
}

const press = (phone = "+66813456789") => new OnNextButtonPress(phone, MAP, "proof-token");
const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);

beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  updates = 0;
  order = [];
  bus.on(ProfileUpdateEvent, () => updates++);
});
afterEach(() => tearDownTestSession());

describe("BindingHospitalSummaryBloc", () => {
  it("accepts the terms in order, binds once with the last id and the national number, and ends on success", async () => {
    const { repo, binds } = patientRepo();
    const bloc = new BindingHospitalSummaryBloc(repo, userRepo({ hasPasscode: true }), bus);
    const states = await statesOf(bloc, (b) => b.add(press()));
    expect(kinds(states)).toEqual(["loading", "toSuccess"]);
    // The profile is loaded twice here: once right after binding, and once more because a passcode
    // exists.
    expect(order).toEqual(["accept:7:binding:sdc", "accept:9:binding:sdk", "bind:9", "profile", "profile"]);
    // The hospitals go in one list in the order of choice, and "+66813456789" arrives as
    // "0813456789".
    expect(binds[0]).toEqual([[MAP[0]!.hospital, MAP[1]!.hospital], "0813456789", "proof-token"]);
    // One microtask turn passes before the count is read, so an update delivered just after firing
    // is still counted.
    await Promise.resolve();
    expect(updates).toBe(2);
  });

  it("without a passcode asks for one after a single profile load", async () => {
    const bloc = new BindingHospitalSummaryBloc(patientRepo().repo, userRepo({ hasPasscode: false }), bus);
    expect(kinds(await statesOf(bloc, (b) => b.add(press())))).toEqual(["loading", "toCreatePasscode"]);
    // The redirect to passcode creation returns before the second reload, which leaves one load.
    expect(order.filter((step) => step === "profile")).toHaveLength(1);
  });

  it("a terms acceptance that fails stops the submission", async () => {
    const { repo, binds } = patientRepo();
    const failing = userRepo({
      // The first terms (7) pass and the second (9) are refused, so the stop comes midway through
      // the loop and no binding may follow.
      accept: (id) => (id === 9 ? Promise.reject(apiError(500, { message: "no" })) : Promise.resolve({})),
    });
    const bloc = new BindingHospitalSummaryBloc(repo, failing, bus);
    expect(kinds(await statesOf(bloc, (b) => b.add(press())))).toEqual(["loading", "error"]);
    expect(binds).toEqual([]);
  });

  it.each([
    [
      "a lost connection",
      new ApiException({ kind: "connectionError", message: "offline" }),
      "connectionError",
    ],
    ["a refusal", apiError(400, { message: "This phone number is not on record at the hospital." }), "error"],
    ["a failure of another kind", new Error("broken"), "invalid"],
  ])("a binding failing by %s ends in %s, and Next starts again", async (_name, failure, kind) => {
    // The failure is read at call time, so turning this off lets the same repository succeed on
    // the second press.
    let fail = true;
    const { repo } = patientRepo(() => (fail ? Promise.reject(failure) : Promise.resolve({ data: [] })));
    const bloc = new BindingHospitalSummaryBloc(repo, userRepo({ hasPasscode: true }), bus);
    const states = await statesOf(bloc, async (b) => {
      b.add(press());
      // The first submission must finish before the switch; otherwise fail would already be false
      // when its binding call is reached, and the failure would never happen.
      await b.idle();
      fail = false;
      b.add(press());
    });
    expect(kinds(states)).toEqual(["loading", kind, "loading", "toSuccess"]);
  });
});
