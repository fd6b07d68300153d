import { AppConfig } from "../base/AppConfig";

/** The chosen flavour's main API host, without the trailing slash. */
export function mainApiBaseUrl(): string {
  return AppConfig.getInstance().apiBaseUrl.replace(/\/$/, "");
}
