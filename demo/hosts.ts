import { AppConfig } from "../src/base/AppConfig";
import { analyticsApiHostFor } from "../src/platform/analytics/hosts";
import { identityToolkitEmulatorFor } from "../src/platform/firebaseAuth/firebaseOptions";

const development = AppConfig.ofFlavor("development")!;
const withoutSlash = (url: string) => url.replace(/\/$/, "");

/** The hosts of the development flavour; only the demo back end answers them. */
export const DEMO_HOSTS = {
  mainApi: withoutSlash(development.apiBaseUrl),
  compositeApi: withoutSlash(development.compositeApiBaseUrl),
  telemedicineSocket: development.telemedicineSocketUrl,
  analytics: analyticsApiHostFor(development.name)!,
  identityToolkit: identityToolkitEmulatorFor("development")!,
  /** The group's survey site, whose pages open outside the app. */
  surveyPages: "https://survey.saengdao.example",
} as const;
