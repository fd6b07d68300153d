/**
 * The seeded in-memory state behind every demo handler. Each API family keeps
 * its slice here so that one request's effect (a booking, a bound record) is
 * seen by the next, as with a real back end. `createStore` gives a fresh copy,
 * so tests never leak state into each other.
 */
import { type DemoFeatureSet, seedFeatureSets } from "./fixtures/features";
import { type DemoOrganization, seedOrganizations } from "./fixtures/organizations";
import { seedTerms, type TermsSlice } from "./fixtures/terms";
import { seedTranslationFiles, translationFileUrl } from "./fixtures/translations";
import { type OutboxSlice, seedOutbox, seedUsers, type UsersSlice } from "./fixtures/users";
import { type AppleSlice, seedApple } from "./handlers/apple";
import { type LineSlice, seedLine } from "./handlers/line";

export interface LocaleFile {
  language: string;
  file_url: string;
}

/** One event as the analytics stand-in received it. */
export interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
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
}

/** How the demo answers the update question; change it to see the update prompt. */
export interface ForceUpdateRule {
  /** Versions below it must update ("0.0.0": none must). */
  requiredVersion: string;
  /** OS releases (major number) below it cannot run the app at all. */
  minimumOsMajor: number;
  description: { th: string; en: string };
}

export interface DemoStore {
  system: {
    localeVersion: string;
    localeCreated: string;
    localeFiles: LocaleFile[];
    /** The translation tables the listed files point at, by file name. */
    translationFiles: Record<string, Record<string, string>>;
    forceUpdate: ForceUpdateRule;
  };
  /** The group's hospitals, in list order. */
  organizations: DemoOrganization[];
  /** Each hospital's tabs and offers, by code name; the menus and shortcuts follow from them. */
  features: Record<string, DemoFeatureSet>;
  analytics: {
    /** Tracked events in the order they arrived. */
    events: AnalyticsEvent[];
    /** People profiles by distinct id, with every property set so far. */
    people: Record<string, Record<string, unknown>>;
  };
  /** Accounts, sessions (bearer token -> uid) and the Firebase bridge's accounts. */
  users: UsersSlice;
  /** Terms documents of every kind. */
  terms: TermsSlice;
  /** Mails and text messages the back end sent, one-time codes among them. */
  outbox: OutboxSlice & { sms: OutboxSms[] };
  /** The Firebase Authentication stand-in's verifications and refresh tokens; its accounts are `users.firebase`. */
  firebase: {
    phoneVerifications: Record<string, PhoneVerification>;
    refreshTokens: Record<string, IssuedRefreshToken>;
  };
  /** The LINE Login stand-in: its channel, the demo LINE user, issued codes and tokens. */
  line: LineSlice;
  /** The Apple ID stand-in: service ids and the demo Apple ID user. */
  apple: AppleSlice;
}

export function createStore(): DemoStore {
  return {
    system: {
      localeVersion: "1",
      localeCreated: "2026-12-01T08:00:00.000Z",
      localeFiles: [
        { language: "th", file_url: translationFileUrl("th.json") },
        { language: "en", file_url: translationFileUrl("en.json") },
      ],
      translationFiles: seedTranslationFiles(),
      forceUpdate: {
        requiredVersion: "0.0.0",
        minimumOsMajor: 0,
        description: {
          th: "มีแอปเวอร์ชันใหม่ กรุณาอัปเดตเพื่อใช้งานต่อ",
          en: "A new version of the app is available. Please update to continue.",
        },
      },
    },
    organizations: seedOrganizations(),
    features: seedFeatureSets(),
    analytics: { events: [], people: {} },
    users: seedUsers(),
    terms: seedTerms(),
    outbox: { ...seedOutbox(), sms: [] },
    firebase: { phoneVerifications: {}, refreshTokens: {} },
    line: seedLine(),
    apple: seedApple(),
  };
}
