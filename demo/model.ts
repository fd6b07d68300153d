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
  /** The translation tables the listed files point at, by file name. */
  translationFiles: Record<string, Record<string, string>>;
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
   * An existing passcode is replaced only after the current one or a
   * temporary one was accepted; the next create uses this up.
   */
  mayChangePasscode: boolean;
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
}
