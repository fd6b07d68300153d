/**
 * The app's name, build number and version as start-up stored them. They live in memory for
 * now; this module is the one place that will move them to the preference store.
 */
export const APP_NAME_KEY = "key_app_name";
export const BUILD_NUMBER_KEY = "key_build_number";
export const VERSION_NUMBER_KEY = "key_version_number";

export type AppVersionKey = typeof APP_NAME_KEY | typeof BUILD_NUMBER_KEY | typeof VERSION_NUMBER_KEY;

const values = new Map<AppVersionKey, string>();

export async function writeAppVersionValue(key: AppVersionKey, value: string): Promise<void> {
  values.set(key, value);
}

export function readAppVersionValue(key: AppVersionKey): string | undefined {
  return values.get(key);
}

/** Tests start from an empty store. */
export function clearAppVersionValues(): void {
  values.clear();
}
