import { getLogger } from "./logger";

const log = getLogger("AppConfig");

/** The settings of one flavour. Tokens and app ids here are settings: never log them. */
export interface AppConfigFields {
  readonly name: string;
  readonly apiBaseUrl: string;
  readonly compositeApiBaseUrl: string;
  readonly oneSignalAppId: string;
  readonly showBuildNumber: boolean;
  readonly otpResendSeconds: number;
  readonly passcodeValidityMinutes: number;
  readonly lineChannelId: string;
  readonly appleServiceId: string;
  readonly telemedicineSocketUrl: string;
  readonly consultDurationSeconds: number;
  readonly mixpanelToken: string;
  readonly phoneAuthTestMode: boolean;
}

/** The flavour names the platform may answer, in the order they are compared. */
export const FLAVOR_NAMES = ["uat", "development", "staging", "qa", "production"] as const;
export type FlavorName = (typeof FLAVOR_NAMES)[number];

// LINE channels and Apple service ids: production, staging and uat have their
// own; qa and development share one.
const SHARED_TEST_LINE_CHANNEL = "2006417735";
const SHARED_TEST_APPLE_SERVICE = "example.saengdao.care.test.signin";
const TEST_TELEMEDICINE_SOCKET = "wss://telemed-test.saengdao.example/websocket";

const RECORDS: Record<FlavorName, () => AppConfigFields> = {
  production: () => ({
    name: "production",
    apiBaseUrl: "https://api.saengdao.example/",
    compositeApiBaseUrl: "https://his.saengdao.example/",
    oneSignalAppId: "5d0e1f2a-3b4c-4d5e-8f6a-7b8c9d0e1f2a",
    showBuildNumber: false,
    otpResendSeconds: 60,
    passcodeValidityMinutes: 10,
    lineChannelId: "2006417701",
    appleServiceId: "example.saengdao.care.signin",
    telemedicineSocketUrl: "wss://telemed.saengdao.example/websocket",
    consultDurationSeconds: 900.0,
    mixpanelToken: "0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f",
    phoneAuthTestMode: false,
  }),
  qa: () => ({
    name: "qa",
    apiBaseUrl: "https://api.qa.saengdao.example/",
    compositeApiBaseUrl: "https://his.qa.saengdao.example/",
    oneSignalAppId: "6e1f2a3b-7c6d-4e6f-b07b-8c9d0e1f2a3b",
    showBuildNumber: true,
    otpResendSeconds: 10,
    passcodeValidityMinutes: 1,
    lineChannelId: SHARED_TEST_LINE_CHANNEL,
    appleServiceId: SHARED_TEST_APPLE_SERVICE,
    telemedicineSocketUrl: TEST_TELEMEDICINE_SOCKET,
    consultDurationSeconds: 900.0,
    mixpanelToken: "1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d",
    phoneAuthTestMode: true,
  }),
  staging: () => ({
    name: "staging",
    apiBaseUrl: "https://api.staging.saengdao.example/",
    compositeApiBaseUrl: "https://his.staging.saengdao.example/",
    oneSignalAppId: "7f2a3b4c-5d6e-4f7a-ab8c-9d0e1f2a3b4c",
    showBuildNumber: true,
    otpResendSeconds: 60,
    passcodeValidityMinutes: 10,
    lineChannelId: "2006417712",
    appleServiceId: "example.saengdao.care.staging.signin",
    telemedicineSocketUrl: "wss://telemed-staging.saengdao.example/websocket",
    consultDurationSeconds: 900.0,
    mixpanelToken: "9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b",
    phoneAuthTestMode: false,
  }),
  // Its hosts are answered only by the demo back end.
  development: () => ({
    name: "dev",
    apiBaseUrl: "https://api.dev.saengdao.example/",
    compositeApiBaseUrl: "https://his.dev.saengdao.example/",
    oneSignalAppId: "8a3b4c5d-6e7f-4a8b-bc9d-0e1f2a3b4c5d",
    showBuildNumber: true,
    otpResendSeconds: 10,
    passcodeValidityMinutes: 1,
    lineChannelId: SHARED_TEST_LINE_CHANNEL,
    appleServiceId: SHARED_TEST_APPLE_SERVICE,
    telemedicineSocketUrl: TEST_TELEMEDICINE_SOCKET,
    consultDurationSeconds: 900.0,
    mixpanelToken: "2f3e4d5c6b7a8f9e0d1c2b3a4f5e6d7c",
    phoneAuthTestMode: true,
  }),
  uat: () => ({
    name: "uat",
    apiBaseUrl: "https://api.uat.saengdao.example/",
    compositeApiBaseUrl: "https://his.uat.saengdao.example/",
    oneSignalAppId: "9b4c5d6e-7f8a-4b9c-8d0e-1f2a3b4c5d6e",
    showBuildNumber: true,
    otpResendSeconds: 10,
    passcodeValidityMinutes: 1,
    lineChannelId: "2006417723",
    appleServiceId: "example.saengdao.care.uat.signin",
    telemedicineSocketUrl: "wss://telemed-uat.saengdao.example/websocket",
    consultDurationSeconds: 900.0,
    mixpanelToken: "7b6a5f4e3d2c1b0a9f8e7d6c5b4a3f2e",
    phoneAuthTestMode: false,
  }),
};

/** The platform's switch for collecting crash reports. */
export interface CrashReportCollection {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** A browser has no crash-report service: only the switch is kept, for the error hook to consult. */
class KeptCrashReportSwitch implements CrashReportCollection {
  collectionEnabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}

export const crashReports = new KeptCrashReportSwitch();

const built = new Map<FlavorName, AppConfig>();
let current: AppConfig | undefined;

function isFlavorName(name: string): name is FlavorName {
  return (FLAVOR_NAMES as readonly string[]).includes(name);
}

/** The configuration of the flavour this build runs in; one is chosen per run. */
export class AppConfig implements AppConfigFields {
  readonly name: string;
  readonly apiBaseUrl: string;
  readonly compositeApiBaseUrl: string;
  readonly oneSignalAppId: string;
  readonly showBuildNumber: boolean;
  readonly otpResendSeconds: number;
  readonly passcodeValidityMinutes: number;
  readonly lineChannelId: string;
  readonly appleServiceId: string;
  readonly telemedicineSocketUrl: string;
  readonly consultDurationSeconds: number;
  readonly mixpanelToken: string;
  readonly phoneAuthTestMode: boolean;

  private constructor(fields: AppConfigFields) {
    this.name = fields.name;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.compositeApiBaseUrl = fields.compositeApiBaseUrl;
    this.oneSignalAppId = fields.oneSignalAppId;
    this.showBuildNumber = fields.showBuildNumber;
    this.otpResendSeconds = fields.otpResendSeconds;
    this.passcodeValidityMinutes = fields.passcodeValidityMinutes;
    this.lineChannelId = fields.lineChannelId;
    this.appleServiceId = fields.appleServiceId;
    this.telemedicineSocketUrl = fields.telemedicineSocketUrl;
    this.consultDurationSeconds = fields.consultDurationSeconds;
    this.mixpanelToken = fields.mixpanelToken;
    this.phoneAuthTestMode = fields.phoneAuthTestMode;
    Object.freeze(this);
  }

  /**
   * The record of a flavour name, matched exactly ("production", not
   * "Production"), without choosing it; undefined for any other name.
   */
  static ofFlavor(flavorName: string): AppConfig | undefined {
    if (!isFlavorName(flavorName)) return undefined;
    let record = built.get(flavorName);
    if (!record) {
      record = new AppConfig(RECORDS[flavorName]());
      built.set(flavorName, record);
    }
    return record;
  }

  /**
   * With one of the five flavour names, chooses that flavour's record and
   * keeps it; with no name or any other name, returns the record kept so far.
   * Fails when nothing has been chosen yet.
   */
  static getInstance(options: { flavorName?: string } = {}): AppConfig {
    const { flavorName } = options;
    const chosen = flavorName === undefined ? undefined : AppConfig.ofFlavor(flavorName);
    if (chosen) current = chosen;
    if (!current) {
      throw new Error(
        `No flavour configuration has been chosen${flavorName === undefined ? "" : ` ("${flavorName}" is not a flavour)`}`,
      );
    }
    return current;
  }

  /**
   * Collects crash reports in every flavour but "production" (the name given,
   * compared exactly). Returns at once; a failure of the switch is logged.
   */
  static handleCrashlytics(flavorName: string, collection: CrashReportCollection = crashReports): void {
    const enabled = flavorName !== "production";
    new Promise<void>((resolve) => resolve(collection.setCollectionEnabled(enabled))).catch(
      (error: unknown) => log.warn("crash-report collection could not be switched", error),
    );
  }
}

/**
 * The partner's doctor-consultation service, the same in every flavour: the
 * partner code and the partner's RSA public key (4096 bits, base64 DER
 * SubjectPublicKeyInfo on one line) that the profile handed to it is
 * encrypted with. Both come with the deployment.
 */
export const consultationPartner = {
  partnerCode: "CN9072584639172",
  publicKey:
    "MIICIjANBgkqhkiG9w0BAQEFAAOCAg8AMIICCgKCAgEApWsggADqg0iWEQQbzG6E+nBU7KvKmupAzjboJhDcJekDx/jiTcg4+0qwa8ZziZ+x2iYp+kHFMdOWRPaSWw5GOKxn/kYECanKu0LCwTcmdHd5Z5n96OLjjE2dnS/ryLbNEhHPkBiCfLF8kug8CgAPY9YdLzVqRcOO6leUJy14GRUcFu/MwN7+DnFinmLhVhQBsd9PpI1MPXQVcsIuf6vob9eWqTeIVdmSRdN799lh51qAYRF805GpgmSLTh/Jjd8ctMuW1ztxxMQLKelSLe8GaqGkK1nSMmZqgBtR1mVm++eO8kHhQW5gbmAl+fxLo5DhS70rdVL5AUT4Khka8PPUJC6M0AeFANLoT5CyL9uvNeEkKAGf1urZR8xLyoPBKOKeMuxYmVdRSmWXMn4FkqkT/ZltoWGSuQfDlBRRR4hnWGHWb/uAc+LgTPG2dF5O70eCD9U5ZEREDnqVAyOqqGo1uamG10U9mHna00aGRoWgZW0QLjwKmD9X9G4xEUh2ys3CtShZO/og63hFZUqHRybrUz+tqHCF3GlSF7EtZz3iSIUo9WV8cNfPynXoAOoSHPNnJIrJDjfGGBki76d7zNXzONOrTm7UggFzr/USaqRzalGWZ3L7jOeSBKGN9B7Bvb3ZvTq8E7TDGRc9/mmJl9tq1jjQfHvuqZiLU2BAPOlU4D8CAwEAAQ==",
} as const;
