import { AppConfig } from "../src/app/AppConfig";

const development = AppConfig.ofFlavor("development")!;
const withoutSlash = (url: string) => url.replace(/\/$/, "");

/** The hosts of the development flavour; only the demo back end answers them. */
export const DEMO_HOSTS = {
  mainApi: withoutSlash(development.apiBaseUrl),
  compositeApi: withoutSlash(development.compositeApiBaseUrl),
  telemedicineSocket: development.telemedicineSocketUrl,
} as const;
