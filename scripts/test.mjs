// The whole check a change must pass: format and lint, types, the Node and
// browser tests, the release build with its size and demo checks, and the
// end-to-end flows. Stops at the first failing step with its exit code.
import { spawnSync } from "node:child_process";

const steps = [
  ["format and lint", "npx", ["biome", "check", "."]],
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["node tests", "npx", ["vitest", "run", "--project", "node"]],
  ["browser tests", "npx", ["vitest", "run", "--project", "browser"]],
  ["release build", "npx", ["vite", "build", "--mode", "production", "--logLevel", "warn"]],
  ["size and demo check", "node", ["scripts/size.mjs", "dist"]],
  ["end-to-end flows", "npx", ["playwright", "test"]],
];

const only = process.argv.slice(2);
const started = Date.now();
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  const t0 = Date.now();
  console.log(`\n▶ ${name}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed after ${secs}s (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
  console.log(`✔ ${name} (${secs}s)`);
}
console.log(`\nall checks passed in ${((Date.now() - started) / 1000).toFixed(0)}s`);
