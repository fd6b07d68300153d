/*
 * Checks which events, properties and profile values the analytics helper hands to its client,
 * using a recording client and in-memory stores. A test writes a user, an organisation or a
 * consent into the session, calls an operation, and reads what the fake recorded; the operation
 * finds both the session's store and the client through the locator. Preferences, client, locator
 * entries and captured log are rebuilt before each test. The client that `initialize` keeps inside
 * the helper is not, so the start-up checks run in one test, in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../base/AppConfig";
import { setLogSink } from "../base/logger";
import { locator } from "../core/di/locator";
import { SessionKeys, SessionUtils } from "../data/session/SessionUtils";
import type { UserProfile } from "../data/user/models";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import {
  AnalyticsClient,
  type AnalyticsInitOptions,
  type AnalyticsProperties,
  type AnalyticsValue,
} from "../platform/analytics/AnalyticsClient";
import { DEMO_ANALYTICS_HOST } from "../platform/analytics/hosts";
import { MemorySecureStorage, setSecureStorage } from "../platform/secureStorage";
import { MixPanelHelper as M, saveMixPanelIdentity } from "./MixPanelHelper";

/**
 * One entry for each client call the tests care about. All kinds share a single list, so a test
 * can assert the order between them, such as identify before the people properties and the flush
 * last.
 */
type Call =
  | { kind: "identify"; id: string }
  | { kind: "people"; key: string; value: AnalyticsValue }
  | { kind: "track"; event: string; properties: AnalyticsProperties | undefined }
  | { kind: "flush" };

/**
 * Records calls instead of sending them. It extends the real `AnalyticsClient` class because that
 * class is also the key under which the helper looks up its client in the locator.
 */
class FakeAnalytics extends AnalyticsClient {
  readonly calls: Call[] = [];
  logging = false;
  /**
   * What `flush` waits for. It is already resolved by default, so a flush completes at once; a
   * test that needs a slow flush puts a pending promise here before the call.
   */
  flushed = Promise.resolve();
  identify(id: string) {
    this.calls.push({ kind: "identify", id });
  }
  setPeopleProperty(key: string, value: AnalyticsValue) {
    this.calls.push({ kind: "people", key, value });
  }
  track(event: string, properties?: AnalyticsProperties) {
    this.calls.push({ kind: "track", event, properties });
  }
  /**
   * The call is recorded before the wait, so a test can see that the flush was requested while it
   * is still pending.
   */
  async flush() {
    this.calls.push({ kind: "flush" });
    await this.flushed;
  }
  reset() {}
  setLoggingEnabled(enabled: boolean) {
    this.logging = enabled;
  }
  /**
   * The latest tracked event, skipping identify, people and flush entries. It is undefined when
   * nothing was tracked, which is also what a failure swallowed by the helper's guard looks like
   * from here.
   */
  lastEvent() {
    const tracked = this.calls.filter((call) => call.kind === "track");
    return tracked.at(-1);
  }
}

const ORG = "SDH";
const USER = "u-1";
/** The stored user's name ("สมชาย  ใจดี") as events carry it. */
const MASKED_NAME = "ส***  ใ***";

/**
 * Shared by the helpers and tests below and replaced in `beforeEach`, so no test sees another's
 * session, calls or log entries.
 */
let prefs: SharedPreferencesManager;
let analytics: FakeAnalytics;
let logged: { level: string; tag: string; parts: unknown[] }[];

/**
 * Stores the profile as JSON text with the snake_case keys of the stored form, so the user id and
 * name reach the events through the session's own decoding. Tests that skip this call run with
 * nobody signed in.
 */
async function signIn(
  profile: Record<string, unknown> = { uid: USER, first_name: "สมชาย", last_name: "ใจดี" },
) {
  await prefs.putString(SessionKeys.userProfile, JSON.stringify(profile));
}

/**
 * `codename` becomes the `codename` property of most events, and `name_en` is what
 * `trackContactHospital` sends as `HospitalName`. Without this call an event that reads the
 * organisation carries null.
 */
async function selectOrganization(
  json: Record<string, unknown> = { codename: ORG, name_en: "Saengdao Hospital" },
) {
  await prefs.putString(SessionKeys.selectedOrganization, JSON.stringify(json));
}

// The order matters: the preferences are initialised before they are registered, and the locator
// is emptied before the new store and client go in, since some tests leave it reset. The
// development flavour set here also decides the API host that the start-up test expects from
// `initialize`.
beforeEach(async () => {
  AppConfig.getInstance({ flavorName: "development" });
  prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
  await prefs.init();
  analytics = new FakeAnalytics();
  locator.reset();
  setSecureStorage(new MemorySecureStorage());
  locator.registerSingleton(SharedPreferencesManager, prefs);
  locator.registerSingleton(AnalyticsClient, analytics);
  logged = [];
  // Captures log entries so that the guard tests can read the label and error text. The callback
  // looks up `logged` when it is called, so it writes to the array created just above.
  setLogSink((level, tag, parts) => logged.push({ level, tag, parts }));
});

// Takes the capturing sink away again, so that nothing logged after a test lands in its array.
afterEach(() => setLogSink(null));

/**
 * The id is a number on purpose of the check: the cart events pass it through as 42, not as the
 * text "42", and the title arrives unchanged.
 */
const pkg = { id: 42, title: "ตรวจสุขภาพ" };

// Each operation, its event name and its properties in order. ORG, USER and MASKED_NAME are what
// the session holds; "a".."e" are the arguments in order.
// biome-ignore format: one row per operation reads as a table
const EVENTS: [string, () => void, string, [string, AnalyticsValue][] | undefined][] = [
  ["trackStartBinding", () => M.trackStartBinding(), "StartBinding", [["codename", ORG]]],
  ["trackRequestOTPBinding", () => M.trackRequestOTPBinding("a", "b"), "RequestOTPBinding", [["codename", "a"], ["phoneNumber", "***"]]],
  ["trackBindingSuccess", () => M.trackBindingSuccess(["a", "b"]), "BindingSuccess", [["codename", ["a", "b"]]]],
  ["trackBindingNotSuccess", () => M.trackBindingNotSuccess(), "BindingNotSuccess", [["codename", ORG], ["reason", "NoHavePhoneNumber"]]],
  ["trackUnbinding", () => M.trackUnbinding("a"), "Unbinding", [["codename", ORG], ["org", "a"]]],
  ["trackFirstSelectHospital", () => M.trackFirstSelectHospital("a", "b"), "FirstSelectHospital", [["codename", "a"], ["HospitalName", "b"]]],
  [
    "trackSelectHospital",
    () => M.trackSelectHospital("a", "Saengdao Hospital Bangkok"),
    "SelectHospital",
    [
      ["codename", "a"],
      ["HospitalName", "Saengdao Hospital Bangkok"],
    ],
  ],
  ["trackDialToHospital", () => M.trackDialToHospital("a", "b", "c"), "DialToHospital", [["codename", "a"], ["HospitalName", "b"], ["reason", "c"]]],
  ["trackContactHospital", () => M.trackContactHospital(), "ContactHospital", [["codename", ORG], ["HospitalName", "Saengdao Hospital"]]],
  ["trackStartSignIn", () => M.trackStartSignIn("a"), "StartSignIn", [["codename", ORG], ["type", "a"]]],
  ["trackRequestOTPSignIn", () => M.trackRequestOTPSignIn("a"), "RequestOTPSignIn", [["codename", ORG], ["phoneNumber", "***"]]],
  ["trackStartSignUp", () => M.trackStartSignUp(), "StartSignUp", [["codename", ORG]]],
  ["trackRequestOtpSignUp", () => M.trackRequestOtpSignUp("a"), "RequestOTPSignUp", [["codename", ORG], ["phoneNumber", "***"]]],
  ["trackTNC", () => M.trackTNC(), "T&C", [["codename", ORG]]],
  ["trackCreatePasscode", () => M.trackCreatePasscode(), "CreatePasscode", [["codename", ORG]]],
  ["trackChangePasscode", () => M.trackChangePasscode(), "ChangePasscode", [["codename", ORG]]],
  ["trackChangeLanguage", () => M.trackChangeLanguage("a"), "ChangeLanguage", [["codename", ORG], ["lang", "a"]]],
  ["trackLINEConnection", () => M.trackLINEConnection("a"), "LineConnectionStatus", [["codename", ORG], ["uid", USER], ["cusName", MASKED_NAME], ["lineConnectionStatus", "a"]]],
  ["trackEditProfile", () => M.trackEditProfile(), "EditProfile", [["codename", ORG]]],
  ["trackEditProfileSuccess", () => M.trackEditProfileSuccess(), "EditProfileSuccess", [["codename", ORG]]],
  ["trackProfile", () => M.trackProfile(), "Profile", [["codename", ORG]]],
  ["trackSettingApp", () => M.trackSettingApp("a", "b"), "SettingApp", [["codename", ORG], ["uid", "a"], ["cusName", "b***"]]],
  ["trackMyAccount", () => M.trackMyAccount("a"), "MyAccount", [["codename", ORG], ["uid", USER], ["cusName", "a***"]]],
  ["trackCardMenu", () => M.trackCardMenu("a"), "MyCardMenu", [["codename", ORG], ["uid", USER], ["cusName", "a***"]]],
  ["trackTransactionHistoryMenu", () => M.trackTransactionHistoryMenu("a"), "TransactionHistoryMenu", [["codename", ORG], ["uid", USER], ["cusName", "a***"]]],
  ["trackMyPackageMenu", () => M.trackMyPackageMenu("a"), "MyPackageMenu", [["codename", ORG], ["uid", USER], ["cusName", "a***"]]],
  ["trackMyCouponMenu", () => M.trackMyCouponMenu("a"), "MyCouponMenu", [["codename", ORG], ["uid", USER], ["cusName", "a***"]]],
  ["trackConfirmDeleteAccount", () => M.trackConfirmDeleteAccount("a", "b", "c"), "confirmDeleteAccount", [["codename", ORG], ["uid", USER], ["deleteAccountSuccess", "a"], ["deleteAccountFail", "b"], ["reason", "c"]]],
  ["trackDeleteAccountAcknowledged", () => M.trackDeleteAccountAcknowledged(), "deleteAccountAcknowledged", [["codename", ORG], ["uid", USER]]],
  ["trackHome", () => M.trackHome(), "Home", [["codename", ORG], ["uid", USER], ["cusName", MASKED_NAME]]],
  ["trackSideMenu", () => M.trackSideMenu(), "SideMenu", [["codename", ORG], ["uid", USER], ["cusName", MASKED_NAME]]],
  ["trackSmartAssistant", () => M.trackSmartAssistant(), "SmartAssistant", [["codename", ORG], ["uid", USER], ["cusName", MASKED_NAME]]],
  ["trackGoToAppointment", () => M.trackGoToAppointment(), "GoToAppointment", [["codename", ORG]]],
  ["trackBannerClicked", () => M.trackBannerClicked("a", "b", "c"), "onClickBanner", [["contentType", "a"], ["contentId", "b"], ["name", "c"], ["codename", ORG]]],
  ["trackQuickLink", () => M.trackQuickLink("a", "b"), "Quicklink", [["codename", ORG], ["routeType", "a"], ["title", "b"]]],
  ["trackCovidTrackingClick", () => M.trackCovidTrackingClick(), "CovidTrackingClick ", [["codename", ORG]]],
  ["trackPatientSatisfaction", () => M.trackPatientSatisfaction("a", "b"), "PatientSatisfactionAction", [["encounter_type", "a"], ["org_codename", "b"]]],
  ["trackNewsList", () => M.trackNewsList(), "NewsList", [["codename", ORG]]],
  ["trackNewsDetails", () => M.trackNewsDetails("a", "b"), "NewsDetail", [["codename", ORG], ["id", "a"], ["title", "b"]]],
  ["trackPromoList", () => M.trackPromoList(), "PromotionList", [["codename", ORG]]],
  ["trackDepartmentList", () => M.trackDepartmentList(), "DepartmentList", [["codename", ORG]]],
  ["trackDepartmentDetails", () => M.trackDepartmentDetails("a", "b"), "DepartmentDetails", [["codename", ORG], ["id", "a"], ["title", "b"]]],
  ["trackDoctorList", () => M.trackDoctorList(), "DoctorList", [["codename", ORG]]],
  ["trackDoctorDetails", () => M.trackDoctorDetails("a", "b"), "DoctorDetail", [["codename", ORG], ["id", "a"], ["title", "b"]]],
  ["trackAddDoctor", () => M.trackAddDoctor("a", "b"), "AddDoctor", [["codename", ORG], ["id", "a"], ["title", "b"]]],
  ["trackRemoveDoctor", () => M.trackRemoveDoctor("a", "b"), "RemoveDoctor", [["codename", ORG], ["id", "a"], ["title", "b"]]],
  ["trackAppointmentDetails", () => M.trackAppointmentDetails("a", "b", "c"), "AppointmentDetail", [["codename", "a"], ["id", "b"], ["doctorName", "c"]]],
  ["trackDialAppointment", () => M.trackDialAppointment("a"), "DialAppointment", [["codename", "a"]]],
  ["trackPatient", () => M.trackPatient("a"), "Patient", [["codename", ORG], ["uid", USER], ["cusName", MASKED_NAME], ["id", "a"]]],
  ["trackImageResult", () => M.trackImageResult("a", "b", "c"), "ImageResultAction", [["org_codename", "a"], ["visituid", "b"], ["referencuid", "c"]]],
  ["trackImageResultScreen", () => M.trackImageResultScreen("a", "b", "c", "d"), "ImageResultScreen", [["org_codename", "a"], ["visituid", "b"], ["referencuid", "c"], ["uid", "d"]]],
  ["trackDownloadImageResultPDF", () => M.trackDownloadImageResultPDF("a", "b", "c", "d"), "DownloadImageResultPDFAction", [["org_codename", "a"], ["visituid", "b"], ["referencuid", "c"], ["uid", "d"]]],
  ["trackDownloadInLabResultPDF", () => M.trackDownloadInLabResultPDF("a", "b", "c", "d"), "DownloadInLabPDFAction", [["org_codename", "a"], ["visituid", "b"], ["documentid", "c"], ["uid", "d"]]],
  ["trackDownloadOutLabResultPDF", () => M.trackDownloadOutLabResultPDF("a", "b", "c", "d"), "DownloadOutLabPDFAction", [["org_codename", "a"], ["visituid", "b"], ["documentid", "c"], ["uid", "d"]]],
  ["trackPatientEducation", () => M.trackPatientEducation("a", "b", "c", "d"), "PatientEductionAction", [["documentid", "a"], ["org_codename", "b"], ["visituid", "c"], ["valueCode", "d"]]],
  ["trackVaccinationCertification", () => M.trackVaccinationCertification("true"), "ViewVaccinationCertification", [["codename", ORG], ["is_have_certification", "true"]]],
  ["trackSideEffectAssessmentSubmission", () => M.trackSideEffectAssessmentSubmission(), "SideEffectAssessmentSubmission ", [["codename", ORG]]],
  ["trackMemberShipScreen", () => M.trackMemberShipScreen("a"), "Shop", [["codename", ORG], ["uid", USER], ["cusName", "a***"]]],
  ["trackMemberCardDetailsViewed", () => M.trackMemberCardDetailsViewed(), "MemberCardDetailView", undefined],
  ["trackPackageList", () => M.trackPackageList(), "PackageList", [["codename", ORG]]],
  ["trackPackageDetails", () => M.trackPackageDetails("a", "b", "false"), "PackageDetail", [["codename", ORG], ["id", "a"], ["title", "b"], ["isPromotion", "false"]]],
  ["trackPackageDetailsAction", () => M.trackPackageDetailsAction("a", "b", "c", "true", "buy"), "PackageDetailAction", [["codename", ORG], ["id", "a"], ["title", "b"], ["sub_package_name", "c"], ["isPromotion", "true"], ["action", "buy"]]],
  ["trackAddToCartAction", () => M.trackAddToCartAction("a"), "AddToCartAction", [["branch", "a"]]],
  ["trackCartViewAction", () => M.trackCartViewAction("a"), "CartViewAction", [["branch", "a"]]],
  ["trackCartViewRemoveConfirmRemoveAction", () => M.trackCartViewRemoveConfirmRemoveAction("a", "b", pkg), "CartViewRemoveConfirmRemoveAction", [["branch", "a"], ["package_id", 42], ["package_name", pkg.title], ["sub_package_name", "b"]]],
  ["trackCartViewRemoveConfirmKeepItAction", () => M.trackCartViewRemoveConfirmKeepItAction("a", "b", pkg), "CartViewRemoveConfirmKeepItAction", [["branch", "a"], ["package_id", 42], ["package_name", pkg.title], ["sub_package_name", "b"]]],
  ["trackCartViewLimitConfirmView", () => M.trackCartViewLimitConfirmView("a", "b", pkg), "CartViewLimitConfirmView", [["branch", "a"], ["package_id", 42], ["package_name", pkg.title], ["sub_package_name", "b"]]],
  ["trackAddCartCheckoutAction", () => M.trackAddCartCheckoutAction("a"), "AddCartCheckoutAction", [["branch", "a"]]],
  ["trackUserPackageDetail", () => M.trackUserPackageDetail("a", "b"), "UserPackageDetail", [["package_name", "a"], ["package_id", "b"]]],
  ["trackPendingUserPackageDetailAction", () => M.trackPendingUserPackageDetailAction("a", "b", "slide_to_confirm"), "UserPackageDetailAction", [["package_name", "a"], ["package_id", "b"], ["action", "slide_to_confirm"]]],
  ["trackRedeemMyPackageMethod", () => M.trackRedeemMyPackageMethod("Scan_QR"), "MyPackageRedeemMethod", [["redeem_type", "Scan_QR"]]],
  ["trackVisitOfMyPackageMenu", () => M.trackVisitOfMyPackageMenu("a"), "MyPackageMenu", [["tab_package_title", "a"]]],
  ["trackPaymentProgress", () => M.trackPaymentProgress("a", "b"), "PaymentProgress", [["package_name", "b"], ["package_id", "a"]]],
  ["trackPaymentProgressConfirm", () => M.trackPaymentProgressConfirm("a"), "PaymentProgressConfirm", [["branch", "a"]]],
  ["trackPaymentProgressWebView", () => M.trackPaymentProgressWebView(), "PaymentProgressWebView", undefined],
  ["trackPaymentProgressWebViewCancel", () => M.trackPaymentProgressWebViewCancel(), "PaymentProgressWebViewCancel", undefined],
  ["trackPendingPaymentDetails", () => M.trackPendingPaymentDetails("a", "b"), "PendingPaymentDetail", [["order_name", "a"], ["order_id", "b"]]],
  ["trackPendingPaymentDetailsAction", () => M.trackPendingPaymentDetailsAction("a", "b", "report_problem"), "PendingPaymentDetailAction", [["order_name", "a"], ["order_id", "b"], ["action", "report_problem"]]],
  ["trackRedeemCoupon", () => M.trackRedeemCoupon("a", "b"), "RedeemCoupon", [["codename", ORG], ["id", "a"], ["title", "b"]]],
  ["trackMyCardList", () => M.trackMyCardList(), "MyCardList", [["codename", ORG], ["uid", USER], ["cusName", MASKED_NAME]]],
  ["trackMyCardDetails", () => M.trackMyCardDetails(), "MyCardDetail", [["codename", ORG], ["uid", USER], ["cusName", MASKED_NAME]]],
];

describe("tracked events", () => {
  it("cover every tracking operation of the helper", () => {
    // Static methods are not enumerable, so `Object.keys` would return none of them. The pattern
    // wants a capital after "track", which leaves out `simpleTracking`,
    // `sendTrackingTimeToMixPanel`, `initialize` and `getInstance`.
    const operations = Object.getOwnPropertyNames(M).filter((key) => /^track[A-Z]/.test(key));
    const covered = EVENTS.map(([operation]) => operation);
    // The two names removed here are start-up reports: one rejects without a client and the other
    // only appends to the stored log, so neither fits the table's pattern of one call and one
    // event. They have their own test further down.
    expect(new Set(covered)).toEqual(
      new Set(operations.filter((key) => !["trackInitFailed", "trackApiCallingTime"].includes(key))),
    );
    // Sets drop duplicates, so the comparison above would still pass if one operation had two
    // rows. The fixed length catches that, and it has to change together with the table when an
    // operation is added or removed.
    expect(covered).toHaveLength(81);
  });

  // Runs once per table row, with a full session: user, consent and organisation. Arguments that
  // count as personal come back masked even here. For example, `trackSettingApp("a", "b")` sends
  // `cusName` as "b***", and a phone number "b" has no digits, so it becomes "***".
  it.each(EVENTS)("%s sends %j with its properties in order", async (_operation, call, event, properties) => {
    await signIn();
    // Without consent the helper replaces `uid` with null, and each row that expects an account id
    // would fail.
    SessionUtils.saveAnalyticsConsent(true);
    await selectOrganization();
    // The properties are built during this call, not earlier, so the session has to be complete by
    // now. The tracking is synchronous, and the event can be read on the next line.
    call();
    const tracked = analytics.lastEvent();
    // An error inside the operation is caught and logged by the helper, so it shows up here as an
    // undefined event rather than as a thrown error.
    expect(tracked?.event).toBe(event);
    // `toEqual` ignores the order of an object's keys, so the properties are compared as a list of
    // pairs. Masking overwrites values in a copy and so keeps the order. Events sent without
    // properties, such as `trackPaymentProgressWebView`, must record undefined and not an empty
    // object.
    expect(tracked?.properties === undefined ? undefined : Object.entries(tracked.properties)).toEqual(
      properties,
    );
  });

  // Nothing is stored in this test. `uid` is null because no consent was given, whatever id the
  // session returns, and masking leaves an empty name empty as it has no word to shorten. The null
  // keys must really be present: `toEqual` treats a missing key like undefined, but not like null.
  it("sends no organisation and nobody signed in as a kept key with no value, one blank and the empty text", () => {
    M.trackHome();
    expect(analytics.lastEvent()?.properties).toEqual({ codename: null, uid: null, cusName: "" });
    M.trackContactHospital();
    expect(analytics.lastEvent()?.properties).toEqual({ codename: null, HospitalName: null });
  });

  // Each row gives the words for the test title, the consent to store and the `uid` expected in
  // the event. The name is masked in both rows; consent only decides about the account id.
  it.each([
    ["before the user agreed to analytics", false, null],
    ["after", true, USER],
  ])("masks the name and phone number, and sends the account id only %s", async (_, agreed, uid) => {
    await signIn();
    SessionUtils.saveAnalyticsConsent(agreed);
    M.trackHome();
    expect(analytics.lastEvent()?.properties).toEqual({ codename: null, uid, cusName: MASKED_NAME });
    // Masking first strips all but the digits, giving "66861234567", and then keeps the last
    // three, so the event carries "***567".
    M.trackRequestOTPSignIn("+66 86 123 4567");
    expect(analytics.lastEvent()).toMatchObject({
      event: "RequestOTPSignIn",
      properties: { codename: null, phoneNumber: "***567" },
    });
    // Searches the whole recording, not just the last event, so the full first name or the end of
    // the phone number would be found in any property of either call.
    expect(JSON.stringify(analytics.calls)).not.toMatch(/สมชาย|123 4567/);
  });

  // Undefined and null both become null. The phone mask applies to strings only, so an absent
  // number stays null and can be told apart from a number masked to "***". The code name of
  // `trackDialAppointment` falls back to the empty text instead.
  it("sends absent arguments as no value, except the appointment call's code name", () => {
    M.trackRequestOTPBinding(undefined, null);
    expect(analytics.lastEvent()?.properties).toEqual({ codename: null, phoneNumber: null });
    M.trackDialAppointment(undefined);
    expect(analytics.lastEvent()?.properties).toEqual({ codename: "" });
  });

  // Only the third argument, the reason, passes through the logger's redaction; the success and
  // failure texts are sent as given. The word "Bearer" stays, while the token after it and the
  // 13-digit number are each replaced by "[redacted]".
  it("keeps a token or ID number in a failure text out of the event", () => {
    M.trackConfirmDeleteAccount(
      null,
      "User deletion fail",
      "rejected Bearer eyJhbGciOi.eyJ1aWQi.c2ln for 1101700203451",
    );
    expect(analytics.lastEvent()?.properties?.reason).toBe("rejected Bearer [redacted] for [redacted]");
  });
});

describe("the failure guard", () => {
  // Each row ends with the label expected in the log, which can differ from the event name:
  // `trackDepartmentDetails` sends "DepartmentDetails" but logs "DepartmentDetail", and
  // `trackCovidTrackingClick` logs its name without the event's trailing blank. The last row,
  // `trackHome`, stands for the operations whose label equals the event name.
  it.each([
    ["trackDepartmentDetails", () => M.trackDepartmentDetails("1", "x"), "DepartmentDetail"],
    ["trackCovidTrackingClick", () => M.trackCovidTrackingClick(), "CovidTrackingClick"],
    [
      "trackSideEffectAssessmentSubmission",
      () => M.trackSideEffectAssessmentSubmission(),
      "SideEffectAssessmentSubmission",
    ],
    ["trackPatientSatisfaction", () => M.trackPatientSatisfaction("a", "b"), "PatientSatisfaction"],
    [
      "trackDownloadImageResultPDF",
      () => M.trackDownloadImageResultPDF("a", "b", "c", "d"),
      "DownloadImageResultPDF",
    ],
    [
      "trackDownloadInLabResultPDF",
      () => M.trackDownloadInLabResultPDF("a", "b", "c", "d"),
      "DownloadInLabPDF",
    ],
    [
      "trackDownloadOutLabResultPDF",
      () => M.trackDownloadOutLabResultPDF("a", "b", "c", "d"),
      "DownloadOutLabPDF",
    ],
    [
      "trackPackageDetailsAction",
      () => M.trackPackageDetailsAction("a", "b", "c", "d", "e"),
      "PackageDetail",
    ],
    ["trackPatientEducation", () => M.trackPatientEducation("a", "b", "c", "d"), "PatientEducation"],
    ["trackImageResult", () => M.trackImageResult("a", "b", "c"), "ImageResult"],
    ["trackHome", () => M.trackHome(), "Home"],
  ])("%s without a registered client returns and logs under %j", (_operation, call, label) => {
    // The reset also removes the preferences, so they are registered again to leave the client as
    // the one thing missing. The guard looks up the client first, so the lookup fails before any
    // property is built.
    locator.reset();
    locator.registerSingleton(SharedPreferencesManager, prefs);
    expect(call).not.toThrow();
    // Comparing the whole array also proves that the failure is logged exactly once. The second
    // part is the error's name and message, hence a pattern instead of the full text.
    expect(logged).toEqual([
      {
        level: "error",
        tag: "MixPanelHelper",
        parts: [label, expect.stringMatching(/no service is registered/i)],
      },
    ]);
  });

  // The event still goes out, with a null code name, so the bad JSON is dealt with while the
  // session is read. Had the error reached the helper's guard, it would have been logged and no
  // event recorded.
  it("takes a stored organisation that does not decode as none chosen", async () => {
    await prefs.putString(SessionKeys.selectedOrganization, "{not json");
    expect(() => M.trackStartBinding()).not.toThrow();
    expect(analytics.lastEvent()).toEqual({
      kind: "track",
      event: "StartBinding",
      properties: { codename: null },
    });
  });

  it("is not around simpleTracking, whose failure reaches the caller", async () => {
    await selectOrganization();
    M.simpleTracking("VisitHistory");
    expect(analytics.lastEvent()).toEqual({
      kind: "track",
      event: "VisitHistory",
      properties: { codename: ORG },
    });
    // Nothing is registered again here. `simpleTracking` fetches the client before it reads the
    // organisation, so the missing client is what throws, and with no guard around it the caller
    // gets the error.
    locator.reset();
    expect(() => M.simpleTracking("LabResult")).toThrow(/no service is registered/i);
  });
});

describe("the start-up reports", () => {
  // One long test, because the helper keeps its client in a module variable that nothing here
  // resets. The state before `initialize` can only be observed ahead of the first successful call,
  // so the rejections must stay at the top.
  it("fail before the client is created, then report a failed step and the timing log under one event", async () => {
    await expect(M.getInstance()).rejects.toThrow();
    await expect(M.trackInitFailed("boom")).rejects.toThrow();

    // Passed as the second argument of `initialize` in place of the default Mixpanel factory, so
    // no SDK client is created. It returns the same fake that the locator holds, which lets
    // `lastEvent` see the reports that use the kept client as well as those that use the
    // registered one.
    const create = vi.fn(async (_token: string, _options: AnalyticsInitOptions) => analytics);
    expect(await M.initialize("2f3e4d5c6b7a8f9e0d1c2b3a4f5e6d7c", create)).toBe(analytics);
    // The token is handed on unchanged, and the host follows from the development flavour chosen
    // in `beforeEach`.
    expect(create).toHaveBeenCalledWith("2f3e4d5c6b7a8f9e0d1c2b3a4f5e6d7c", {
      apiHost: DEMO_ANALYTICS_HOST,
      trackAutomaticEvents: false,
      optOutTrackingDefault: false,
    });
    expect(analytics.logging).toBe(true);
    expect(await M.getInstance()).toBe(analytics);

    // This report uses the client kept by `initialize`, not the locator. Its text goes through
    // redaction, and an ordinary message with a short number has to come out unchanged.
    await M.trackInitFailed("ApiException: 10054 no connection");
    expect(analytics.lastEvent()?.properties).toEqual({ log: "ApiException: 10054 no connection" });

    // No timing has been stored yet, so the report is sent with `log` as null instead of being
    // skipped.
    await M.sendTrackingTimeToMixPanel();
    expect(analytics.lastEvent()).toEqual({
      kind: "track",
      event: "init_time_tracking",
      properties: { log: null },
    });

    // Each call appends "label time", a blank and a line break to the stored log, and sends
    // nothing. The time text is kept as given, with three or six decimals.
    await M.trackApiCallingTime("int_organization_list", "2024-01-31 08:05:09.123");
    await M.trackApiCallingTime("init_localization", "2024-01-31 08:05:10.004512");
    const expected =
      "int_organization_list 2024-01-31 08:05:09.123 \ninit_localization 2024-01-31 08:05:10.004512 \n";
    expect(SessionUtils.getInitTimeLog()).toBe(expected);
    // The whole log is sent as one value. It passes through the same redaction as failure texts,
    // so this also shows that the timestamps are not mistaken for something to hide.
    await M.sendTrackingTimeToMixPanel();
    expect(analytics.lastEvent()).toEqual({
      kind: "track",
      event: "init_time_tracking",
      properties: { log: expected },
    });
  });
});

describe("the people profile", () => {
  // Last name and province are left out to show how gaps are sent. `idCard` is filled in so that
  // the test can prove it stays out of the recorded calls.
  const profile: UserProfile = {
    uid: USER,
    firstName: "สมชาย",
    email: "somchai@example.com",
    phoneNumber: "+66812345678",
    birthDate: "1990-04-01",
    sex: "M",
    idCard: "1101700203451",
  };

  it("identifies by uid, sets the nine properties masked and in order, and completes only after the flush", async () => {
    SessionUtils.saveAnalyticsConsent(true);
    let release!: () => void;
    // Holds the flush open. A promise's executor runs at once, so `release` is assigned before it
    // is used below, which is what the `!` in its declaration promises the compiler.
    analytics.flushed = new Promise((resolve) => {
      release = resolve;
    });
    let done = false;
    // Not awaited, since the flush is still blocked and waiting here would hang the test. `done`
    // turns true only when the returned promise completes.
    const saving = saveMixPanelIdentity(profile, undefined, { value: "TH" }).then(() => {
      done = true;
    });
    // Everything up to the flush has already run synchronously. This one turn of the microtask
    // queue is enough for `done` to become true if the function returned without waiting for the
    // flush, so the later check for false means something.
    await Promise.resolve();
    // The missing last name leaves the joining blank, so `$name` ends in one. The e-mail address
    // keeps its first letter and domain, the phone number its last three digits, and the birth
    // date its first four characters, "1990". A missing province is null, but a missing
    // organisation gives an empty `$codename`.
    expect(analytics.calls).toEqual([
      { kind: "identify", id: USER },
      { kind: "people", key: "$uid", value: USER },
      { kind: "people", key: "$name", value: "ส*** " },
      { kind: "people", key: "$email", value: "s***@example.com" },
      { kind: "people", key: "$phoneNumber", value: "***678" },
      { kind: "people", key: "$province", value: null },
      { kind: "people", key: "$birthdate", value: "1990" },
      { kind: "people", key: "$sex", value: "M" },
      { kind: "people", key: "$codename", value: "" },
      { kind: "people", key: "$language", value: "TH" },
      { kind: "flush" },
    ]);
    expect(done).toBe(false);
    release();
    // Completes only once the released flush lets the function return, so a save that stayed stuck
    // would make the test time out.
    await saving;
    expect(JSON.stringify(analytics.calls)).not.toContain("1101700203451");
  });

  // The first call runs with no answer stored, the second after a refusal, and both must count as
  // no consent. The empty list shows that the function returns before identify and does not flush
  // either.
  it("identifies no one and keeps no profile before the user agreed to analytics", async () => {
    await saveMixPanelIdentity(profile, { codename: ORG }, { value: "TH" });
    SessionUtils.saveAnalyticsConsent(false);
    await saveMixPanelIdentity(profile, { codename: ORG }, { value: "TH" });
    expect(analytics.calls).toEqual([]);
  });

  // No consent is stored here either, yet an error is logged, because the missing uid is checked
  // before the consent. With the two checks the other way round, the function would return
  // silently and the last expectation would fail.
  it("logs and returns for a profile without uid, sending nothing", async () => {
    await saveMixPanelIdentity({ firstName: "x" }, { codename: ORG }, { value: "EN" });
    expect(analytics.calls).toEqual([]);
    expect(logged.at(-1)).toMatchObject({ level: "error", tag: "MixPanelHelper" });
  });
});
