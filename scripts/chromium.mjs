// Where the headless Chromium of the test layers and the benchmark lives, and
// the flags it needs on machines without outside network: without them it
// keeps trying to reach update and sync services that are not there.
import { existsSync } from "node:fs";

export const chromiumPath =
  process.env.CHROMIUM_PATH ?? (existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : undefined);

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];
