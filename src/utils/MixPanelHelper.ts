/**
 * Every product-analytics event of the app, each with its fixed name and
 * property keys; no other code talks to the analytics SDK. Tracking never
 * breaks a flow: each operation catches and logs its own failure, except
 * `simpleTracking` and the start-up reports, whose callers handle it.
 */
import { AppConfig } from "../base/AppConfig";
import { getLogger, redactText } from "../base/logger";
import { locator } from "../core/di/locator";
import type { Organization } from "../data/organization/models";
import { SessionUtils } from "../data/session/SessionUtils";
import type { UserProfile } from "../data/user/models";
import type { LanguageModel } from "../data/utils/models";
import {
  AnalyticsClient,
  type AnalyticsClientFactory,
  type AnalyticsProperties,
  type AnalyticsValue,
} from "../platform/analytics/AnalyticsClient";
import { analyticsApiHostFor } from "../platform/analytics/hosts";
import { createMixpanelClient } from "../platform/analytics/MixpanelBrowserClient";

const log = getLogger("MixPanelHelper");

/** The property keys of the app's events, each written once. */
export const MixPanelKey = {
  codename: "codename",
  org: "org",
  id: "id",
  title: "title",
  name: "name",
  uid: "uid",
  cusName: "cusName",
  hospitalName: "HospitalName",
  phoneNumber: "phoneNumber",
  reason: "reason",
  type: "type",
  lang: "lang",
  lineConnectionStatus: "lineConnectionStatus",
  deleteAccountSuccess: "deleteAccountSuccess",
  deleteAccountFail: "deleteAccountFail",
  doctorName: "doctorName",
  routeType: "routeType",
  contentType: "contentType",
  contentId: "contentId",
  isPromotion: "isPromotion",
  isHaveCertification: "is_have_certification",
  action: "action",
  orderName: "order_name",
  orderId: "order_id",
  packageName: "package_name",
  packageId: "package_id",
  subPackageName: "sub_package_name",
  tabPackageTitle: "tab_package_title",
  redeemType: "redeem_type",
  branch: "branch",
  orgCodename: "org_codename",
  visitUid: "visituid",
  referenceUid: "referencuid",
  documentId: "documentid",
  valueCode: "valueCode",
  encounterType: "encounter_type",
  /** The start-up reports' one key. */
  log: "log",
} as const;

const K = MixPanelKey;

/** The event of both start-up reports: the timing log and a failed start. */
export const INIT_TIME_TRACKING = "init_time_tracking";

/** An argument the caller may not have; it is sent as a key with no value. */
type Text = string | null | undefined;

/** What the cart events read of a package. */
export interface TrackedPackage {
  readonly id?: number;
  readonly title?: string;
}

const v = (value: Text): string | null => value ?? null;

/**
 * Texts that come from failures can carry anything a message carried; they
 * pass the logger's redaction, so a token or ID number in an error never
 * reaches the analytics service. Every other value is sent as given.
 */
const freeText = (value: Text): string | null => (value == null ? null : redactText(value));

/** A name as analytics receives it: each word's first letter, the rest hidden ("ส***  ใ***"). */
export function maskName(name: string): string {
  return name.replace(/\S+/gu, (word) => `${[...word][0]}***`);
}

/** A phone number as analytics receives it: only its last three digits. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  return digits.length <= 3 ? "***" : `***${digits.slice(-3)}`;
}

/** An e-mail address as analytics receives it: the first letter and the domain. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf("@");
  return at <= 0 ? "***" : `${[...email][0]}***${email.slice(at)}`;
}

/**
 * The event's properties with what identifies the user masked, under the
 * same keys: names and phone numbers always, the account id until the user
 * has agreed to analytics.
 */
function personalMasked(properties: AnalyticsProperties): AnalyticsProperties {
  const out: Record<string, AnalyticsValue> = { ...properties };
  const text = (key: string, mask: (value: string) => string) => {
    const value = out[key];
    if (typeof value === "string") out[key] = mask(value);
  };
  text(K.cusName, maskName);
  text(K.phoneNumber, maskPhone);
  if (K.uid in out && !SessionUtils.hasAnalyticsConsent()) out[K.uid] = null;
  return out;
}

/** The selected organisation's code name at this moment; no value without one. */
const org = (): string | null => SessionUtils.getSelectedOrganization()?.codename ?? null;
const user = (): string => SessionUtils.getUserId();
const name = (): string => SessionUtils.getFullName();

let client: AnalyticsClient | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Takes the client from the registry, builds the properties at this moment
 * and hands the event over; any failure on the way is logged under `label`
 * and swallowed.
 */
function guarded(label: string, eventName: string, properties?: () => AnalyticsProperties): void {
  try {
    const analytics = locator.get(AnalyticsClient);
    if (properties) analytics.track(eventName, personalMasked(properties()));
    else analytics.track(eventName);
  } catch (error) {
    log.error(label, errorText(error));
  }
}

/** Shorthand for the many events whose label is their name. */
function track(eventName: string, properties?: () => AnalyticsProperties): void {
  guarded(eventName, eventName, properties);
}

// biome-ignore lint/complexity/noStaticOnlyClass: the analytics helper is one named set of static operations.
export class MixPanelHelper {
  // --- the client -------------------------------------------------------------------------------

  /**
   * Creates the one analytics client of the process with the project token:
   * no automatic events, not opted out, no super properties. The
   * development flavour's requests go to the demo stand-in. Also lets the
   * session store refresh the people profile from then on.
   */
  static async initialize(
    token: string,
    create: AnalyticsClientFactory = createMixpanelClient,
  ): Promise<AnalyticsClient> {
    const created = await create(token, {
      apiHost: analyticsApiHostFor(AppConfig.getInstance().name),
      trackAutomaticEvents: false,
      optOutTrackingDefault: false,
    });
    client = created;
    created.setLoggingEnabled(true);
    return created;
  }

  /** The client made by `initialize`; fails before it has completed. */
  static async getInstance(): Promise<AnalyticsClient> {
    if (!client) throw new Error("The analytics client is not initialised yet");
    return client;
  }

  // --- start-up reports (no guard: the caller handles a failure) ---------------------------------

  /** A failed start-up step, reported under the timing event with its failure text. */
  static async trackInitFailed(errorText: string): Promise<void> {
    const analytics = await MixPanelHelper.getInstance();
    analytics.track(INIT_TIME_TRACKING, { [K.log]: freeText(errorText) });
  }

  /** Appends one entry ("label time \n") to the stored start-up timing log; sends nothing. */
  static async trackApiCallingTime(label: string, timeText: string): Promise<void> {
    const logText = SessionUtils.getInitTimeLog() ?? "";
    SessionUtils.saveInitTimeLog(`${logText}${label} ${timeText} \n`);
  }

  /** Sends the whole stored timing log; called once the home screen is ready. */
  static async sendTrackingTimeToMixPanel(): Promise<void> {
    const analytics = locator.get(AnalyticsClient);
    analytics.track(INIT_TIME_TRACKING, { [K.log]: freeText(SessionUtils.getInitTimeLog()) });
  }

  /**
   * An event whose name the caller gives ("VisitHistory", "LabResult", ...),
   * with the selected organisation; a failure reaches the caller.
   */
  static simpleTracking(eventName: string): void {
    locator.get(AnalyticsClient).track(eventName, { [K.codename]: org() });
  }

  // --- hospital binding and selection ------------------------------------------------------------

  static trackStartBinding(): void {
    track("StartBinding", () => ({ [K.codename]: org() }));
  }

  static trackRequestOTPBinding(codeName: Text, phoneNumber: Text): void {
    track("RequestOTPBinding", () => ({ [K.codename]: v(codeName), [K.phoneNumber]: v(phoneNumber) }));
  }

  static trackBindingSuccess(codeNames: readonly string[] | null | undefined): void {
    track("BindingSuccess", () => ({ [K.codename]: codeNames ?? null }));
  }

  static trackBindingNotSuccess(): void {
    track("BindingNotSuccess", () => ({ [K.codename]: org(), [K.reason]: "NoHavePhoneNumber" }));
  }

  static trackUnbinding(codeNames: Text): void {
    track("Unbinding", () => ({ [K.codename]: org(), [K.org]: v(codeNames) }));
  }

  static trackFirstSelectHospital(codeName: Text, hospitalName: Text): void {
    track("FirstSelectHospital", () => ({ [K.codename]: v(codeName), [K.hospitalName]: v(hospitalName) }));
  }

  /** Carries the chosen hospital's English name, as the first choice and a call to a hospital do. */
  static trackSelectHospital(codeName: Text, hospitalName: Text): void {
    track("SelectHospital", () => ({ [K.codename]: v(codeName), [K.hospitalName]: v(hospitalName) }));
  }

  static trackDialToHospital(codeName: Text, hospitalName: Text, reason: Text): void {
    track("DialToHospital", () => ({
      [K.codename]: v(codeName),
      [K.hospitalName]: v(hospitalName),
      [K.reason]: v(reason),
    }));
  }

  static trackContactHospital(): void {
    track("ContactHospital", () => {
      const selected: Organization | undefined = SessionUtils.getSelectedOrganization();
      return { [K.codename]: selected?.codename ?? null, [K.hospitalName]: selected?.nameEn ?? null };
    });
  }

  // --- sign-in, registration, passcode ---------------------------------------------------------

  static trackStartSignIn(type: Text): void {
    track("StartSignIn", () => ({ [K.codename]: org(), [K.type]: v(type) }));
  }

  static trackRequestOTPSignIn(phoneNumber: Text): void {
    track("RequestOTPSignIn", () => ({ [K.codename]: org(), [K.phoneNumber]: v(phoneNumber) }));
  }

  static trackStartSignUp(): void {
    track("StartSignUp", () => ({ [K.codename]: org() }));
  }

  static trackRequestOtpSignUp(phoneNumber: Text): void {
    track("RequestOTPSignUp", () => ({ [K.codename]: org(), [K.phoneNumber]: v(phoneNumber) }));
  }

  static trackTNC(): void {
    track("T&C", () => ({ [K.codename]: org() }));
  }

  static trackCreatePasscode(): void {
    track("CreatePasscode", () => ({ [K.codename]: org() }));
  }

  static trackChangePasscode(): void {
    track("ChangePasscode", () => ({ [K.codename]: org() }));
  }

  // --- account and settings ----------------------------------------------------------------------

  static trackChangeLanguage(language: Text): void {
    track("ChangeLanguage", () => ({ [K.codename]: org(), [K.lang]: v(language) }));
  }

  static trackLINEConnection(status: Text): void {
    track("LineConnectionStatus", () => ({
      [K.codename]: org(),
      [K.uid]: user(),
      [K.cusName]: name(),
      [K.lineConnectionStatus]: v(status),
    }));
  }

  static trackEditProfile(): void {
    track("EditProfile", () => ({ [K.codename]: org() }));
  }

  static trackEditProfileSuccess(): void {
    track("EditProfileSuccess", () => ({ [K.codename]: org() }));
  }

  static trackProfile(): void {
    track("Profile", () => ({ [K.codename]: org() }));
  }

  static trackSettingApp(userId: Text, fullName: Text): void {
    track("SettingApp", () => ({ [K.codename]: org(), [K.uid]: v(userId), [K.cusName]: v(fullName) }));
  }

  static trackMyAccount(fullName: Text): void {
    track("MyAccount", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: v(fullName) }));
  }

  static trackCardMenu(fullName: Text): void {
    track("MyCardMenu", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: v(fullName) }));
  }

  static trackTransactionHistoryMenu(fullName: Text): void {
    track("TransactionHistoryMenu", () => ({
      [K.codename]: org(),
      [K.uid]: user(),
      [K.cusName]: v(fullName),
    }));
  }

  static trackMyPackageMenu(fullName: Text): void {
    track("MyPackageMenu", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: v(fullName) }));
  }

  static trackMyCouponMenu(fullName: Text): void {
    track("MyCouponMenu", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: v(fullName) }));
  }

  /** Success: ("User deletion success", none, none); failure: (none, "User deletion fail", the error's message). */
  static trackConfirmDeleteAccount(success: Text, failure: Text, reason: Text): void {
    track("confirmDeleteAccount", () => ({
      [K.codename]: org(),
      [K.uid]: user(),
      [K.deleteAccountSuccess]: v(success),
      [K.deleteAccountFail]: v(failure),
      [K.reason]: freeText(reason),
    }));
  }

  static trackDeleteAccountAcknowledged(): void {
    track("deleteAccountAcknowledged", () => ({ [K.codename]: org(), [K.uid]: user() }));
  }

  // --- navigation shell, home and content -------------------------------------------------------

  static trackHome(): void {
    track("Home", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: name() }));
  }

  static trackSideMenu(): void {
    track("SideMenu", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: name() }));
  }

  static trackSmartAssistant(): void {
    track("SmartAssistant", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: name() }));
  }

  static trackGoToAppointment(): void {
    track("GoToAppointment", () => ({ [K.codename]: org() }));
  }

  static trackBannerClicked(contentType: Text, contentId: Text, title: Text): void {
    track("onClickBanner", () => ({
      [K.contentType]: v(contentType),
      [K.contentId]: v(contentId),
      [K.name]: v(title),
      [K.codename]: org(),
    }));
  }

  static trackQuickLink(routeType: Text, title: Text): void {
    track("Quicklink", () => ({ [K.codename]: org(), [K.routeType]: v(routeType), [K.title]: v(title) }));
  }

  static trackCovidTrackingClick(): void {
    guarded("CovidTrackingClick", "CovidTrackingClick ", () => ({ [K.codename]: org() }));
  }

  static trackPatientSatisfaction(encounterType: Text, orgCodeName: Text): void {
    guarded("PatientSatisfaction", "PatientSatisfactionAction", () => ({
      [K.encounterType]: v(encounterType),
      [K.orgCodename]: v(orgCodeName),
    }));
  }

  static trackNewsList(): void {
    track("NewsList", () => ({ [K.codename]: org() }));
  }

  static trackNewsDetails(id: Text, title: Text): void {
    track("NewsDetail", () => ({ [K.codename]: org(), [K.id]: v(id), [K.title]: v(title) }));
  }

  static trackPromoList(): void {
    track("PromotionList", () => ({ [K.codename]: org() }));
  }

  // --- hospitals, doctors and appointments ---------------------------------------------------

  static trackDepartmentList(): void {
    track("DepartmentList", () => ({ [K.codename]: org() }));
  }

  static trackDepartmentDetails(id: Text, title: Text): void {
    guarded("DepartmentDetail", "DepartmentDetails", () => ({
      [K.codename]: org(),
      [K.id]: v(id),
      [K.title]: v(title),
    }));
  }

  static trackDoctorList(): void {
    track("DoctorList", () => ({ [K.codename]: org() }));
  }

  static trackDoctorDetails(id: Text, title: Text): void {
    track("DoctorDetail", () => ({ [K.codename]: org(), [K.id]: v(id), [K.title]: v(title) }));
  }

  static trackAddDoctor(id: Text, title: Text): void {
    track("AddDoctor", () => ({ [K.codename]: org(), [K.id]: v(id), [K.title]: v(title) }));
  }

  static trackRemoveDoctor(id: Text, title: Text): void {
    track("RemoveDoctor", () => ({ [K.codename]: org(), [K.id]: v(id), [K.title]: v(title) }));
  }

  static trackAppointmentDetails(codeName: Text, id: Text, doctorName: Text): void {
    track("AppointmentDetail", () => ({
      [K.codename]: v(codeName),
      [K.id]: v(id),
      [K.doctorName]: v(doctorName),
    }));
  }

  /** The one event that sends an absent argument as the empty text. */
  static trackDialAppointment(codeName: Text): void {
    track("DialAppointment", () => ({ [K.codename]: codeName ?? "" }));
  }

  // --- patient record and results ------------------------------------------------------------

  static trackPatient(id: Text): void {
    track("Patient", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: name(), [K.id]: v(id) }));
  }

  static trackImageResult(orgCodeName: Text, visitUid: Text, resultUid: Text): void {
    guarded("ImageResult", "ImageResultAction", () => ({
      [K.orgCodename]: v(orgCodeName),
      [K.visitUid]: v(visitUid),
      [K.referenceUid]: v(resultUid),
    }));
  }

  static trackImageResultScreen(orgCodeName: Text, visitUid: Text, resultUid: Text, patientUid: Text): void {
    track("ImageResultScreen", () => ({
      [K.orgCodename]: v(orgCodeName),
      [K.visitUid]: v(visitUid),
      [K.referenceUid]: v(resultUid),
      [K.uid]: v(patientUid),
    }));
  }

  static trackDownloadImageResultPDF(
    orgCodeName: Text,
    visitUid: Text,
    resultUid: Text,
    patientUid: Text,
  ): void {
    guarded("DownloadImageResultPDF", "DownloadImageResultPDFAction", () => ({
      [K.orgCodename]: v(orgCodeName),
      [K.visitUid]: v(visitUid),
      [K.referenceUid]: v(resultUid),
      [K.uid]: v(patientUid),
    }));
  }

  static trackDownloadInLabResultPDF(
    orgCodeName: Text,
    visitUid: Text,
    documentId: Text,
    patientUid: Text,
  ): void {
    guarded("DownloadInLabPDF", "DownloadInLabPDFAction", () => ({
      [K.orgCodename]: v(orgCodeName),
      [K.visitUid]: v(visitUid),
      [K.documentId]: v(documentId),
      [K.uid]: v(patientUid),
    }));
  }

  static trackDownloadOutLabResultPDF(
    orgCodeName: Text,
    visitUid: Text,
    documentId: Text,
    patientUid: Text,
  ): void {
    guarded("DownloadOutLabPDF", "DownloadOutLabPDFAction", () => ({
      [K.orgCodename]: v(orgCodeName),
      [K.visitUid]: v(visitUid),
      [K.documentId]: v(documentId),
      [K.uid]: v(patientUid),
    }));
  }

  static trackPatientEducation(documentId: Text, orgCodeName: Text, visitUid: Text, valueCode: Text): void {
    guarded("PatientEducation", "PatientEductionAction", () => ({
      [K.documentId]: v(documentId),
      [K.orgCodename]: v(orgCodeName),
      [K.visitUid]: v(visitUid),
      [K.valueCode]: v(valueCode),
    }));
  }

  /** "true" when a certificate link opens, "false" when there is none. */
  static trackVaccinationCertification(hasCertificate: Text): void {
    track("ViewVaccinationCertification", () => ({
      [K.codename]: org(),
      [K.isHaveCertification]: v(hasCertificate),
    }));
  }

  static trackSideEffectAssessmentSubmission(): void {
    guarded("SideEffectAssessmentSubmission", "SideEffectAssessmentSubmission ", () => ({
      [K.codename]: org(),
    }));
  }

  // --- packages, membership and cart ---------------------------------------------------------

  static trackMemberShipScreen(fullName: Text): void {
    track("Shop", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: v(fullName) }));
  }

  static trackMemberCardDetailsViewed(): void {
    track("MemberCardDetailView");
  }

  static trackPackageList(): void {
    track("PackageList", () => ({ [K.codename]: org() }));
  }

  /** `isPromotion` is "true" or "false". */
  static trackPackageDetails(id: Text, title: Text, isPromotion: Text): void {
    track("PackageDetail", () => ({
      [K.codename]: org(),
      [K.id]: v(id),
      [K.title]: v(title),
      [K.isPromotion]: v(isPromotion),
    }));
  }

  /** `action` is "back" or "buy". */
  static trackPackageDetailsAction(
    id: Text,
    title: Text,
    subPackageName: Text,
    isPromotion: Text,
    action: Text,
  ): void {
    guarded("PackageDetail", "PackageDetailAction", () => ({
      [K.codename]: org(),
      [K.id]: v(id),
      [K.title]: v(title),
      [K.subPackageName]: v(subPackageName),
      [K.isPromotion]: v(isPromotion),
      [K.action]: v(action),
    }));
  }

  static trackAddToCartAction(branch: Text): void {
    track("AddToCartAction", () => ({ [K.branch]: v(branch) }));
  }

  static trackCartViewAction(branch: Text): void {
    track("CartViewAction", () => ({ [K.branch]: v(branch) }));
  }

  static trackCartViewRemoveConfirmRemoveAction(
    branch: Text,
    subPackageName: Text,
    item: TrackedPackage | null | undefined,
  ): void {
    track("CartViewRemoveConfirmRemoveAction", () => cartDialog(branch, subPackageName, item));
  }

  static trackCartViewRemoveConfirmKeepItAction(
    branch: Text,
    subPackageName: Text,
    item: TrackedPackage | null | undefined,
  ): void {
    track("CartViewRemoveConfirmKeepItAction", () => cartDialog(branch, subPackageName, item));
  }

  static trackCartViewLimitConfirmView(
    branch: Text,
    subPackageName: Text,
    item: TrackedPackage | null | undefined,
  ): void {
    track("CartViewLimitConfirmView", () => cartDialog(branch, subPackageName, item));
  }

  static trackAddCartCheckoutAction(branch: Text): void {
    track("AddCartCheckoutAction", () => ({ [K.branch]: v(branch) }));
  }

  static trackUserPackageDetail(packageName: Text, packageId: Text): void {
    track("UserPackageDetail", () => ({ [K.packageName]: v(packageName), [K.packageId]: v(packageId) }));
  }

  /** `action` is "slide_to_confirm" or "succesfully_redeemed". */
  static trackPendingUserPackageDetailAction(packageName: Text, packageId: Text, action: Text): void {
    track("UserPackageDetailAction", () => ({
      [K.packageName]: v(packageName),
      [K.packageId]: v(packageId),
      [K.action]: v(action),
    }));
  }

  /** `method` is "Validation_Code" or "Scan_QR". */
  static trackRedeemMyPackageMethod(method: Text): void {
    track("MyPackageRedeemMethod", () => ({ [K.redeemType]: v(method) }));
  }

  static trackVisitOfMyPackageMenu(tabTitle: Text): void {
    track("MyPackageMenu", () => ({ [K.tabPackageTitle]: v(tabTitle) }));
  }

  // --- orders, payments, coupons and cards ---------------------------------------------------

  static trackPaymentProgress(packageId: Text, packageName: Text): void {
    track("PaymentProgress", () => ({ [K.packageName]: v(packageName), [K.packageId]: v(packageId) }));
  }

  static trackPaymentProgressConfirm(branch: Text): void {
    track("PaymentProgressConfirm", () => ({ [K.branch]: v(branch) }));
  }

  static trackPaymentProgressWebView(): void {
    track("PaymentProgressWebView");
  }

  static trackPaymentProgressWebViewCancel(): void {
    track("PaymentProgressWebViewCancel");
  }

  static trackPendingPaymentDetails(orderNumber: Text, orderId: Text): void {
    track("PendingPaymentDetail", () => ({ [K.orderName]: v(orderNumber), [K.orderId]: v(orderId) }));
  }

  /** `action` is "report_problem", "continue_payment" or "back_to_account". */
  static trackPendingPaymentDetailsAction(orderNumber: Text, orderId: Text, action: Text): void {
    track("PendingPaymentDetailAction", () => ({
      [K.orderName]: v(orderNumber),
      [K.orderId]: v(orderId),
      [K.action]: v(action),
    }));
  }

  static trackRedeemCoupon(id: Text, title: Text): void {
    track("RedeemCoupon", () => ({ [K.codename]: org(), [K.id]: v(id), [K.title]: v(title) }));
  }

  static trackMyCardList(): void {
    track("MyCardList", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: name() }));
  }

  static trackMyCardDetails(): void {
    track("MyCardDetail", () => ({ [K.codename]: org(), [K.uid]: user(), [K.cusName]: name() }));
  }
}

function cartDialog(
  branch: Text,
  subPackageName: Text,
  item: TrackedPackage | null | undefined,
): AnalyticsProperties {
  return {
    [K.branch]: v(branch),
    [K.packageId]: item?.id ?? null,
    [K.packageName]: item?.title ?? null,
    [K.subPackageName]: v(subPackageName),
  };
}

/**
 * The signed-in user's analytics identity and people profile: identify by
 * uid, set the nine properties one call each, then wait for the client's
 * flush. Every failure (no client, a profile without uid) is logged only;
 * the profile itself is stored by then.
 */
export async function saveMixPanelIdentity(
  profile: UserProfile,
  organization: Organization | undefined,
  language: LanguageModel,
): Promise<void> {
  try {
    const analytics = locator.get(AnalyticsClient);
    const { uid } = profile;
    if (uid === undefined) throw new Error("the profile has no uid");
    // Until the user has agreed, the events stay anonymous and no profile is kept of them.
    if (!SessionUtils.hasAnalyticsConsent()) return;
    analytics.identify(uid);
    const masked = <T>(value: T | undefined, mask: (value: T) => string) =>
      value === undefined ? null : mask(value);
    const people: [string, AnalyticsValue][] = [
      ["$uid", uid],
      ["$name", maskName(`${profile.firstName ?? ""} ${profile.lastName ?? ""}`)],
      ["$email", masked(profile.email, maskEmail)],
      ["$phoneNumber", masked(profile.phoneNumber, maskPhone)],
      ["$province", profile.province ?? null],
      // The year is enough for an age group.
      ["$birthdate", masked(profile.birthDate, (date) => date.slice(0, 4))],
      ["$sex", profile.sex ?? null],
      ["$codename", organization?.codename ?? ""],
      ["$language", language.value ?? null],
    ];
    for (const [key, value] of people) analytics.setPeopleProperty(key, value);
    await analytics.flush();
  } catch (error) {
    log.error("the analytics identity was not saved", errorText(error));
  }
}

/**
 * Start-up's analytics step: the client of the chosen flavour's project,
 * created before the registry, which registers it.
 */
export function initMixPanel(): Promise<AnalyticsClient> {
  return MixPanelHelper.initialize(AppConfig.getInstance().mixpanelToken);
}
