/*
 * Checks the settings bloc through the states it emits and what it leaves in the session, without
 * a screen. Each test starts with a saved profile, a granted permission and fresh mocks, then
 * changes only what its case needs. `build` puts these fakes around the user repository of the
 * test, and `statesOf` collects what the bloc emits for the events added. The groups cover
 * loading, the notification switch, the language change and signing out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/di/locator";
import type { FeatureRepo } from "../../../../data/feature/FeatureRepo";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { AnalyticsClient } from "../../../../platform/analytics/AnalyticsClient";
import { statesOf } from "../../../../test/blocTest";
import { FakeAnalytics } from "../../../../test/FakeAnalytics";
import { apiError, fakeUserRepo } from "../../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../../test/session";
import {
  LanguageChangedSettingEvent,
  LoadSettingEvent,
  LogoutPressed,
  NotificationSwitchTappedSettingEvent,
  SettingsBloc,
  type SettingsDependencies,
} from "./SettingsBloc";

const PROFILE = { uid: "u1", firstName: "Pim", lastName: "Saetang" };

/**
 * The fake permission reads this variable at each question, so a test can change it without
 * building another permission object.
 */
let granted: boolean;
type Switch = () => Promise<void>;
let push: { optIn: ReturnType<typeof vi.fn<Switch>>; optOut: ReturnType<typeof vi.fn<Switch>> };
let featureRepo: { getFeature: ReturnType<typeof vi.fn> };
let analytics: FakeAnalytics;

beforeEach(async () => {
  await setUpTestSession();
  analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsClient, analytics);
  // The profile's uid is the user id the bloc reads, so tests begin as user "u1" unless they clear
  // the user data.
  SessionUtils.saveUserProfile(PROFILE);
  granted = true;
  push = { optIn: vi.fn<Switch>(async () => {}), optOut: vi.fn<Switch>(async () => {}) };
  featureRepo = { getFeature: vi.fn(async () => ({})) };
});
afterEach(() => tearDownTestSession());

/**
 * The cast is enough because the bloc calls nothing but `getFeature` on this repository. `push`
 * returns the shared mocks, so a test can count the calls afterwards.
 */
function build(userRepo: SettingsDependencies["userRepo"]) {
  return new SettingsBloc({
    userRepo,
    featureRepo: featureRepo as unknown as FeatureRepo,
    permission: { isGranted: async () => granted, openSettings: async () => {} },
    push: () => push,
  });
}

const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

describe("loading", () => {
  // The columns are the case's name, the stored flag, the permission and the switch position
  // expected. In the first row the flag is true and the permission false, yet the switch shows on,
  // as a successful profile read does not consult the permission.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    // After a profile read the stored flag is shown even without the permission ...
    ["the stored flag after a profile read", true, false, true],
    ["off when never stored", undefined, true, false],
  ])("shows %s", async (_name, stored, permission, shown) => {
    // For undefined nothing is saved, which exercises the bloc's fallback to off.
    if (stored !== undefined) SessionUtils.saveNotificationFlag(stored);
    granted = permission;
    const repo = fakeUserRepo({
      // The first name differs from the one saved in `beforeEach`, so finding it in the session
      // later proves that the answer was stored.
      getProfile: async () => ({ data: { ...PROFILE, firstName: "Pimchanok" } }),
      isPasscodeCreated: async () => ({ hasPasscode: true }),
    });
    const states = await statesOf(build(repo), (bloc) => bloc.add(new LoadSettingEvent()));
    expect(states).toMatchObject([
      { kind: "LoadingSettingState" },
      { kind: "LoadedSettingState", notification: shown },
    ]);
    expect(SessionUtils.getUserProfile()?.firstName).toBe("Pimchanok");
    expect(SessionUtils.isPasscodeSet()).toBe(true);
  });

  it("after a failed profile read shows the flag only with the permission, and a failed passcode check keeps the row", async () => {
    SessionUtils.saveNotificationFlag(true);
    SessionUtils.savePasscodeFlag(true);
    granted = false;
    const repo = fakeUserRepo({
      // The rejection sends the bloc into its fallback, where the flag and the permission must
      // both hold: true and false give off.
      getProfile: async () => Promise.reject(new Error("offline")),
      isPasscodeCreated: async () => Promise.reject(apiError(500)),
    });
    const states = await statesOf(build(repo), (bloc) => bloc.add(new LoadSettingEvent()));
    expect(states.at(-1)).toMatchObject({ kind: "LoadedSettingState", notification: false });
    // The flag was saved as true above, so a failed check must not have overwritten it.
    expect(SessionUtils.isPasscodeSet()).toBe(true);
  });

  it("asks nothing of the back end for a guest", async () => {
    // Without a user id the load throws before it asks for the profile, and the passcode check
    // returns at once. That is why the list of calls stays empty while the loaded state still
    // arrives.
    await SessionUtils.clearUserData();
    const repo = fakeUserRepo({});
    const states = await statesOf(build(repo), (bloc) => bloc.add(new LoadSettingEvent()));
    expect(kinds(states)).toEqual(["LoadingSettingState", "LoadedSettingState"]);
    expect(repo.calls).toEqual([]);
  });
});

describe("the notification switch", () => {
  it.each([
    [true, "optIn"],
    [false, "optOut"],
  ] as const)(
    "turned to %s with the permission opts the subscription and stores the choice",
    async (value, call) => {
      // Starts from the opposite value, so the last expectation can only pass if the bloc wrote
      // the new one.
      SessionUtils.saveNotificationFlag(!value);
      const states = await statesOf(build(fakeUserRepo({})), (bloc) =>
        bloc.add(new NotificationSwitchTappedSettingEvent(value)),
      );
      // The exact one-element list also shows that a flip emits no loading state.
      expect(states).toEqual([expect.objectContaining({ kind: "LoadedSettingState", notification: value })]);
      expect(push[call]).toHaveBeenCalledTimes(1);
      expect(SessionUtils.isNotificationEnable()).toBe(value);
    },
  );

  it("without the permission goes back, keeps the stored flag and asks for it again at every flip", async () => {
    SessionUtils.saveNotificationFlag(false);
    granted = false;
    const states = await statesOf(build(fakeUserRepo({})), (bloc) => {
      // Two equal flips must give two states. If the bloc dropped a state with the same content as
      // the previous one, the second flip would not ask for the permission again.
      bloc.add(new NotificationSwitchTappedSettingEvent(true));
      bloc.add(new NotificationSwitchTappedSettingEvent(true));
    });
    expect(states).toMatchObject([
      { kind: "GotoSettingState", notification: false },
      { kind: "GotoSettingState", notification: false },
    ]);
    expect(push.optIn).not.toHaveBeenCalled();
    expect(SessionUtils.isNotificationEnable()).toBe(false);
  });
});

describe("a language change", () => {
  it("fetches the flags again in the new language and switches even when that fetch fails", async () => {
    // The language is stored before the event because the bloc takes the one for the flags from
    // the session. The event's own locale goes to the analytics and to the `ChangeLanguage` state.
    await SessionUtils.saveSelectedLanguage({ value: "EN", title: "English" });
    // Only the first call fails, and it is the one this event makes. The states below therefore
    // show that the failure does not stop the switch.
    featureRepo.getFeature.mockRejectedValueOnce(apiError(500));
    const states = await statesOf(build(fakeUserRepo({})), (bloc) =>
      bloc.add(new LanguageChangedSettingEvent("en")),
    );
    expect(states).toMatchObject([
      { kind: "LoadingSettingState" },
      { kind: "ChangeLanguage", locale: "en" },
      { kind: "LoadedSettingState" },
    ]);
    expect(featureRepo.getFeature).toHaveBeenCalledWith("", "en", "u1");
    expect(analytics.events().map((sent) => sent.event)).toContain("ChangeLanguage");
  });
});

describe("signing out", () => {
  it("ends with the guest's flags fetched", async () => {
    const repo = fakeUserRepo({
      // The fake ends the session itself, as the bloc expects of the real repository.
      logout: async () => {
        await SessionUtils.clearUserData();
        return { data: { success: true }, response: { status: 200 } } as never;
      },
    });
    const states = await statesOf(build(repo), (bloc) => bloc.add(new LogoutPressed()));
    expect(kinds(states)).toEqual(["LoadingSettingState", "CompletedLogoutState"]);
    // The user argument is undefined, whereas the language change above passes "u1": these flags
    // are fetched for nobody in particular.
    expect(featureRepo.getFeature).toHaveBeenCalledWith("", "th", undefined);
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
  });

  // One case fails with an API error and the other with a plain `Error`, since the bloc has to
  // turn both into a response for its error state.
  it.each([
    ["the back end's refusal", apiError(500, { message: "Down" })],
    ["a failure outside the HTTP client", new Error("firebase")],
  ])("reports %s as an error", async (_name, failure) => {
    const repo = fakeUserRepo({ logout: async () => Promise.reject(failure) });
    const states = await statesOf(build(repo), (bloc) => bloc.add(new LogoutPressed()));
    expect(kinds(states)).toEqual(["LoadingSettingState", "ErrorLogoutState"]);
    // The rejected sign-out jumps straight to the catch block, so the guest's flags are not
    // requested.
    expect(featureRepo.getFeature).not.toHaveBeenCalled();
  });
});
