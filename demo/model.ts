/**
 * The shape of the demo back end's state: the store and every slice of it,
 * in one place. Fixtures seed these shapes and handlers read and change them;
 * neither declares a stored shape of its own, so a slice is found here only.
 * A new API family adds its slice interface here, its seed in fixtures/ and
 * its key in `DemoStore`.
 */
import type { UserProfile } from "../src/data/user/models";

export type Lang = "th" | "en";

// --- system ----------------------------------------------------------------------------

export interface LocaleFile {
  language: string;
  file_url: string;
}

/** How the demo answers the update question; change it to see the update prompt. */
export interface ForceUpdateRule {
  /** Versions below it must update ("0.0.0": none must). */
  requiredVersion: string;
  /** OS releases (major number) below it cannot run the app at all. */
  minimumOsMajor: number;
  description: { th: string; en: string };
}

export interface SystemSlice {
  localeVersion: string;
  localeCreated: string;
  localeFiles: LocaleFile[];
  /** The translation tables the listed files point at, by file name, each read when asked for. */
  translationFiles: Record<string, () => Promise<Record<string, string>>>;
  forceUpdate: ForceUpdateRule;
}

// --- hospitals and their menus ------------------------------------------------------------

/** One hospital in the back end's JSON form. */
export interface DemoOrganization {
  codename: string;
  initial: string;
  name: string;
  isActive: boolean;
  userCount: number;
  updatedAt: string;
  updatedBy: number;
  updatedByFirstName: string;
  updatedByLastName: string;
  name_en: string;
  name_th: string;
  phone: string;
  address_en: string;
  address_th: string;
  image_url: string;
  org_codename: string | null;
  binding_card_logo_url: string;
}

/** One hospital's choice of tabs; the side menu and shortcuts follow from it. */
export interface DemoFeatureSet {
  /** Route codes of the bottom bar with their priorities. */
  tabs: { route: string; priority: number }[];
  sellsPackages: boolean;
}

// --- analytics ------------------------------------------------------------------------------

/** One event as the analytics stand-in received it. */
export interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
}

export interface AnalyticsSlice {
  /** Tracked events in the order they arrived. */
  events: AnalyticsEvent[];
  /** People profiles by distinct id, with every property set so far. */
  people: Record<string, Record<string, unknown>>;
}

// --- accounts ---------------------------------------------------------------------------------

export interface PersonName {
  firstName: string;
  lastName: string;
}

export interface DemoDevice {
  deviceOs: string | null;
  deviceOsVersion: string | null;
  devicePushToken: string | null;
  devicePlayerId: string | null;
  registeredAt: string;
}

export interface DemoAcceptance {
  tncId: number;
  type: string;
  /** The hospital the document belongs to; null for a document of every hospital. */
  orgCodename: string | null;
  analyticAgreed: boolean | null;
  marketingAgreed: boolean | null;
  acceptedAt: string;
}

/** Only a salted hash is kept, as a real back end would. */
export interface StoredPasscode {
  salt: string;
  /** Lower-case hex SHA-256 of salt + ":" + passcode. */
  hash: string;
}

export interface DemoAccount {
  /** The profile as answered, but for the names, which are kept per language. */
  profile: UserProfile;
  names: { th: PersonName; en: PersonName };
  passcode: StoredPasscode | null;
  /**
   * An existing passcode is replaced only within ten minutes after the
   * current one or a temporary one was accepted (until this time, in ms);
   * the next create uses it up. 0: not allowed.
   */
  mayChangePasscodeUntil: number;
  lineUserId: string | null;
  appleId: string | null;
  /** By device id. */
  devices: Record<string, DemoDevice>;
  acceptances: DemoAcceptance[];
  /** The pending e-mail verification, when one was mailed. */
  emailToken: string | null;
}

export interface DemoFirebaseProvider {
  providerId: string;
  uid: string;
  phoneNumber: string | null;
}

/** The back end's view of a Firebase Authentication account. */
export interface DemoFirebaseAccount {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  disabled: boolean;
  creationTime: string;
  lastSignInTime: string | null;
  providers: DemoFirebaseProvider[];
}

export type CodePurpose = "email_otp" | "temp_passcode";

/** A one-time code that was mailed and not yet used. */
export interface PendingCode {
  purpose: CodePurpose;
  uid: string;
  code: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  attemptsLeft: number;
  /** The session that asked for it: only that session may use it (e-mail sign-in). */
  bearer: string | null;
}

/** A LINE sign-in's proof of an identity: good for the session that made it only. */
export interface LineProof {
  /** The bearer token of the session that proved the identity. */
  bearer: string;
  /** Epoch milliseconds. */
  until: number;
}

/** Wrong passcodes of one account: five in a row lock it, each lock longer than the one before. */
export interface PasscodeLock {
  /** Wrong passcodes since the last right one or the last lock. */
  failures: number;
  /** Locks so far; the next one lasts twice as long. */
  locks: number;
  /** Epoch milliseconds; 0 when not locked. */
  lockedUntil: number;
}

export interface StoredPicture {
  contentType: string;
  base64: string;
}

export interface UsersSlice {
  /** By account id (the Firebase account id). */
  accounts: Record<string, DemoAccount>;
  /** Ids of removed accounts: their sessions are told so. */
  removed: string[];
  /** Bearer token -> Firebase account id; anonymous sessions map to ids without an account. */
  tokens: Record<string, string>;
  /** By Firebase account id. */
  firebase: Record<string, DemoFirebaseAccount>;
  /** Identities proven by a LINE sign-in -> the session that proved them, and until when a custom token may be made. */
  lineProofs: Record<string, LineProof>;
  /** Custom tokens made by the bridge -> the account id they sign in. */
  customTokens: Record<string, string>;
  codes: PendingCode[];
  /** Uploaded profile pictures by their path under /static/profile/. */
  pictures: Record<string, StoredPicture>;
  /** Wrong passcodes by account id, while they count towards a lock. */
  passcodeLocks: Record<string, PasscodeLock>;
  /** The key handed out with telemedicine tokens. */
  telemedicineApiKey: string;
}

// --- terms ---------------------------------------------------------------------------------

export interface TermsPage {
  title: string;
  paragraphs: string[];
}

export interface DemoTncDocument {
  id: number;
  /** A terms kind: "register", "binding", "membership" or "delete_account". */
  type: string;
  /** The hospital the document belongs to; null for every hospital. */
  orgCodename: string | null;
  appVersion: string;
  version: string;
  updateBy: number;
  pages: { th: TermsPage; en: TermsPage };
}

export interface TermsSlice {
  documents: DemoTncDocument[];
}

// --- what the back end sent -------------------------------------------------------------------

export interface OutboxMail {
  to: string;
  kind: "email_otp" | "temp_passcode" | "email_verification";
  subject: string;
  text: string;
  /** The one-time code the mail carries, if any. */
  code: string | null;
  sentAt: string;
}

/** A text message the demo back end sent to a phone. */
export interface OutboxSms {
  /** The number in E.164 form. */
  to: string;
  text: string;
  /** The one-time code the message carries, if any. */
  code: string | null;
  sentAt: string;
}

export interface OutboxSlice {
  /** Every mail the demo back end sent, oldest first. */
  mails: OutboxMail[];
  sms: OutboxSms[];
  /** A code accepted besides the mailed one (development only); null accepts mailed codes only. */
  fixedCode: string | null;
}

// --- the Firebase Authentication stand-in --------------------------------------------------------

/** A phone verification the Firebase Authentication stand-in started, by its session info. */
export interface PhoneVerification {
  phoneNumber: string;
  code: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  attemptsLeft: number;
}

/** What a refresh token of the Firebase Authentication stand-in renews. */
export interface IssuedRefreshToken {
  uid: string;
  signInProvider: string;
  /** Epoch seconds of the sign-in. */
  authTime: number;
  /** The ID tokens issued with it, which end with it. */
  idTokens: string[];
}

/** Its accounts are `users.firebase`, shared with the main API's bridge. */
export interface FirebaseSlice {
  phoneVerifications: Record<string, PhoneVerification>;
  refreshTokens: Record<string, IssuedRefreshToken>;
}

// --- LINE Login stand-in --------------------------------------------------------------------

export interface LineAccount {
  userId: string;
  displayName: string;
  pictureUrl: string;
  statusMessage: string;
}

export interface LineCode {
  channelId: string;
  redirectUri: string;
  scopes: string[];
  codeChallenge: string;
  expiresAt: number;
}

export interface LineToken {
  channelId: string;
  userId: string;
  scopes: string[];
  expiresAt: number;
}

/** The LINE stand-in's state: its channels, the one demo user signed in at LINE, and what it issued. */
export interface LineSlice {
  /** Channel ids the stand-in knows. */
  channels: string[];
  account: LineAccount;
  /** Authorisation codes not yet redeemed, by code. */
  codes: Record<string, LineCode>;
  /** Live access tokens, by token. */
  tokens: Record<string, LineToken>;
}

// --- Apple ID stand-in ------------------------------------------------------------------------

export interface AppleAccount {
  /** Apple's user id for the demo team's apps ("sub"). */
  sub: string;
  email: string;
  firstName: string;
  lastName: string;
}

/** The Apple ID stand-in's state: service ids with their return addresses, the demo Apple ID user. */
export interface AppleSlice {
  services: Record<string, { returnUrls: string[] }>;
  account: AppleAccount;
  /** Service ids the user has authorised; Apple gives the name and e-mail only the first time. */
  authorized: string[];
}

// --- limits ---------------------------------------------------------------------------------

/** Epoch milliseconds of recent events by limit key, such as "sms-request:+66812345678". */
export type LimitsSlice = Record<string, number[]>;
// --- clinics and departments -------------------------------------------------------------------

export interface DemoClinic {
  id: number;
  priority: number;
  updateDate: string;
  /** The icon's file under /files/department/icon/. */
  icon: string;
  title: Text;
  /** Code names of the hospitals that have it. */
  hospitals: string[];
}

export interface DemoDepartment extends DemoClinic {
  description: Text;
  contactNumber: Record<string, Text>;
  officeHour: Text;
  location: Text;
  repeaters: { title: Text; description: Text }[];
}

// --- the doctor directory -------------------------------------------------------------------------

/** One weekly consultation slot; times are the hospital's clock, "HH:mm". */
export interface DemoDoctorSlot {
  /** 1 = Monday through 7 = Sunday. */
  dayOfWeek: number;
  start: string;
  end: string;
  departmentId: number;
  remark: Text | null;
}

export interface DemoDirectoryDoctor {
  id: number;
  license: string;
  name: Text;
  /** Code names of the hospitals the doctor works at. */
  hospitals: string[];
  /** Ids of `DemoStore.departments`. */
  departmentIds: number[];
  specialtyIds: number[];
  /** "English-Thai" names of each language spoken. */
  languages: string[];
  /** The picture's file name, or none. */
  picture: string | null;
  /** HTML. */
  description: Text;
  repeaters: { title: Text; description: Text }[];
  schedule: DemoDoctorSlot[];
  /** Not 0: the weekly table is not offered, the message says why. */
  scheduleStatus?: number;
  statusMessage?: Text;
}

export interface DoctorsSlice {
  directory: DemoDirectoryDoctor[];
  /** Each account's favourite doctor ids, in the order added. */
  favourites: Record<string, number[]>;
}

// --- the hospitals' patient records --------------------------------------------------------------

/** A text of the hospital systems in both languages. */
export interface Text {
  th: string;
  en: string;
}

export interface DemoRegistration {
  orgCodename: string;
  hn: string;
  /** The patient's id in that hospital's system. */
  patientuid: string;
  /** Numbers on record there, in the local form the hospital writes ("0861234567"). */
  phones: string[];
}

export interface DemoPerson {
  personalId: string;
  names: { th: { firstname: string; lastname: string }; en: { firstname: string; lastname: string } };
  /** "yyyy-MM-dd". */
  birthDate: string;
  sex: "M" | "F";
  bloodGroup: string;
  height: string;
  weight: string;
  registrations: DemoRegistration[];
}

/** An account's binding to a registration, as the binding table keeps it. */
export interface DemoBinding {
  id: number;
  uid: string;
  personalId: string;
  orgCode: string;
  hn: string;
  phone: string;
  termAndConditionId: number;
  createdAt: string;
  updatedAt: string;
}

/** A hospital's side of the hospital system and the report server. */
export interface DemoHospitalSystem {
  orgCodename: string;
  /** The hospital's id in the hospital system. */
  orguid: string;
  /** The hospital's log-in id on the report server; resolved here, never taken from a request. */
  loginuid: string;
  latitude: string;
  longitude: string;
  email: string;
}

export interface DemoDoctor {
  id: number;
  name: Text;
  license: string;
}

export interface DemoVitals {
  height: string;
  weight: string;
  bmi: string;
  bsa: string;
  temperature: string;
  pulse: string;
  respiration_rate: string;
  systolic_bp: string;
  diastolic_bp: string;
  o2_saturation_level: string;
}

export interface DemoMedicine {
  id: string;
  name: string;
  quantity: number;
  unit: Text;
  route: Text;
  dosage: number;
  dosageUnit: Text;
  frequency: Text;
}

/** A test of the lab catalogue. */
export interface DemoLabTest {
  id: string;
  name: string;
  unit: string;
  /** "low-high", "<x", ">x" or a text. */
  range: string;
  /** "NUMERIC", "ATTACHMENT" or "TEXT", as the result list tells the kind. */
  type: string;
}

export interface DemoLabValue {
  test: DemoLabTest;
  result: string;
  /** H, L, N, A or "-"; worked out from the range when not given. */
  flag?: string;
}

export interface DemoAttachment {
  id: string;
  /** The file name, as the out-lab sent it. */
  name: string;
  type: string;
  /** The lines of the generated report. */
  lines: string[];
}

export interface DemoLabGroup {
  id: string;
  name: string;
  internal: DemoLabValue[];
  outlab: (DemoLabValue & { attachments: DemoAttachment[] })[];
}

export interface DemoLabOrder {
  id: string;
  number: string;
  orderedAt: string;
  groups: DemoLabGroup[];
}

export interface DemoImaging {
  uid: string;
  radiologistuid: string;
  orderuid: string;
  orderitemuid: string;
  category: { uid: string; code: string; description: Text };
  subcategory: { uid: string; code: string; description: Text };
  itemName: string;
  ordercode: string;
  radiologyNo: string;
  orderedAt: string;
  approvedAt: string;
  orderDepartment: Text;
  toDepartment: Text;
  careprovider: Text;
  radiologist: Text;
  /** HTML fragments, as the radiologist's report has them. */
  findings: string;
  impression: string;
}

export interface DemoEducation {
  valuecode: string;
  referenceuid: string;
  finalizedAt: string;
  title: Text;
  /** The paragraphs of the document's file. */
  lines: string[];
}

export interface DemoDiagnosis {
  type: Text;
  department: Text;
  doctor: DemoDoctor;
}

export interface DemoVisit {
  id: string;
  personalId: string;
  orgCodename: string;
  vn: string;
  /** "OPD" or "IPD". */
  encounter: "OPD" | "IPD";
  telemed: boolean;
  startAt: string;
  endAt: string;
  /** Null while the doctor has not released the visit. */
  medicalDischargeAt: string | null;
  financialDischargeAt: string | null;
  department: Text;
  doctor: DemoDoctor;
  vitals: DemoVitals | null;
  diags: DemoDiagnosis[];
  medicines: DemoMedicine[];
  labOrders: DemoLabOrder[];
  imaging: DemoImaging[];
  education: DemoEducation[];
  hasCovidTestLabResults: boolean;
}

export interface DemoCheckup {
  personalId: string;
  orgCodename: string;
  visitId: string;
  /** Episode number of the check-up. */
  en: string;
  reportName: string;
  checkupDate: string;
  doctorApproveDate: string;
  doctorApproveName: string;
  nurseApproveDate: string;
  nurseApprove: { status: string; nurseName: string; nurseNameEN: string };
  /** The report's own lines, after the header the report server prints. */
  summary: string[];
}

export interface DemoAppointment {
  personalId: string;
  orgCodename: string;
  startAt: string;
  endAt: string;
  department: Text;
  doctor: DemoDoctor;
  type: Text;
  reminder: Text;
  title: Text;
  /** Shown with the vaccination record as well. */
  vaccination: boolean;
}

export interface DemoVaccineDose {
  date: string;
  title: Text;
  vaccineName: string;
  careProvider: Text;
  visitId: string;
  lotNumber: string;
  /** Null for a dose given outside the group. */
  orgCodename: string | null;
  givenInGroup: boolean;
}

export interface DemoVaccination {
  personalId: string;
  /** One visit per list, each with its doses. */
  visits: DemoVaccineDose[][];
  fullyVaccinated: boolean;
}

export interface UserDocumentStamp {
  id: number;
  uid: string;
  document_id: string;
  first_open_at: string;
  last_open_at: string;
}

export interface PatientSlice {
  people: DemoPerson[];
  visits: DemoVisit[];
  checkups: DemoCheckup[];
  appointments: DemoAppointment[];
  vaccinations: DemoVaccination[];
  bindings: DemoBinding[];
  nextBindingId: number;
  /** When each user opened each check-up report. */
  userDocuments: UserDocumentStamp[];
  nextUserDocumentId: number;
}

// --- vaccination care: side-effect assessments, coupons -----------------------------------------

export interface DemoAssessmentOption {
  value: string;
  text: Text;
}

export interface DemoAssessmentQuestion {
  id: string;
  title: Text;
  options: DemoAssessmentOption[];
}

export type DemoAssessmentStatus = "NEW" | "EDITED" | "SUBMITTED";

/** One side-effect assessment of a dose, due some days after it. */
export interface DemoAssessment {
  id: string;
  /** The dose's "visit_id". */
  visitId: string;
  personalId: string;
  /** UTC, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
  dueAt: string;
  optional: boolean;
  description: Text;
  status: DemoAssessmentStatus;
  /** The chosen option's value, by question id. */
  answers: Record<string, string>;
}

export interface VaccinationCareSlice {
  /** The one questionnaire every assessment asks. */
  questionnaireId: string;
  questions: DemoAssessmentQuestion[];
  assessments: DemoAssessment[];
  /** National IDs of the patients a vaccination coupon waits for. */
  couponHolders: string[];
}

/** An education document's file address handed out: whose and which document it opens. */
export interface DocumentTicket {
  uid: string;
  referenceuid: string;
  valuecode: string;
  lang: string;
}

// --- the shop ---------------------------------------------------------------------------------

export interface Bilingual {
  th: string;
  en: string;
}

/** One choice of a GROUP package; prices are decimal texts, as the back end keeps money. */
export interface DemoSubPackage {
  id: number;
  price: string;
  fullPrice: string;
  discount: number;
  title: Bilingual;
  description: Bilingual;
  thumbnail: string;
}

/** A package of one hospital's shop. */
export interface DemoPackage {
  id: number;
  /** The hospital's code name. */
  hospital: string;
  type: "SINGLE" | "GROUP";
  title: Bilingual;
  shortTitle: Bilingual;
  /** HTML. */
  description: Bilingual;
  price: string;
  normalPrice: string;
  discount: number;
  /** Stock left. */
  quantity: number;
  highlight: boolean;
  /** Department and medical-centre ids the package belongs to. */
  departments: number[];
  /** 0: no longer for sale. */
  isForSales: number;
  /** 0: offered; anything else: withdrawn (not listed, its detail says so). */
  status: number;
  validityStart: string;
  validityEnd: string;
  thumbnail: string;
  cover: string;
  subPackages: DemoSubPackage[];
  paymentMethods: string[];
}

/** One row of an account's cart at one hospital. */
export interface DemoCartRow {
  id: number;
  hospital: string;
  packageId: number;
  /** 0 for a SINGLE package. */
  subPackageId: number;
  quantity: number;
}

export interface CartSlice {
  /** By account id. */
  rows: Record<string, DemoCartRow[]>;
  nextId: number;
  /** Set by a demo switch: the next cart count is answered with HTTP 452, the hospital no longer active. */
  inactiveOrganizationOnce?: boolean;
}

/** A membership card the group offers. */
export interface DemoMemberCard {
  id: number;
  name: Bilingual;
  /** HTML. */
  description: Bilingual;
  image: string;
  memberType: number;
  /** How many may hold the card; the members count against it. */
  quota: number;
  /** Whether applications are taken. */
  open: boolean;
  /** The card's own end of validity (ISO 8601), or none. */
  expireDate: string | null;
}

/** An account's membership of one card. */
export interface DemoMembership {
  cardId: number;
  uid: string;
  no: string;
  since: string;
  until: string;
}

export interface MembershipSlice {
  cards: DemoMemberCard[];
  members: DemoMembership[];
  nextNo: number;
}

/** "NEW", "REDEEMED", "USED", "EXPIRED" or "REFUNDED". */
export type DemoUserPackageStatus = "NEW" | "REDEEMED" | "USED" | "EXPIRED" | "REFUNDED";

/** A package an account bought: redeemed once with its validation code, then used with the issued code. */
export interface DemoUserPackage {
  id: number;
  uid: string;
  packageId: number;
  /** The sub-package bought of a GROUP package, or none. */
  subPackageId: number | null;
  hospital: string;
  status: DemoUserPackageStatus;
  /** What the service point's QR code carries, or the staff tell the patient. */
  validationCode: string;
  redemptionCode: string | null;
  redeemedAt: string | null;
  usedAt: string | null;
  refundedAt: string | null;
  validityStart: string;
  validityEnd: string;
  createdAt: string;
}

export interface UserPackageSlice {
  packages: DemoUserPackage[];
}

// --- orders, payments and problem reports ---------------------------------------------------

/** One product line of an order, with the unit price it was sold at. */
export interface DemoOrderLine {
  packageId: number;
  /** 0 for a SINGLE package. */
  subPackageId: number;
  quantity: number;
  price: string;
}

export interface DemoOrder {
  id: number;
  uid: string;
  hospital: string;
  orderNumber: string;
  /** ISO time, UTC. */
  createdAt: string;
  status: "WAITING_FOR_PAYMENT" | "COMPLETED" | "REFUNDED" | "CANCELLED" | "IN_PROGRESS";
  paymentStatus: string;
  /** As the app named it among the offered methods. */
  paymentMethod: string;
  lines: DemoOrderLine[];
  /** Exact decimal text. */
  total: string;
  /** The payment provider's reference of the checkout; its page is found by it. */
  checkoutRef: string;
  paymentSlipUrl: string | null;
}

export interface OrdersSlice {
  orders: DemoOrder[];
  nextId: number;
  /** The bought packages (`userPackages`) each paid order made, by order id. */
  boughtPackages: Record<string, number[]>;
}

export interface DemoProblemType {
  id: number;
  label: Bilingual;
}

/** A report as it arrived; only its type, text and the caller's contact ways. */
export interface DemoProblemReport {
  typeId: number;
  note: string;
  email: string;
  phoneNumber: string;
  device: string;
  uid: string | null;
}

export interface ProblemsSlice {
  types: DemoProblemType[];
  reports: DemoProblemReport[];
}

// --- coupons and stored cards ---------------------------------------------------------------

export interface DemoCoupon {
  id: number;
  /** Code names of the hospitals that offer it; none for a group-wide vaccination coupon. */
  hospitals: string[];
  /** A COVID-19 vaccination coupon, listed only when those are asked for. */
  vaccination: boolean;
  /** The filter value it is listed under besides "all". */
  category: string;
  title: Bilingual;
  /** HTML. */
  description: Bilingual;
  price: string;
  priceText: Bilingual;
  /** 1: a percentage; 2: baht. */
  discountType: number;
  discount: number;
  quota: number;
  startDate: string;
  endDate: string;
  picture: string;
}

export interface CouponsSlice {
  coupons: DemoCoupon[];
  /** The coupons each account saved, by account id. */
  saved: Record<string, number[]>;
  /** Saves counted against each coupon's quota besides the accounts' own (other members). */
  takenByOthers: Record<string, number>;
}

/**
 * A stored card as the demo keeps it: never the number or the security
 * code, only the brand, the last four digits, the expiry and a token of its own.
 */
export interface DemoStoredCard {
  id: number;
  uid: string;
  brand: string;
  last4: string;
  expireMonth: number;
  expireYear: number;
  fullName: string;
  isDefault: boolean;
  token: string;
}

export interface CardsSlice {
  cards: DemoStoredCard[];
  nextId: number;
}

// --- news and notifications -----------------------------------------------------------------

export interface DemoNewsCategory {
  id: number;
  name: Bilingual;
  /** Code names of the hospitals that list the category. */
  hospitals: string[];
}

export interface DemoNewsItem {
  id: number;
  categoryId: number;
  /** Code names of the hospitals that publish the item. */
  hospitals: string[];
  /** Picture names under the demo's news pictures. */
  thumbnail: string;
  banner: string;
  title: Bilingual;
  short: Bilingual;
  /** The article body as HTML. */
  body: Bilingual;
  department: Bilingual;
  /** When it was published (ISO 8601); lists show the newest first. */
  publishedAt: string;
}

export interface DemoNotification {
  id: number;
  /** The one account it was sent to; null for every user of its hospitals. */
  uid: string | null;
  title: Bilingual;
  /** HTML. */
  descriptions: Bilingual;
  notificationType: string | null;
  content_id: number | null;
  browser_url: string | null;
  /** A picture name under the demo's news pictures, or none. */
  image: string | null;
  section_id: number | null;
  apply_orgs: string[];
  date: string;
}

export interface NewsSlice {
  categories: DemoNewsCategory[];
  items: DemoNewsItem[];
}

export interface NotificationSlice {
  items: DemoNotification[];
  /** The notification ids each account has read. */
  read: Record<string, number[]>;
}

// --- the home: sections, hero banners -------------------------------------------------------

/** Who sees a home section. */
export type DemoAudience = "everyone" | "guest" | "member";

/** One item of a home section: its keys as sent, and the texts that follow the language. */
export interface DemoHomeItem {
  fields: Record<string, string | number | boolean | null>;
  title?: Bilingual;
  department?: Bilingual;
}

export interface DemoHomeSection {
  id: number;
  /** Sent as it is: the app drops kinds it does not know. */
  type: string;
  priority: number;
  title?: Bilingual;
  audience: DemoAudience;
  /** Code names of the hospitals that show it. */
  hospitals: string[];
  backdate?: number;
  /** Fixed items; the news, promotion and package rows are filled from their own slices when asked. */
  items: DemoHomeItem[];
  /** Where the items come from when not fixed. */
  fill?: "news" | "promotion" | "package" | "highlight" | "vaccine" | "coupon";
}

export interface DemoHeroBanner {
  id: number;
  routeType: string;
  routeValue: string;
  appearOn: "HOME" | "PATIENT_PROFILE" | "SMART_ASSISTANT" | "SHOP" | "MY_ACCOUNT";
  /** The page list it is filed under, which may differ from where it appears. */
  filedUnder: "HOME" | "PATIENT_PROFILE" | "SMART_ASSISTANT" | "SHOP" | "MY_ACCOUNT";
  order: number;
  startDate: string;
  endDate: string;
  hospitals: string[];
  /** By language code as sent ("th", "en"); a language left out has no content. */
  contents: Partial<Record<Lang, { title: string; picture: string }>>;
}

export interface HomeSlice {
  sections: DemoHomeSection[];
  heroBanners: DemoHeroBanner[];
  /** Banner ids asked never to be shown again, by "uid:<id>" and by "device:<uuid>". */
  neverShow: Record<string, number[]>;
}

// --- the whole store -------------------------------------------------------------------------

export interface DemoStore {
  system: SystemSlice;
  /** The group's hospitals, in list order. */
  organizations: DemoOrganization[];
  /** Each hospital's tabs and offers, by code name; the menus and shortcuts follow from them. */
  features: Record<string, DemoFeatureSet>;
  analytics: AnalyticsSlice;
  /** Accounts, sessions (bearer token -> uid) and the Firebase bridge's accounts. */
  users: UsersSlice;
  /** Terms documents of every kind. */
  terms: TermsSlice;
  /** Mails and text messages the back end sent, one-time codes among them. */
  outbox: OutboxSlice;
  /** The Firebase Authentication stand-in's verifications and refresh tokens. */
  firebase: FirebaseSlice;
  /** The LINE Login stand-in: its channel, the demo LINE user, issued codes and tokens. */
  line: LineSlice;
  /** The Apple ID stand-in: service ids and the demo Apple ID user. */
  apple: AppleSlice;
  /** When limited things happened (code requests, wrong codes), by what they are counted for. */
  limits: LimitsSlice;
  /** The hospitals' clinics and departments. */
  clinics: DemoClinic[];
  departments: DemoDepartment[];
  /** The hospitals' doctors and each account's favourites. */
  doctors: DoctorsSlice;
  /** What the hospitals' systems hold of the patients, and the accounts' bindings to it. */
  patients: PatientSlice;
  /** Education document addresses handed out, by their ticket. */
  documentTickets: Record<string, DocumentTicket>;
  /** The hospitals' news: categories and articles. */
  news: NewsSlice;
  /** The inbox's notifications and who has read which. */
  notifications: NotificationSlice;
  /** Side-effect assessments of the doses, and the vaccination coupons. */
  vaccinationCare: VaccinationCareSlice;
  /** The shop's packages of every hospital. */
  packages: DemoPackage[];
  /** Every account's cart rows. */
  cart: CartSlice;
  /** The membership cards and who holds which. */
  memberships: MembershipSlice;
  /** The packages the accounts bought. */
  userPackages: UserPackageSlice;
  /** Orders, their payments and the packages they bought. */
  orders: OrdersSlice;
  /** The problem types and the reports sent. */
  problems: ProblemsSlice;
  /** The coupons on offer and who saved which. */
  coupons: CouponsSlice;
  /** The accounts' stored cards, tokenised. */
  cards: CardsSlice;
  /** The telemedicine server: doctors, calls, visits, socket logins and the tokens it handed out. */
  telemedicine: TelemedicineSlice;
  /** The home's sections and hero banners, and whom not to show which banner again. */
  home: HomeSlice;
}

/** A doctor's name part, in English and in the local script. */
export interface TelemedicineName {
  en: string;
  local: string;
}

export interface TelemedicineDoctor {
  id: string;
  prefix: TelemedicineName;
  firstName: TelemedicineName;
  lastName: TelemedicineName;
  pictureUrl: string | null;
}

/** A doctor's call to a patient; times in milliseconds since the epoch. */
export interface TelemedicineCall {
  _id: string;
  /** The patient's account id on the main API. */
  uid: string;
  doctorId: string;
  status: string;
  createdAt: number;
  visitId: string | null;
  callKitId: string | null;
  acceptedAt: number | null;
  endedAt: number | null;
}

export interface TelemedicineVisit {
  _id: string;
  createdAt: number;
  createdBy: string;
  providers: string[];
  consumers: string[];
  chats: { _id: string; at: number; from: string; msg: string }[];
}

export interface TelemedicineSlice {
  doctors: Record<string, TelemedicineDoctor>;
  calls: TelemedicineCall[];
  visits: Record<string, TelemedicineVisit>;
  /** Signed tokens handed out by the main API, each good for one socket login until it expires (seconds). */
  issuedJwts: Record<string, number>;
  /** Socket login tokens: token -> patient uid and expiry (ms). */
  logins: Record<string, { uid: string; expires: number }>;
  /** Room tokens by call id. */
  roomTokens: Record<string, string>;
  /** Push tokens the app registered, by patient uid. */
  pushTokens: Record<string, { fcm?: string; voip?: string; bundleId?: string }>;
  /** Pictures the app sent, by patient uid. */
  pictures: Record<string, string>;
  /** The patient who logged in over the socket last: the scripted doctor calls them by default. */
  lastUid: string | null;
}
