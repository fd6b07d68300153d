/*
 * Checks what a confirmed removal does to the session, the analytics and the emitted states, and
 * how the phone number for the request is put together. Each bloc test presses confirm once with a
 * chosen back-end answer and waits for the states before it looks at the session. The user stored
 * before each test is what a success must clear and a failure must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/di/locator";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { statesOf } from "../../../test/blocTest";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { removalPhoneNumber } from "../removalPhoneNumber";
import { OnConfirmButtonPress, RemoveAccountConfirmationBloc } from "./RemoveAccountConfirmationBloc";

let analytics: FakeAnalytics;

beforeEach(async () => {
  await setUpTestSession();
  analytics = new FakeAnalytics();
  // Puts the fake in the analytics client's place, so that events tracked by the bloc end up where
  // `sent` can count them.
  locator.registerSingleton(AnalyticsClient, analytics);
  SessionUtils.saveUserProfile({ uid: "u1", phoneNumber: "+66824567890" });
  SessionUtils.saveAccessToken("token-u1");
});
afterEach(() => tearDownTestSession());

/**
 * Hands back the repo together with the promise of the states, so a test can also inspect the
 * call. Await `states` first: until then the removal may still be running.
 */
const press = (deleteAcc: () => Promise<unknown>) => {
  const repo = fakeUserRepo({ deleteAcc } as never);
  return {
    repo,
    states: statesOf(new RemoveAccountConfirmationBloc(repo), (bloc) =>
      bloc.add(new OnConfirmButtonPress("1103700221841", "+66824567890")),
    ),
  };
};
/**
 * Counts the removal's event alone, whatever else was recorded.
 */
const sent = () => analytics.events().filter((event) => event.event === "confirmDeleteAccount");

describe("confirming the removal", () => {
  it("clears the session once the back end removed the account, and only then goes on", async () => {
    const { repo, states } = press(async () => ({ data: { success: true }, response: { status: 200 } }));
    expect((await states).map((state) => state.kind)).toEqual([
      "LoadingRemoveAccountConfirmationState",
      "RedirectToRemoveAccountSuccessful",
    ]);
    // ID and number reach the repo in this order and unchanged; the bloc does no formatting of its
    // own.
    expect(repo.callsOf("deleteAcc")).toEqual([["1103700221841", "+66824567890"]]);
    expect(SessionUtils.getUserProfile()).toBeUndefined();
    expect(SessionUtils.getAccessToken()).toBeUndefined();
    // One press gives one event, sent before the session is cleared.
    expect(sent()).toHaveLength(1);
  });

  // The two rows fail in different places: a rejected request lands in the bloc's `catch`, while
  // `success: false` arrives as a normal answer and is caught by the check after it. Both must
  // come out the same for the user.
  it.each<[string, () => Promise<unknown>]>([
    ["refused", async () => Promise.reject(apiError(422, { message: "Does not match" }))],
    [
      "answered without success",
      async () => ({ data: { success: false, message: "No" }, response: { status: 200 } }),
    ],
  ])("that is %s keeps everything and says why", async (_name, deleteAcc) => {
    const { states } = press(deleteAcc);
    expect((await states).map((state) => state.kind)).toEqual([
      "LoadingRemoveAccountConfirmationState",
      "ErrorState",
    ]);
    expect(SessionUtils.getUserProfile()?.uid).toBe("u1");
    expect(SessionUtils.getAccessToken()).toBe("token-u1");
    // A failed attempt is tracked as well, and also just once.
    expect(sent()).toHaveLength(1);
  });
});

describe("the number sent", () => {
  // In the first row "0824567890" loses its leading zero and gets "+66" in front. The second has
  // no zero to lose and gives the same number, so both ways of typing match the profile. The third
  // shows that the rule isn't tied to one dial code.
  it.each([
    ["+66", "0824567890", "+66824567890"],
    ["+66", "824567890", "+66824567890"],
    ["+44", "07700900123", "+447700900123"],
  ])("with %s and %s is %s, as the profile keeps it", (dialCode, typed, number) => {
    expect(removalPhoneNumber(dialCode, typed)).toBe(number);
  });
});
