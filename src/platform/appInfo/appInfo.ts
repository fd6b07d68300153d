/**
 * The app's name, version and build number. The phones' shells answer them
 * from their packages; a browser has no package, so there the build's own
 * values answer (stamped at build time, see scripts/buildInfo.mjs).
 */
import { App } from "@capacitor/app";
import { CapacitorException } from "@capacitor/core";

export interface AppInfo {
  readonly name: string;
  readonly version: string;
  readonly build: string;
}

/** What the build stamped; undefined where no bundler ran (a test in Node without the build's defines). */
export function buildAppInfo(): AppInfo | undefined {
  const env = import.meta.env;
  const name = env?.APP_NAME;
  const version = env?.APP_VERSION;
  const build = env?.APP_BUILD_NUMBER;
  if (!name || !version || !build) return undefined;
  return { name, version, build };
}

/**
 * The package's information where the platform has it, else the build's.
 * Undefined only when neither has it; any other failure of the platform is
 * the caller's.
 */
export async function getAppInfo(): Promise<AppInfo | undefined> {
  try {
    const { name, version, build } = await App.getInfo();
    return { name, version, build };
  } catch (error) {
    if (!(error instanceof CapacitorException)) throw error;
    return buildAppInfo();
  }
}
