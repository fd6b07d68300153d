/*
 * Sends the bloc one fetch event per case and checks the first and last states it emits. A new
 * session with a signed-in user and a new mock are made before each test; the table varies what
 * the mock answers, and the last test clears the user so that the bloc finishes without asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { statesOf } from "../../../test/blocTest";
import { apiError } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { ManageDataConsentBloc, onFetchIsUserBond } from "./ManageDataConsentBloc";

let isAccountBind: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await setUpTestSession();
  // The bloc calls the repository only when the session has a user id, so the table's answers are
  // reached only with this profile saved.
  SessionUtils.saveUserProfile({ uid: "u1" });
  isAccountBind = vi.fn();
});
afterEach(() => tearDownTestSession());

/**
 * A function, so the bloc is built around the mock that beforeEach has just made.
 */
const states = () =>
  statesOf(new ManageDataConsentBloc({ isAccountBind } as unknown as PatientRepo), (bloc) =>
    bloc.add(new onFetchIsUserBond()),
  );

describe("the bound check", () => {
  // The last column is matched in part: a row with only `bound` leaves the kind unchecked.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      "200 is bound",
      async () => ({ response: { status: 200 }, data: {} }),
      { kind: "isUserBond", bound: true },
    ],
    ["another success is not", async () => ({ response: { status: 204 }, data: {} }), { bound: false }],
    ["404 is not bound, and no error", async () => Promise.reject(apiError(404)), { bound: false }],
    ["another refusal is an error", async () => Promise.reject(apiError(500)), { kind: "ErrorState" }],
    [
      "a failure outside the client is an error",
      async () => Promise.reject(new Error("x")),
      { kind: "ErrorState" },
    ],
  ])("%s", async (_name, answer, last) => {
    isAccountBind.mockImplementation(answer);
    const emitted = await states();
    expect(emitted[0]).toMatchObject({ kind: "LoadingManageDataConsentState" });
    expect(emitted.at(-1)).toMatchObject(last);
  });

  it("never asks for a guest", async () => {
    await SessionUtils.clearUserData();
    expect((await states()).at(-1)).toMatchObject({ kind: "isUserBond", bound: false });
    expect(isAccountBind).not.toHaveBeenCalled();
  });
});
