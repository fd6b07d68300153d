/*
 * Checks the session's stored state: defaults, profile, token, passcode window, sign-out,
 * hospitals and language. Each test gets an empty preference store and an empty encrypted store,
 * put where `SessionUtils` looks for them. Reads answer at once from memory while writes land
 * later, so a test looks at `SessionUtils` for the immediate answer and at `store` or `sealed` for
 * what rests, after waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../base/AppConfig";
import { locator } from "../../core/di/locator";
import { MemorySecureBacking, setSecureStorage, WebSecureStorage } from "../../platform/secureStorage";
import type { Organization } from "../organization/models";
import type { UserProfile } from "../user/models";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import { selectedLanguage } from "./language";
import { formatSessionDateTime, MixPanelIdentityService, SessionKeys, SessionUtils } from "./SessionUtils";

let store: MemoryPreferenceStore;
let prefs: SharedPreferencesManager;
/**
 * Holds the encrypted values as they rest. A second `WebSecureStorage` over the same backing sees
 * only what was really persisted.
 */
let sealed: MemorySecureBacking;

const PROFILE: UserProfile = {
  uid: "u-1",
  firstName: "Somchai",
  lastName: "Jaidee",
  idCard: "1101700203451",
};
const TOKEN = "eyJhbGciOiJSUzI1NiJ9.eyJ1aWQiOiJ1LTEifQ.c2ln";

async function settle(): Promise<void> {
  // Immediate writes persist on their own; let them land before reading the stores.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  AppConfig.getInstance({ flavorName: "production" }); // a 10-minute passcode window
  store = new MemoryPreferenceStore();
  prefs = new SharedPreferencesManager(store);
  await prefs.init();
  locator.reset();
  locator.registerSingleton(SharedPreferencesManager, prefs);
  sealed = new MemorySecureBacking();
  const secure = new WebSecureStorage(sealed);
  // Loaded before it is installed, because its reads are synchronous and answer from what has been
  // loaded.
  await secure.load();
  setSecureStorage(secure);
});

afterEach(() => {
  // The passcode tests fake the date; without this the faked clock would carry over into the tests
  // after them.
  vi.useRealTimers();
  locator.reset();
  setSecureStorage(undefined);
});

describe("a fresh install", () => {
  // Some defaults are easy to mistake: the user id is one blank and not an empty string, the
  // language counts as Thai, and the notification flag is undefined, which differs from a stored
  // false.
  it("reads every default", () => {
    expect({
      userId: SessionUtils.getUserId(),
      loggedIn: SessionUtils.isUserLoggedIn(),
      fullName: SessionUtils.getFullName(),
      thai: SessionUtils.isThaiLanguage(),
      verified: SessionUtils.isPasscodeVerified(),
      firstLocation: SessionUtils.isFirstLocationRequested(),
      firstStorage: SessionUtils.isFirstStorageRequested(),
      notification: SessionUtils.isNotificationEnable(),
      orgName: SessionUtils.getOrgNameWithCode("BKK"),
      token: SessionUtils.getAccessToken(),
      passcodeSet: SessionUtils.isPasscodeSet(),
      onboarding: SessionUtils.isCompleteOnBoarding(),
    }).toEqual({
      userId: " ",
      loggedIn: false,
      fullName: "",
      thai: true,
      verified: false,
      firstLocation: true,
      firstStorage: true,
      notification: undefined,
      orgName: "-",
      token: undefined,
      passcodeSet: false,
      onboarding: false,
    });
  });
});

describe("the profile", () => {
  // The names are joined with two blanks, and a missing last name leaves both of them at the end.
  // A uid made of blanks counts as signed out, in line with the single blank that `getUserId`
  // gives when there is none.
  it.each<[string, UserProfile, string, boolean]>([
    ["both names", PROFILE, "Somchai  Jaidee", true],
    ["no last name", { uid: "u-1", firstName: "Somchai" }, "Somchai  ", true],
    ["a uid of blanks", { uid: "   ", firstName: "A", lastName: "B" }, "A  B", false],
  ])("with %s gives its full name and sign-in state", (_case, profile, fullName, loggedIn) => {
    SessionUtils.saveUserProfile(profile);
    expect(SessionUtils.getFullName()).toBe(fullName);
    expect(SessionUtils.isUserLoggedIn()).toBe(loggedIn);
  });

  it("is stored at once, sealed in the encrypted store, without the e-mail verification token", async () => {
    SessionUtils.saveUserProfile({ ...PROFILE, emailToken: "mail-secret-77" });
    // The verification token is already gone from the immediate answer, not just from the stored
    // copy.
    expect(SessionUtils.getUserProfile()).toEqual(PROFILE);
    expect(SessionUtils.getIdCard()).toBe("1101700203451");
    // `saveUserProfile` returns before the encrypted write is done, so the backing is polled until
    // the entry appears.
    await vi.waitFor(() => expect(sealed.sealed.has(SessionKeys.userProfile)).toBe(true));
    expect(store.data.has(SessionKeys.userProfile)).toBe(false);
    const seal = sealed.sealed.get(SessionKeys.userProfile)!;
    expect(new TextDecoder().decode(new Uint8Array(seal.data))).not.toContain("1101700203451");
    // The shape it always had: the profile's JSON keys.
    const reopened = new WebSecureStorage(sealed);
    // Reading through a new storage object shows that the entry can be decrypted from the backing
    // alone, without anything the first object holds in memory.
    await reopened.load();
    expect(JSON.parse(reopened.read(SessionKeys.userProfile)!)).toMatchObject({
      uid: PROFILE.uid,
      id_card: "1101700203451",
    });
    expect(reopened.read(SessionKeys.userProfile)).not.toContain("mail-secret-77");
  });

  it("moves a profile an earlier version kept in the plain store into the encrypted one on first read", async () => {
    const earlier = JSON.stringify({ uid: "u-9", first_name: "Somsri", id_card: "1101700203451" });
    await prefs.putString(SessionKeys.userProfile, earlier);
    // This first read has to answer from the plain text at once; the move to the encrypted store
    // finishes afterwards.
    expect(SessionUtils.getUserProfile()).toMatchObject({ uid: "u-9", firstName: "Somsri" });
    await vi.waitFor(() => expect(sealed.sealed.has(SessionKeys.userProfile)).toBe(true));
    expect(store.data.has(SessionKeys.userProfile)).toBe(false);
    expect(SessionUtils.getUserId()).toBe("u-9");
    const reopened = new WebSecureStorage(sealed);
    await reopened.load();
    // The text is moved unchanged, not decoded and written anew.
    expect(reopened.read(SessionKeys.userProfile)).toBe(earlier);

    // Signing out has to remove the moved copy too, or the user would come back with the next
    // read.
    await SessionUtils.clearUserData();
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
  });

  it("reads as absent when the stored text does not decode, except as a raw answer", async () => {
    // Valid JSON, but the uid is a number where the record wants a string. The ordinary readers
    // turn that into "no profile", while `getRawUserProfile` lets the error through.
    await prefs.putString(SessionKeys.userProfile, '{"uid": 5}');
    expect(SessionUtils.getUserProfile()).toBeUndefined();
    expect(SessionUtils.getUserId()).toBe(" ");
    expect(() => SessionUtils.getRawUserProfile()).toThrow();
  });

  it("is given to the analytics identity with the chosen hospital and language", async () => {
    const identity = vi.fn(async () => {});
    // The registered value is the function itself, which `SessionUtils` calls with the profile,
    // the hospital and the language.
    locator.registerSingleton(MixPanelIdentityService, identity);
    try {
      await SessionUtils.saveUserProfileAsync(PROFILE); // no language chosen: the identity waits
      expect(identity).not.toHaveBeenCalled();
      await SessionUtils.saveSelectedLanguage({ value: "EN" });
      SessionUtils.saveSelectedOrganization({ codename: "BKK" });
      await SessionUtils.saveUserProfileAsync(PROFILE);
      expect(identity).toHaveBeenCalledWith(PROFILE, { codename: "BKK" }, { value: "EN" });
      expect(SessionUtils.getUserProfile()).toEqual(PROFILE);
    } finally {
      locator.reset();
    }
  });

  it("keeps the passcode flag only for a signed-in user", () => {
    SessionUtils.savePasscodeFlag(true);
    // Read by its raw key, to show that nothing was written while signed out. `isPasscodeSet`
    // answers false in that case as well as for a stored false.
    expect(prefs.getBool(SessionKeys.isPasscodeSet)).toBeUndefined();
    SessionUtils.saveUserProfile(PROFILE);
    SessionUtils.savePasscodeFlag(true);
    expect(SessionUtils.isPasscodeSet()).toBe(true);
  });
});

describe("the bearer token", () => {
  it("answers at once, tells the store's listeners and rests only encrypted", async () => {
    const listener = vi.fn();
    prefs.addListener(listener);
    SessionUtils.saveAccessToken(TOKEN);
    // Exactly one notice, although the token does not rest in the preference store whose listeners
    // are told.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(SessionUtils.getAccessToken()).toBe(TOKEN);
    // `waitFor` tries again as long as the callback throws and then gives back its value, so
    // `resting` is the sealed entry itself.
    const resting = await vi.waitFor(() => {
      const value = sealed.sealed.get(SessionKeys.accessToken);
      if (!value) throw new Error("not persisted yet");
      return value;
    });
    expect([...store.data.values()].join()).not.toContain(TOKEN);
    // This decoding turns each byte into one character, so an unencrypted token would show up in
    // the text.
    expect(new TextDecoder("latin1").decode(resting.data)).not.toContain(TOKEN);
  });
});

describe("the passcode window of 10 minutes", () => {
  // Months count from zero, so this is 7 March 2024.
  const START = new Date(2024, 2, 7, 9, 0, 0, 0);
  const at = (ms: number) => new Date(START.getTime() + ms);

  // Moves the clock before recording the activity, so that the current time and the recorded one
  // agree.
  function activeAt(date: Date): void {
    vi.setSystemTime(date);
    SessionUtils.saveLastActiveTime(formatSessionDateTime(date));
  }

  beforeEach(() => {
    // Only `Date` is faked; `setTimeout` stays real, so waiting for stored writes still works.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The activity comes first and the verification after it, so each case measures its gap from
    // START.
    activeAt(START);
    SessionUtils.saveBioAuthInd(true);
  });

  // The window is open at its end: 599,999 ms keeps the verification and 600,000 ms ends it. A
  // negative gap ends it too, even by one second, so setting the clock back does not prolong it.
  it.each<[string, number, boolean]>([
    ["9 min 59.999 s later", 10 * 60_000 - 1, true],
    ["exactly 10 min later", 10 * 60_000, false],
    ["an hour later", 60 * 60_000, false],
    ["with the clock set back 1 s", -1_000, false],
    ["with the clock set back 2 h", -2 * 3_600_000, false],
  ])("keeps the verification for an activity %s: %s", (_case, gap, kept) => {
    vi.setSystemTime(at(gap));
    // Asked before the new activity is recorded, this answer comes from the gap between START and
    // now.
    expect(SessionUtils.isPasscodeVerified()).toBe(kept);
    activeAt(at(gap));
    // Recording an activity outside the window clears the stored flag itself. Otherwise the new,
    // recent time would make an expired verification count again.
    expect(SessionUtils.isBioAuthVerified()).toBe(kept);
    // The new time is kept in either case, also when the verification is lost.
    expect(SessionUtils.getActiveTime()).toEqual(at(gap));
  });

  it("does not count as verified without any recorded activity", async () => {
    await prefs.remove(SessionKeys.activeTime);
    // The stored flag survives, but `isPasscodeVerified` needs a recent activity as well as the
    // flag.
    expect(SessionUtils.isBioAuthVerified()).toBe(true);
    expect(SessionUtils.isPasscodeVerified()).toBe(false);
  });

  it("writes and reads the local date-time text", () => {
    // Each part is padded with zeros, the milliseconds to three digits: 45 becomes "045". The text
    // has no time zone and stands for local time.
    expect(formatSessionDateTime(new Date(2024, 0, 5, 7, 3, 9, 45))).toBe("2024-01-05 07:03:09.045");
    expect(prefs.getString(SessionKeys.activeTime)).toBe("2024-03-07 09:00:00.000");
  });
});

describe("signing out", () => {
  const ORGS: Organization[] = [{ codename: "BKK", nameTh: "กรุงเทพ", nameEn: "Bangkok" }];

  it("removes the user's data and credential and keeps the device's choices", async () => {
    SessionUtils.saveUserProfile(PROFILE);
    SessionUtils.savePasscodeFlag(true);
    SessionUtils.saveBioAuthInd(true);
    SessionUtils.saveAccessToken(TOKEN);
    SessionUtils.savePatientGeneralInfo({ info: { hn: "HN1" } });
    SessionUtils.saveBindingOrganizationList({ orgs: [{}] });
    SessionUtils.saveOrganizationList({ data: ORGS });
    SessionUtils.saveSelectedOrganization(ORGS[0]);
    await SessionUtils.saveSelectedLanguage({ value: "EN" });
    SessionUtils.saveOnboarding();
    SessionUtils.saveNotificationFlag(false);
    SessionUtils.saveTncId(7);
    SessionUtils.saveLastActiveTime(formatSessionDateTime(new Date()));

    await SessionUtils.clearUserData();
    // Lets the writes started by the saves above land before the stores are read, so that one
    // arriving after the clearing would show up here as left-over data.
    await settle();

    expect({
      profile: SessionUtils.getUserProfile(),
      passcodeSet: prefs.getBool(SessionKeys.isPasscodeSet),
      verified: SessionUtils.isBioAuthVerified(),
      token: SessionUtils.getAccessToken(),
      generalInfo: prefs.getString(SessionKeys.generalInfo),
      bound: SessionUtils.getBindingOrganizationList(),
    }).toEqual({
      profile: undefined,
      passcodeSet: undefined,
      verified: false,
      token: undefined,
      generalInfo: undefined,
      bound: undefined,
    });
    // The checks above ask for the current answers; these look at what rests in the two stores,
    // which is what the next start of the app would read.
    expect(sealed.sealed.has(SessionKeys.accessToken)).toBe(false);
    expect(store.data.has(SessionKeys.generalInfo)).toBe(false);
    expect(store.data.has(SessionKeys.bindingOrganizationList)).toBe(false);
    // These belong to the device and not to the user, so they must survive the sign-out with their
    // values unchanged.
    expect({
      orgs: SessionUtils.getOrganizationList(),
      selected: SessionUtils.getSelectedOrganization(),
      language: SessionUtils.getSelectedLanguage(),
      onboarding: SessionUtils.isCompleteOnBoarding(),
      notification: SessionUtils.isNotificationEnable(),
      tnc: SessionUtils.getTncId(),
      active: SessionUtils.getActiveTime() !== undefined,
    }).toEqual({
      orgs: ORGS,
      selected: ORGS[0],
      language: { value: "EN" },
      onboarding: true,
      notification: false,
      tnc: 7,
      active: true,
    });
  });
});

describe("organisations and language", () => {
  // A hospital matches by `codename` or by `orgCodename`. The first and the third both match
  // "BKK", and the later one wins although its own codename is "X".
  it("names a code by the last hospital that matches it", async () => {
    SessionUtils.saveOrganizationList({
      data: [
        { codename: "BKK", nameTh: "ก", nameEn: "First" },
        { codename: "CNX", nameEn: "Other" },
        { codename: "X", orgCodename: "BKK", nameTh: "ข", nameEn: "Second" },
      ],
    });
    await SessionUtils.saveSelectedLanguage({ value: "EN" });
    expect(SessionUtils.getOrgNameWithCode("BKK")).toBe("Second");
    expect(SessionUtils.getOrgNameWithCode("NONE")).toBe("-");
  });

  it("stores no bound list as null and reads it back as none", () => {
    SessionUtils.saveBindingOrganizationList(undefined);
    // The entry is present and holds the text "null", so the reader has to treat a decoded null
    // like a missing entry.
    expect(prefs.getString(SessionKeys.bindingOrganizationList)).toBe("null");
    expect(SessionUtils.getBindingOrganizationList()).toBeUndefined();
  });

  it("forgets the hospital when none is chosen", async () => {
    SessionUtils.saveSelectedOrganization({ codename: "BKK" });
    SessionUtils.saveSelectedOrganization(undefined);
    expect(SessionUtils.getSelectedOrganization()).toBeUndefined();
  });

  // The two helpers differ for a language without a value: `isThaiLanguage` falls back to Thai,
  // while `selectedLanguage` gives null, so a caller can still tell that no language was chosen.
  it.each<[string, string | undefined, boolean, string | null]>([
    ["Thai", "TH", true, "th"],
    ["English", "EN", false, "en"],
    ["a language without a value", undefined, true, null],
  ])("gives the app's language helpers %s", async (_case, value, thai, selected) => {
    await SessionUtils.saveSelectedLanguage({ title: "x", value });
    expect(SessionUtils.isThaiLanguage()).toBe(thai);
    expect(selectedLanguage()).toBe(selected);
  });
});
