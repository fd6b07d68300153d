/*
 * Runs EditProfileBloc against a fake user repository and checks the kinds of the states that one
 * event produces, in their order. Before a test starts, a session with a stored profile, a new
 * event bus and a recording analytics client are put in place, so a test only chooses the
 * repository's answer and the event. The save tests also look at what a save leaves behind: the
 * profile in the session, the tracked events and the number of ProfileUpdateEvent announcements.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/di/locator";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { EditProfileResponse, GetProfileResponse } from "../../../data/user/responses";
import { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { statesOf } from "../../../test/blocTest";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { apiError, type FakeUserRepo, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { EditProfileBloc } from "./EditProfileBloc";
import {
  LoadEditProfileEvent,
  OnUserConfirmChangeMobileNumber,
  UpdateEditProfileEvent,
  VerifyPhoneNumberEvent,
} from "./EditProfileEvent";

/**
 * Has no e-mail address, while PROFILE adds one: an e-mail found in the session after a load would
 * show that the load had written to it.
 */
const STORED = { uid: "uid-1", phoneNumber: "+66892345678", firstName: "Old" };
const PROFILE: GetProfileResponse = {
  success: true,
  status: 200,
  data: { ...STORED, email: "o@example.com" },
};

let bus: EventBus;
let analytics: FakeAnalytics;
let updates: number;

// The bus comes first because the session set-up, the counter below and the blocs built by kinds
// must share the same one; with a second bus the announcements would not be counted.
beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsClient, analytics);
  // Awaited, so the stored number is there before a test compares a new number with it.
  await SessionUtils.saveUserProfileAsync(STORED);
  updates = 0;
  bus.on(ProfileUpdateEvent, () => {
    updates += 1;
  });
});
afterEach(() => tearDownTestSession());

/**
 * Builds a new bloc for each call, so two calls in one test share the session and the repository
 * but no bloc state. The initial "init" state is not part of the lists the tests expect.
 */
const kinds = async (repo: FakeUserRepo, event: object) =>
  (await statesOf(new EditProfileBloc(repo, bus), (bloc) => bloc.add(event as never))).map(
    (state) => state.kind,
  );

/**
 * The given values are spread last and win over the defaults; without any, the form is saved with
 * the stored number and no proof.
 */
const save = (values: Partial<UpdateEditProfileEvent["values"]> = {}) =>
  new UpdateEditProfileEvent({ phoneNumber: "+66892345678", firstName: "New", flagAddress: true, ...values });

describe("EditProfileBloc: loading", () => {
  it.each([
    [true, ["loading", "loaded"]],
    [false, ["loaded"]],
  ])("with the loading flag %s shows %j and stores nothing", async (flag, expected) => {
    const repo = fakeUserRepo({ getProfile: async () => PROFILE });
    expect(await kinds(repo, new LoadEditProfileEvent(flag))).toEqual(expected);
    // Both arguments come from the session: the language and the uid of the stored profile.
    expect(repo.callsOf("getProfile")).toEqual([["th", "uid-1"]]);
    expect(SessionUtils.getUserProfile()?.email).toBeUndefined();
  });

  it("offers a retry for a failed first load, and leaves the form alone when a background reload fails", async () => {
    const repo = fakeUserRepo({
      getProfile: async () => {
        throw apiError(500);
      },
    });
    expect(await kinds(repo, new LoadEditProfileEvent(true))).toEqual(["loading", "loadFailed"]);
    // A failed background reload emits nothing at all, not even an error, hence the empty list.
    expect(await kinds(repo, new LoadEditProfileEvent(false))).toEqual([]);
  });
});

describe("EditProfileBloc: the number of a save", () => {
  it("goes straight on with the stored number, asking nothing", async () => {
    const repo = fakeUserRepo({});
    expect(await kinds(repo, new VerifyPhoneNumberEvent("+66892345678"))).toEqual([
      "skippedPhoneNumberVerification",
    ]);
    // The comparison with the stored profile is local, so no method of the repository may have
    // been called.
    expect(repo.calls).toEqual([]);
  });

  it.each([
    ["free", async () => ({ status: 200 }), ["loading", "promptReceiveOtpConfirmation"]],
    ["another account's", async () => ({ status: 203 }), ["loading", "verifiedFailedPhoneNumber"]],
    [
      "unchecked",
      async () => {
        throw apiError(500);
      },
      ["loading", "error"],
    ],
  ])("a new number that is %s", async (_name, verifySignUpPhoneNumberExistence, expected) => {
    // Any answer other than 200 counts as a taken number, here 203; only a thrown error ends in
    // the "error" state.
    const repo = fakeUserRepo({ verifySignUpPhoneNumberExistence });
    expect(await kinds(repo, new VerifyPhoneNumberEvent("+66891112233"))).toEqual(expected);
    expect(repo.callsOf("verifySignUpPhoneNumberExistence")).toEqual([["+66891112233"]]);
  });

  it("is confirmed by the user before its code is sent", async () => {
    expect(await kinds(fakeUserRepo({}), new OnUserConfirmChangeMobileNumber())).toEqual([
      "verifiedSuccessPhoneNumber",
    ]);
  });
});

describe("EditProfileBloc: saving", () => {
  it("sends the form with the new number's proof, then stores the answer, tracks and announces it", async () => {
    const answer: EditProfileResponse = {
      success: true,
      status: 200,
      data: { ...STORED, phoneNumber: "+66891112233", firstName: "New" },
    };
    const repo = fakeUserRepo({ editProfile: async () => answer });
    expect(await kinds(repo, save({ phoneNumber: "+66891112233", phoneProof: "proof-token" }))).toEqual([
      "loading",
      "updated",
    ]);
    // The form's phoneProof reaches the repository under the name phoneVerificationToken;
    // language, uid and deviceOs are added by the bloc and are not part of the event.
    expect(repo.callsOf("editProfile")[0]?.[0]).toMatchObject({
      language: "th",
      uid: "uid-1",
      phoneNumber: "+66891112233",
      firstName: "New",
      flagAddress: true,
      phoneVerificationToken: "proof-token",
      deviceOs: "web",
    });
    expect(SessionUtils.getUserProfile()).toMatchObject({ phoneNumber: "+66891112233", firstName: "New" });
    expect(analytics.events().map((entry) => entry.event)).toEqual(["EditProfileSuccess"]);
    // Exactly one announcement: none would leave the listeners with old data, and a second would
    // make them do their work twice.
    expect(updates).toBe(1);
  });

  it.each([
    // The e-mail address belongs to another account: the back end's message, nothing else.
    [{ success: false, status: 40394, message: "used" }, ["loading", "promptDuplicateEmail"]],
    // Refused otherwise: the answer goes to the screen, but nothing is kept, tracked or announced.
    [{ success: false, status: 40901, message: "taken", data: undefined }, ["loading", "updated"]],
  ])("a refusal %o changes nothing the app keeps", async (answer, expected) => {
    // Both refusals are answers, not thrown errors, so they run through the status and success
    // checks of the save and not through its catch branch.
    const repo = fakeUserRepo({ editProfile: async () => answer });
    expect(await kinds(repo, save({ phoneNumber: "+66891112233" }))).toEqual(expected);
    // The request carried +66891112233, yet the stored number is still +66892345678, because the
    // session is written only after an accepted save.
    expect(SessionUtils.getUserProfile()).toEqual(STORED);
    expect(analytics.events()).toEqual([]);
    expect(updates).toBe(0);
  });

  it("keeps the form on a failed request", async () => {
    const repo = fakeUserRepo({
      editProfile: async () => {
        throw apiError(503);
      },
    });
    // A thrown 503 ends in "error" without "updated", so the screen has no reason to close the
    // form.
    expect(await kinds(repo, save())).toEqual(["loading", "error"]);
    expect(updates).toBe(0);
  });
});
