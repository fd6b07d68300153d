// The whole check a change must pass: format and lint, types, the Node and
// browser tests, the release build with its size and demo checks, and the
// end-to-end flows. Stops at the first failing step with its exit code, and
// ends with one plain count of the tests that ran.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

// Not under test-results/: Playwright empties that folder when it starts.
const reports = join("node_modules", ".cache", "test-counts");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const vitestJson = (name) => [
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${join(reports, `${name}.json`)}`,
];

const steps = [
  ["format and lint", "npx", ["biome", "check", "."]],
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["node tests", "npx", ["vitest", "run", "--project", "node", ...vitestJson("node")]],
  ["browser tests", "npx", ["vitest", "run", "--project", "browser", ...vitestJson("browser")]],
  ["release build", "npx", ["vite", "build", "--mode", "production", "--logLevel", "warn"]],
  ["size and demo check", "node", ["scripts/size.mjs", "dist"]],
  [
    "end-to-end flows",
    "npx",
    ["playwright", "test", "--reporter=line,json"],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, "e2e.json") },
  ],
];

function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const name of ["node", "browser"]) {
    const file = join(reports, `${name}.json`);
    if (!existsSync(file)) continue;
    const r = JSON.parse(readFileSync(file, "utf8"));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  const e2e = join(reports, "e2e.json");
  if (existsSync(e2e)) {
    const s = JSON.parse(readFileSync(e2e, "utf8")).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

const only = process.argv.slice(2);
const started = Date.now();
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  const t0 = Date.now();
  console.log(`\n▶ ${name}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed after ${secs}s (exit ${result.status ?? result.signal})`);
    console.log(`tests: ${counts()}`);
    process.exit(result.status || 1);
  }
  console.log(`✔ ${name} (${secs}s)`);
}
console.log(`\nall checks passed in ${((Date.now() - started) / 1000).toFixed(0)}s`);
console.log(`tests: ${counts()}`);
