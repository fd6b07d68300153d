/*
 * Copies the app's name, build number and version from the platform into the preference store, one
 * key per save, and reads them back synchronously from there without asking the platform again.
 */
import { type AppInfo, getAppInfo } from "../../platform/appInfo";
import {
  APP_NAME_KEY,
  type AppVersionKey,
  BUILD_NUMBER_KEY,
  readAppVersionValue,
  VERSION_NUMBER_KEY,
  writeAppVersionValue,
} from "./appVersion";

/** What is stored when neither the platform nor the build can tell. */
export const UNKNOWN_VERSION_VALUE = "null";

async function saveFromPackageInfo(key: AppVersionKey, pick: (info: AppInfo) => string): Promise<void> {
  const info = await getAppInfo();
  // Without app info the four-letter text "null" replaces whatever the key held; it is a real
  // string, so the getters' `??` lets it through.
  await writeAppVersionValue(key, info ? pick(info) : UNKNOWN_VERSION_VALUE);
}

export function saveAppName(): Promise<void> {
  return saveFromPackageInfo(APP_NAME_KEY, (info) => info.name);
}

export function saveBuildNumber(): Promise<void> {
  return saveFromPackageInfo(BUILD_NUMBER_KEY, (info) => info.build);
}

export function saveVersionNumber(): Promise<void> {
  return saveFromPackageInfo(VERSION_NUMBER_KEY, (info) => info.version);
}

export function getAppName(): string {
  return readAppVersionValue(APP_NAME_KEY) ?? "";
}

export function getBuildNumber(): string {
  return readAppVersionValue(BUILD_NUMBER_KEY) ?? "";
}

/**
 * Unknown has two forms here: "" while nothing is stored or the store is not registered, "null"
 * after a save that got no app info.
 */
export function getVersionNumber(): string {
  return readAppVersionValue(VERSION_NUMBER_KEY) ?? "";
}
