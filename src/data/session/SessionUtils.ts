/**
 * Everything the app remembers between runs about the session, over the one
 * preference store; the bearer token and the profile live in the encrypted store.
 * Reads are synchronous (both stores keep their values in memory); an
 * immediate write changes the value at once and persists without waiting.
 */
import { AppConfig } from "../../base/AppConfig";
import { dayjs } from "../../base/dayjs";
import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { type ServiceKey, ServiceToken } from "../../core/di/ServiceLocator";
import { parseIsoDateTime } from "../../core/json";
import { secureStorage } from "../../platform/secureStorage";
import { FeatureResponse } from "../feature/models";
import { Organization, OrganizationListResponse } from "../organization/models";
import { PatientInfoResponse } from "../patient/models";
import { UserProfile } from "../user/models";
import type { AuthResponse } from "../user/responses";
import { LanguageModel } from "../utils/models";
import { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import { readSelectedLanguage, SELECTED_LANGUAGE_KEY } from "./language";
import { encryptConsultationProfile } from "./ProfileEncryption";

const log = getLogger("SessionUtils");

/** The session's preference keys. */
export const SessionKeys = {
  accessToken: "key_accessToken",
  userProfile: "key_userProfile",
  selectedOrganization: "key_selectedOrganization",
  selectedLanguage: SELECTED_LANGUAGE_KEY,
  organizationList: "key_organizationList",
  feature: "key_feature",
  sectionList: "key_sectionList",
  generalInfo: "key_general_info",
  bindingOrganizationList: "key_binding_organization_list",
  tncId: "key_tnc_id",
  isPasscodeSet: "key_is_passcode_set",
  bioAuthInd: "key_bio_auth_ind",
  activeTime: "key_active_time",
  /** The push-notification switch, despite its name. */
  localAuthEnable: "key_local_auth_enable",
  isCompleteOnBoarding: "key_is_complete_on_boarding",
  isHomeOnBoardingComplete: "key_is_home_on_boarding_complete",
  isBindingOnBoardingComplete: "key_is_binding_on_boarding_complete",
  isFirstLocationRequested: "key_is_first_location_requested",
  isFirstStorageRequested: "key_is_first_storage_requested",
  isOneSignalInit: "key_is_one_signal_init",
  /** The user's answer to the analytics consent of the terms ("analytic_agreed"). */
  analyticAgreed: "key_analytic_agreed",
  initAppTimeTracking: "key_init_app_time_tracking",
  versionNumber: "key_version_number",
  buildNumber: "key_build_number",
  appName: "key_app_name",
} as const;

const two = (value: number) => String(value).padStart(2, "0");

/**
 * The local date-time text of the session store: "2024-03-07 09:05:02.045"
 * (no zone; a Date has no microseconds to add).
 */
export function formatSessionDateTime(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const day = `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

const MINUTE_MS = 60_000;

/**
 * The stored account's removal, from its request until the session is
 * cleared: `removed` settles true once the back end has removed it, false when
 * it did not. Kept in memory only: a removal never outlives the run.
 */
let removal: { readonly uid: string; readonly removed: Promise<boolean> } | undefined;

function prefs(): SharedPreferencesManager {
  return locator.get(SharedPreferencesManager);
}

/** Persisting runs on; a failure is only logged, since the value is already in memory. */
function unawaited(persisting: Promise<void>, what: string): void {
  persisting.catch((error: unknown) => log.error(`${what} was not persisted`, error));
}

function putJson(key: string, json: unknown, what: string): void {
  let text: string;
  try {
    text = JSON.stringify(json);
  } catch (error) {
    log.error(`${what} did not encode; nothing was written`, error);
    return;
  }
  unawaited(prefs().putString(key, text), what);
}

/** The stored JSON of a key read by `read`; undefined when absent. Throws when it does not decode. */
function readJson<T>(key: string, read: (json: unknown) => T): T | undefined {
  const text = prefs().getString(key);
  if (text === undefined) return undefined;
  return read(JSON.parse(text));
}

/** As `readJson`, but a value that does not decode is logged and reads as absent. */
function readJsonOrNone<T>(key: string, read: (json: unknown) => T, what: string): T | undefined {
  try {
    return readJson(key, read);
  } catch (error) {
    log.error(`the stored ${what} did not decode`, error);
    return undefined;
  }
}

/**
 * The stored profile, from the encrypted store. A profile that an earlier
 * version kept in the plain preference store is moved there on first read,
 * so an install signed in before keeps its user. Throws when it does not decode.
 */
function readProfile(): UserProfile | undefined {
  const secure = secureStorage();
  let text = secure.read(SessionKeys.userProfile);
  if (text === undefined) {
    text = prefs().getString(SessionKeys.userProfile);
    if (text === undefined) return undefined;
    unawaited(secure.write(SessionKeys.userProfile, text), "the moved profile");
    // Not inside the read: removing tells the store's listeners, and a read may run during a render.
    queueMicrotask(() => unawaited(prefs().remove(SessionKeys.userProfile), "removing the plain profile"));
  }
  return UserProfile.fromJson(JSON.parse(text));
}

function validityMinutes(): number {
  return AppConfig.getInstance().passcodeValidityMinutes;
}

/** Milliseconds from the stored activity time to now; undefined without one. */
function msSinceActivity(): number | undefined {
  const active = SessionUtils.getActiveTime();
  return active === undefined ? undefined : Date.now() - active.getTime();
}

/** Whole minutes, truncated toward zero. */
function wholeMinutes(ms: number): number {
  return Math.trunc(ms / MINUTE_MS);
}

export type MixPanelIdentity = (
  profile: UserProfile,
  organization: Organization | undefined,
  language: LanguageModel,
) => Promise<void>;

/**
 * Refreshes the analytics identity and people profile; the registry's first
 * stage registers the analytics helper's. Called with every profile saved.
 */
export const MixPanelIdentityService = new ServiceToken<MixPanelIdentity>("MixPanelIdentity");

/**
 * Makes the next display of a picture URL fetch it again; a network-image
 * cache registers it. Called when a profile with a picture is saved.
 */
export const NetworkImageEviction = new ServiceToken<(url: string) => void>("NetworkImageEviction");

/**
 * Signs out of the outside services the app signed in to (push, analytics,
 * LINE, Firebase, telemedicine); the composition root registers it. Every
 * sign-out on this device runs it.
 */
export abstract class ServiceSignOut {
  abstract signOut(): Promise<void>;
}

const registered = <T>(key: ServiceKey<T>): T | undefined =>
  locator.isRegistered(key) ? locator.get(key) : undefined;

/** The session store: static operations, no state of its own. */
// biome-ignore lint/complexity/noStaticOnlyClass: the session store is one named set of static operations.
export class SessionUtils {
  // --- profile and identity -----------------------------------------------------

  /** The stored profile; undefined when absent or when it does not decode (logged). */
  static getUserProfile(): UserProfile | undefined {
    try {
      return readProfile();
    } catch (error) {
      log.error("the stored profile did not decode", error);
      return undefined;
    }
  }

  /** The stored profile as the data of a sign-in answer; throws when it does not decode. */
  static getRawUserProfile(): AuthResponse | undefined {
    try {
      const profile = readProfile();
      return profile === undefined ? undefined : { data: profile };
    } catch (error) {
      log.error("the stored profile did not decode", error);
      throw error;
    }
  }

  /** Stores the profile at once; the picture eviction and the analytics refresh run on. */
  static saveUserProfile(profile: UserProfile): void {
    SessionUtils.saveUserProfileAsync(profile).catch(() => undefined);
  }

  /** Stores the profile and completes when it is persisted and the analytics identity is refreshed. */
  static async saveUserProfileAsync(profile: UserProfile): Promise<void> {
    try {
      if (profile.profile) registered(NetworkImageEviction)?.(profile.profile);
      // The profile carries the national ID, contacts and birth date: it is kept encrypted, in the
      // shape it always had, and without the e-mail verification token.
      const text = JSON.stringify(UserProfile.toStorableJson(profile));
      const writing = secureStorage().write(SessionKeys.userProfile, text);
      announce(prefs());
      await writing;
      const identity = registered(MixPanelIdentityService);
      if (!identity) return;
      const language = SessionUtils.getSelectedLanguage();
      if (!language) throw new Error("no language is chosen for the analytics profile");
      await identity(profile, SessionUtils.getSelectedOrganization(), language);
    } catch (error) {
      log.error("saving the profile did not finish", error);
    }
  }

  /** The account id; one blank when signed out. */
  static getUserId(): string {
    return SessionUtils.getUserProfile()?.uid ?? " ";
  }

  static isUserLoggedIn(): boolean {
    return SessionUtils.getUserId().trim() !== "";
  }

  /** First name, two blanks, last name; a missing part is empty; "" without a profile. */
  static getFullName(): string {
    const profile = SessionUtils.getUserProfile();
    if (!profile) return "";
    return `${profile.firstName ?? ""}  ${profile.lastName ?? ""}`;
  }

  /** The national ID number, "" when unset; only while signed in (throws without a profile). */
  static getIdCard(): string {
    const profile = SessionUtils.getUserProfile();
    if (!profile) throw new Error("getIdCard needs a stored profile");
    return profile.idCard ?? "";
  }

  /**
   * The stored profile as the consultation partner receives it, encrypted
   * with the partner's key; undefined without a complete profile or when the
   * encryption fails. The context is not used.
   */
  static getProfileStringEncrypt(_context?: unknown): Promise<string | undefined> {
    return encryptConsultationProfile(SessionUtils.getUserProfile());
  }

  // --- bearer token ------------------------------------------------------------------

  static saveAccessToken(token: string): void {
    announce(prefs());
    unawaited(secureStorage().write(SessionKeys.accessToken, token), "the access token");
  }

  static getAccessToken(): string | undefined {
    return secureStorage().read(SessionKeys.accessToken);
  }

  // --- organisations -------------------------------------------------------------------

  /**
   * The chosen hospital; undefined when none. A stored choice that does not
   * decode (logged) counts as none: the app then asks for a hospital again
   * instead of failing wherever the choice is read.
   */
  static getSelectedOrganization(): Organization | undefined {
    return readJsonOrNone(
      SessionKeys.selectedOrganization,
      (json) => Organization.fromJson(json),
      "organisation",
    );
  }

  /** Stores the chosen hospital; undefined forgets the choice. */
  static saveSelectedOrganization(organization: Organization | undefined): void {
    if (organization === undefined) {
      unawaited(prefs().remove(SessionKeys.selectedOrganization), "forgetting the organisation");
      return;
    }
    putJson(SessionKeys.selectedOrganization, Organization.toJson(organization), "the organisation");
  }

  static getOrganizationList(): Organization[] | undefined {
    return readJsonOrNone(
      SessionKeys.organizationList,
      (json) => OrganizationListResponse.fromJson(json).data,
      "organisation list",
    );
  }

  static saveOrganizationList(response: OrganizationListResponse): void {
    putJson(SessionKeys.organizationList, OrganizationListResponse.toJson(response), "the organisation list");
  }

  /** The display name of the hospital with this code name (the last one that matches); "-" when none does. */
  static getOrgNameWithCode(code: string): string {
    let name = "-";
    for (const organization of SessionUtils.getOrganizationList() ?? []) {
      if (organization.codename === code || organization.orgCodename === code) {
        name = Organization.getHospitalName(organization);
      }
    }
    return name;
  }

  /** Stores the hospitals bound to the patient record; undefined is stored as null. */
  static saveBindingOrganizationList(response: PatientInfoResponse | undefined): void {
    putJson(
      SessionKeys.bindingOrganizationList,
      response === undefined ? null : PatientInfoResponse.toJson(response),
      "the bound organisations",
    );
  }

  static getBindingOrganizationList(): PatientInfoResponse["orgs"] {
    return readJsonOrNone(
      SessionKeys.bindingOrganizationList,
      (json) => (json === null ? undefined : PatientInfoResponse.fromJson(json).orgs),
      "bound organisations",
    );
  }

  static savePatientGeneralInfo(response: PatientInfoResponse): void {
    putJson(SessionKeys.generalInfo, PatientInfoResponse.toJson(response), "the patient record");
  }

  // --- language -------------------------------------------------------------------------

  static getSelectedLanguage(): LanguageModel | undefined {
    return readSelectedLanguage();
  }

  /** Stores the language, then makes it the default locale of date formatting. */
  static async saveSelectedLanguage(language: LanguageModel): Promise<void> {
    try {
      putJson(SessionKeys.selectedLanguage, LanguageModel.toJson(language), "the language");
      // Both locales' date symbols are bundled with the date library.
      if (language.value) dayjs.locale(language.value.toLowerCase());
    } catch (error) {
      log.error("choosing the language did not finish", error);
    }
  }

  /** True for Thai, and also when no language has been chosen. */
  static isThaiLanguage(): boolean {
    const value = SessionUtils.getSelectedLanguage()?.value;
    return value === undefined || value.toUpperCase() === "TH";
  }

  // --- feature flags and terms -------------------------------------------------------------

  static saveFeature(response: FeatureResponse): void {
    putJson(SessionKeys.feature, FeatureResponse.toJson(response), "the feature flags");
  }

  static getFeature(): FeatureResponse | undefined {
    return readJsonOrNone(SessionKeys.feature, (json) => FeatureResponse.fromJson(json), "feature flags");
  }

  static saveTncId(id: number): void {
    unawaited(prefs().putInt(id), "the terms id");
  }

  static getTncId(): number | undefined {
    return prefs().getInt();
  }

  // --- flags ------------------------------------------------------------------------------------

  static saveOnboarding(): void {
    SessionUtils.putFlag(SessionKeys.isCompleteOnBoarding, true);
  }
  static isCompleteOnBoarding(): boolean {
    return prefs().getBool(SessionKeys.isCompleteOnBoarding) ?? false;
  }

  static saveHomeOnBoardingInd(): void {
    SessionUtils.putFlag(SessionKeys.isHomeOnBoardingComplete, true);
  }
  static getHomeOnBoardingInd(): boolean {
    return prefs().getBool(SessionKeys.isHomeOnBoardingComplete) ?? false;
  }

  static saveBindingOnBoarding(): void {
    SessionUtils.putFlag(SessionKeys.isBindingOnBoardingComplete, true);
  }
  static getBindingOnBoarding(): boolean {
    return prefs().getBool(SessionKeys.isBindingOnBoardingComplete) ?? false;
  }

  static saveOneSignalFlag(): void {
    SessionUtils.putFlag(SessionKeys.isOneSignalInit, true);
  }
  static isOneSignalInit(): boolean {
    return prefs().getBool(SessionKeys.isOneSignalInit) ?? false;
  }

  /** The first location-permission request has been made. */
  static saveFirstLocationRequest(): void {
    SessionUtils.putFlag(SessionKeys.isFirstLocationRequested, false);
  }
  /** True while the first location-permission request is still to come. */
  static isFirstLocationRequested(): boolean {
    return prefs().getBool(SessionKeys.isFirstLocationRequested) ?? true;
  }

  static saveFirstStorageRequest(): void {
    SessionUtils.putFlag(SessionKeys.isFirstStorageRequested, false);
  }
  static isFirstStorageRequested(): boolean {
    return prefs().getBool(SessionKeys.isFirstStorageRequested) ?? true;
  }

  /** The user's push-notification setting. */
  static saveNotificationFlag(enabled: boolean): void {
    SessionUtils.putFlag(SessionKeys.localAuthEnable, enabled);
  }
  /** Undefined until it was first set. */
  static isNotificationEnable(): boolean | undefined {
    return prefs().getBool(SessionKeys.localAuthEnable);
  }

  /** Keeps the user's analytics consent, given or withdrawn with the terms. */
  static saveAnalyticsConsent(agreed: boolean): void {
    SessionUtils.putFlag(SessionKeys.analyticAgreed, agreed);
  }

  /** Whether the signed-in user agreed to analytics; false until they said so. */
  static hasAnalyticsConsent(): boolean {
    return prefs().getBool(SessionKeys.analyticAgreed) === true;
  }

  // --- passcode and activity ------------------------------------------------------------------

  /** Only a signed-in user has a passcode: signed out, nothing is written. */
  static savePasscodeFlag(isSet: boolean): void {
    if (SessionUtils.isUserLoggedIn()) SessionUtils.putFlag(SessionKeys.isPasscodeSet, isSet);
  }

  static isPasscodeSet(): boolean {
    return prefs().getBool(SessionKeys.isPasscodeSet) ?? false;
  }

  static RemoveSavePasscodeFlag(): Promise<void> {
    return prefs().remove(SessionKeys.isPasscodeSet);
  }

  /** Whether the passcode or biometrics were verified in this period of activity. */
  static saveBioAuthInd(verified: boolean): void {
    SessionUtils.putFlag(SessionKeys.bioAuthInd, verified);
  }

  static isBioAuthVerified(): boolean {
    return prefs().getBool(SessionKeys.bioAuthInd) ?? false;
  }

  /**
   * Records activity at `now` (the current time as session date-time text).
   * A gap since the last activity that reaches the validity window withdraws
   * the verification first; so does a gap below zero, since with the clock set
   * back the real pause is unknown.
   */
  static saveLastActiveTime(now: string): void {
    const gap = msSinceActivity() ?? 0;
    if (gap < 0 || wholeMinutes(gap) >= validityMinutes())
      SessionUtils.putFlag(SessionKeys.bioAuthInd, false);
    unawaited(prefs().putString(SessionKeys.activeTime, now), "the activity time");
  }

  /** The last recorded activity; undefined when none, or when its text does not read (logged). */
  static getActiveTime(): Date | undefined {
    try {
      const text = prefs().getString(SessionKeys.activeTime);
      if (text === undefined) return undefined;
      const date = parseIsoDateTime(text);
      if (!date) throw new Error("the stored activity time is not a date-time text");
      return date;
    } catch (error) {
      log.error("the stored activity time did not read", error);
      return undefined;
    }
  }

  /** Verified, and the last activity lies less than the validity window back (and not ahead). */
  static isPasscodeVerified(): boolean {
    const gap = msSinceActivity();
    if (gap === undefined || gap < 0) return false;
    return SessionUtils.isBioAuthVerified() && wholeMinutes(gap) < validityMinutes();
  }

  // --- account removal ------------------------------------------------------------------------

  /** Notes that the stored account's removal was sent; `removed` settles with its outcome. */
  static noteAccountRemoval(removed: Promise<boolean>): void {
    const noted = { uid: SessionUtils.getUserId(), removed };
    removal = noted;
    // A removal that did not go through leaves the account as it was.
    void removed.then((gone) => {
      if (!gone && removal === noted) removal = undefined;
    });
  }

  /**
   * Whether the stored account is removed; a removal still on its way is
   * waited for. False when none was sent for it.
   */
  static async isAccountRemoved(): Promise<boolean> {
    const noted = removal;
    if (noted === undefined || noted.uid !== SessionUtils.getUserId()) return false;
    return noted.removed;
  }

  // --- sign-out -------------------------------------------------------------------------------

  /**
   * Signs the user out on this device: the profile, the passcode flag, the
   * bearer token, the cached patient record and its bound hospitals go, the
   * verification is withdrawn, the outside services are signed out of; the
   * choices of hospital and language, the organisation list and the other
   * flags stay.
   */
  static async clearUserData(): Promise<void> {
    // The credential goes first: an answer still on its way for this session must find it ended.
    const forgettingToken = secureStorage().delete(SessionKeys.accessToken);
    const organizations = SessionUtils.getOrganizationList();
    await secureStorage().delete(SessionKeys.userProfile);
    announce(prefs());
    // A profile an earlier version kept in the plain file goes too.
    await prefs().remove(SessionKeys.userProfile);
    SessionUtils.putFlag(SessionKeys.bioAuthInd, false);
    await prefs().remove(SessionKeys.isPasscodeSet);
    // The consent was the last user's; the next one gives their own.
    await prefs().remove(SessionKeys.analyticAgreed);
    // A signed-out device must not keep the last user's credential or record.
    await forgettingToken;
    await prefs().remove(SessionKeys.generalInfo);
    // The hospitals bound to that record are the last user's too; the next user's come with their own record.
    await prefs().remove(SessionKeys.bindingOrganizationList);
    if (organizations) SessionUtils.saveOrganizationList({ data: organizations });
    // Whatever was removed, the session that held it is gone now.
    removal = undefined;
    // The last user must not stay signed in to them either: the next user would act as them there.
    try {
      await registered(ServiceSignOut)?.signOut();
    } catch (error) {
      log.error("signing out of the outside services did not finish", error);
    }
  }

  // --- start-up log ------------------------------------------------------------------------------

  static saveInitTimeLog(text: string): void {
    unawaited(prefs().putString(SessionKeys.initAppTimeTracking, text), "the start-up log");
  }

  static getInitTimeLog(): string | undefined {
    return prefs().getString(SessionKeys.initAppTimeTracking);
  }

  static removeTimeTacking(): void {
    unawaited(prefs().remove(SessionKeys.initAppTimeTracking), "clearing the start-up log");
  }

  private static putFlag(key: string, value: boolean): void {
    unawaited(prefs().putBool(key, value), key);
  }
}

/**
 * Tells the preference store's listeners of a session write it does not make
 * itself (the token goes to the encrypted store), as every put of its own does.
 */
function announce(store: SharedPreferencesManager): void {
  (store as unknown as { notifyListeners(): void }).notifyListeners();
}
