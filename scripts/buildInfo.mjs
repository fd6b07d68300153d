/**
 * What the build stamps into the app for the platform layer that answers the
 * app's name, version and build number where the platform has no package
 * information of its own (a browser): the shells' app name, the package's
 * version and a build number. The build number is the CI's own when it gives
 * one (BUILD_NUMBER), else the build's time in UTC as digits (yyyymmddHHMM),
 * which grows with every build as a build number must.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");

function readJson(file) {
  return JSON.parse(readFileSync(resolve(root, file), "utf8"));
}

/** The build number for a build started at `now`. */
export function buildNumberOf(now = new Date(), env = process.env) {
  const given = env.BUILD_NUMBER?.trim();
  if (given) return given;
  return now.toISOString().slice(0, 16).replace(/\D/g, "");
}

/** The `define` entries of the app's build information. */
export function appBuildDefines(now = new Date(), env = process.env) {
  return {
    "import.meta.env.APP_NAME": JSON.stringify(readJson("capacitor.config.json").appName),
    "import.meta.env.APP_VERSION": JSON.stringify(readJson("package.json").version),
    "import.meta.env.APP_BUILD_NUMBER": JSON.stringify(buildNumberOf(now, env)),
  };
}
