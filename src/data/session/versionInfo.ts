import { App, type AppInfo } from "@capacitor/app";
import { CapacitorException } from "@capacitor/core";
import {
  APP_NAME_KEY,
  type AppVersionKey,
  BUILD_NUMBER_KEY,
  readAppVersionValue,
  VERSION_NUMBER_KEY,
  writeAppVersionValue,
} from "./appVersion";

/** What is stored when the platform cannot tell (the web build has no package information). */
export const UNKNOWN_VERSION_VALUE = "null";

async function saveFromPackageInfo(key: AppVersionKey, pick: (info: AppInfo) => string): Promise<void> {
  let value: string;
  try {
    value = pick(await App.getInfo());
  } catch (error) {
    if (!(error instanceof CapacitorException)) throw error;
    value = UNKNOWN_VERSION_VALUE;
  }
  await writeAppVersionValue(key, value);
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

export function getVersionNumber(): string {
  return readAppVersionValue(VERSION_NUMBER_KEY) ?? "";
}
