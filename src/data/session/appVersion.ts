/**
 * The app's name, build number and version as start-up stored them, kept in
 * the preference store under the session's keys.
 */
import { locator } from "../../core/di/locator";
import { SharedPreferencesManager } from "../utils/SharedPreferencesManager";

export const APP_NAME_KEY = "key_app_name";
export const BUILD_NUMBER_KEY = "key_build_number";
export const VERSION_NUMBER_KEY = "key_version_number";

export type AppVersionKey = typeof APP_NAME_KEY | typeof BUILD_NUMBER_KEY | typeof VERSION_NUMBER_KEY;

export function writeAppVersionValue(key: AppVersionKey, value: string): Promise<void> {
  return locator.get(SharedPreferencesManager).putString(key, value);
}

/** Undefined when absent, and before start-up has opened the preference store. */
export function readAppVersionValue(key: AppVersionKey): string | undefined {
  if (!locator.isRegistered(SharedPreferencesManager)) return undefined;
  return locator.get(SharedPreferencesManager).getString(key);
}
