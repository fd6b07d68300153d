// Measures the JavaScript a first visit must load (the entry script and the
// chunks it preloads), gzipped, and fails past the budget. It also proves that
// nothing of the demo back end went into the build.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KIB = 200;
const DEMO_MARKERS = ["saengdao-demo-backend", "mockServiceWorker", "msw/browser", "setupWorker"];
const dir = process.argv[2] ?? "dist";

if (!existsSync(join(dir, "index.html"))) {
  console.error(`size: no build in ${dir}; run "npm run build" first`);
  // Exit code 2 tells a missing build apart from a failed check, which ends with 1.
  process.exit(2);
}

const html = readFileSync(join(dir, "index.html"), "utf8");
/**
 * A set, so a file named by both a script tag and a preload link is counted once.
 */
const initial = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) initial.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) initial.add(m[1]);

let total = 0;
const rows = [];
for (const src of initial) {
  const file = join(dir, src.replace(/^\//, ""));
  // Each file is compressed by itself, so the total is a sum of separate downloads.
  const gz = gzipSync(readFileSync(file), { level: 9 }).length;
  total += gz;
  rows.push(`  ${(gz / 1024).toFixed(1).padStart(7)} KiB  ${src}`);
}
console.log(
  `initial JavaScript (gzip):\n${rows.join("\n")}\n  ${(total / 1024).toFixed(1).padStart(7)} KiB  total, budget ${BUDGET_KIB} KiB`,
);

const leaks = [];
/**
 * Searches the whole build folder, lazily loaded chunks included, not only the initial files. The
 * worker script is reported by its name alone, without being read.
 */
const walk = (d) => {
  for (const name of readdirSync(d, { withFileTypes: true })) {
    const path = join(d, name.name);
    if (name.isDirectory()) walk(path);
    else if (name.name === "mockServiceWorker.js") leaks.push(path);
    else if (/\.(js|html)$/.test(name.name)) {
      const text = readFileSync(path, "utf8");
      for (const marker of DEMO_MARKERS) if (text.includes(marker)) leaks.push(`${path} (${marker})`);
    }
  }
};
walk(dir);

let failed = false;
if (leaks.length) {
  console.error(`size: the demo back end is in the build:\n  ${leaks.join("\n  ")}`);
  failed = true;
}
// Compares the unrounded size: exactly 200 KiB passes, while 200.04 KiB fails although it prints
// as 200.0. Both checks report before the exit, so one run shows both results.
if (total / 1024 > BUDGET_KIB) {
  console.error(
    `size: initial JavaScript ${(total / 1024).toFixed(1)} KiB is over the ${BUDGET_KIB} KiB budget`,
  );
  failed = true;
}
process.exit(failed ? 1 : 0);
