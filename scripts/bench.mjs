// Start-up benchmark: the release bundle of the development flavour (demo back
// end included) in headless Chromium at a 4x CPU slowdown, measured from
// navigation to the mark the app sets when its first screen is ready, beside a
// static page on the same server. Prints medians; asserts nothing.
import { spawn, spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { chromium } from "playwright";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 4180);
const MARK = "app-first-screen-ready";
// A folder of its own, so that no other build replaces the files mid-run.
const OUT = "dist-bench";

const build = spawnSync(
  "npx",
  ["vite", "build", "--mode", "development", "--outDir", OUT, "--emptyOutDir", "--logLevel", "warn"],
  {
    stdio: "inherit",
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
writeFileSync(
  `${OUT}/bench-static.html`,
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static</title></head>` +
    `<body><h1>Static page</h1><script>performance.mark(${JSON.stringify(MARK)})</script></body></html>`,
);

const server = spawn(
  "node",
  [
    "node_modules/vite/bin/vite.js",
    "preview",
    "--mode",
    "development",
    "--outDir",
    OUT,
    "--port",
    String(PORT),
    "--strictPort",
  ],
  {
    stdio: ["ignore", "pipe", "inherit"],
  },
);
await new Promise((resolve, reject) => {
  server.stdout.on("data", (chunk) => String(chunk).includes(String(PORT)) && resolve());
  server.on("exit", (code) => reject(new Error(`preview server exited (${code})`)));
});

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: chromiumArgs,
});

async function once(path) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`http://127.0.0.1:${PORT}${path}`, { waitUntil: "commit" });
  const ms = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, MARK, {
    timeout: 60_000,
    polling: 10,
  });
  const value = await ms.jsonValue();
  await context.close();
  return value;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  await once("/"); // warm the server's file cache; not counted
  const app = [];
  const page = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await once("/"));
    page.push(await once("/bench-static.html"));
  }
  const a = median(app);
  const s = median(page);
  console.log(`runs: ${RUNS} fresh contexts each, CPU slowdown 4x`);
  console.log(
    `app first screen ready: median ${a.toFixed(0)} ms  (${app.map((x) => x.toFixed(0)).join(", ")})`,
  );
  console.log(
    `static page:            median ${s.toFixed(0)} ms  (${page.map((x) => x.toFixed(0)).join(", ")})`,
  );
  console.log(`ratio app / static:     ${(a / s).toFixed(1)}`);
} finally {
  await browser.close();
  server.kill();
}
