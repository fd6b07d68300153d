// Start-up benchmark: what a patient's phone meets. The release build of the
// production flavour, with its back end on this machine (the demo handlers
// over real HTTP, every answer held back by a round-trip delay), beside a bare
// Ionic page and a static page served the same way, all in one run, in
// headless Chromium at a CPU slowdown. Each start is measured from navigation
// to the mark the page sets when its first screen is committed. Prints medians
// and ratios; asserts nothing.
//
// The production bundle is left as it ships: the browser resolves the
// production hosts to the local server, whose certificate it is told to trust.
//
//   BENCH_RUNS (9)  BENCH_DELAY_MS (100)  BENCH_CPU_SLOWDOWN (4)  BENCH_PORT (4180, and the next one)
//   BENCH_FLOW_RUNS (3) runs of each scripted flow; BENCH_FLOWS=part,of,names runs only the flows named so.
//   BENCH_VERBOSE=1 prints every request of the uncounted first runs, with its time from navigation.
//   BENCH_TRACE=1 records a performance trace of each uncounted first run into dist-bench/trace-*.json
//   (DevTools opens them) and prints where its main thread's time went.
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright";
import { build, loadConfigFromFile } from "vite";
import { summarizeTrace, TRACE_CATEGORIES } from "./bench/trace.mjs";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";
import { DEMO_HOST_NAMES, loadDemoHttp, selfSignedCertificate } from "./demo-http.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 100);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 4180);
const API_PORT = PORT + 1;
const VERBOSE = process.env.BENCH_VERBOSE === "1";
const TRACE = process.env.BENCH_TRACE === "1";
const FLOW_RUNS = Number(process.env.BENCH_FLOW_RUNS ?? 3);
const FLOW_FILTER = process.env.BENCH_FLOWS?.split(",").filter(Boolean);
const MARK = "app-first-screen-ready";
// A folder of its own, so that no other build replaces the files mid-run.
const OUT = resolve("dist-bench");
const APP_DIR = join(OUT, "app");
const BARE_DIR = join(OUT, "bare");

// A returning user: language, hospital and onboarding stored, as an earlier run
// of the app leaves them in the web preference store (each value as JSON).
const RETURNING_USER = {
  key_selected_language: { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" },
  key_selectedOrganization: {
    codename: "kbq",
    name: "saengdao-bangkok",
    isActive: true,
    name_en: "Saengdao Hospital Bangkok",
    name_th: "โรงพยาบาลแสงดาว กรุงเทพ",
    org_codename: "kbq",
  },
  key_is_complete_on_boarding: true,
};

// The same user signed in as the demo's seeded patient (bound to two hospitals, passcode 135790):
// her profile in the preferences, her access token sealed in the encrypted store.
const SIGNED_IN_USER = {
  ...RETURNING_USER,
  key_is_home_on_boarding_complete: true,
  key_userProfile: {
    uid: "Xq7Rk2Lm9TsWb4NcY8vHd3Jf6Ga1",
    first_name: "Natthida",
    last_name: "Sriwong",
    phone_number: "+66861234567",
    sex: "F",
    birth_date: "1990-04-12T00:00:00.000Z",
  },
};
const SIGNED_IN_TOKEN = "demo-token-natthida-7f3c9a2e";
const PASSCODE = "135790";

/** The screen on top of the app's navigator. */
const top = (page) => page.locator(".nav-stack > [data-route]").last();

/** Timing from here on only: what came before (start-up, the way to the screen) is not the flow's. */
const startMeasuring = (page) =>
  page.evaluate(() => {
    window.__benchTiming.longestTask = 0;
    window.__benchTiming.slowestInteraction = 0;
  });

async function unlockPatientTab(page) {
  await page.getByTestId("tabbar_patient_btn").tap();
  const passcode = page.locator('.nav-stack > [data-route="PasscodeScreen"]').last();
  await passcode.getByTestId("passcode_dots").waitFor();
  for (const digit of PASSCODE) await passcode.getByTestId(`passcode_key_${digit}`).tap();
  await passcode.waitFor({ state: "detached" });
}

/**
 * Scripted flows, measured for the slowest interaction (Event Timing) and the
 * longest task while they run. Each is { name, path, prefs?, prepare?(context), run(page) },
 * run once the first screen is ready (prepare before the page opens); screens add theirs as they land.
 */
const FLOWS = [
  {
    // The home with 30 sections with pictures (the hospital's own sections repeated), scrolled
    // top to bottom: no long task should pass 50 ms.
    name: "home of 30 sections, scrolled",
    path: "/",
    prefs: RETURNING_USER,
    async prepare(context) {
      await context.route("**/api/v3/sections?*", async (route) => {
        // Playwright fetches from here, past the browser's host mapping: straight to the demo's port.
        const asked = new URL(route.request().url());
        const response = await route.fetch({
          url: `https://127.0.0.1:${API_PORT}${asked.pathname}${asked.search}`,
          headers: { ...route.request().headers(), host: asked.host },
        });
        const { sections = [] } = await response.json();
        const many = Array.from({ length: 30 }, (_, index) => ({
          ...sections[index % sections.length],
          section_id: 1000 + index,
          section_priority: index,
        }));
        await route.fulfill({ response, json: { sections: many } });
      });
    },
    async run(page) {
      await page.waitForFunction(() => document.querySelectorAll(".home-section").length >= 20, null, {
        timeout: 60_000,
      });
      // What is measured is the scroll: the home's first drawing is not.
      await page.evaluate(() => {
        window.__benchTiming.longestTask = 0;
        window.__benchTiming.slowestInteraction = 0;
      });
      await page.evaluate(async () => {
        const content = document.querySelector(".navigation-screen__content");
        const scroller = await content.getScrollElement();
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += 120;
          await frame();
        }
      });
    },
  },
  {
    // Every tab of the shell once and back home; the patient tab asks its passcode first, outside the measure.
    name: "switch the shell's tabs",
    path: "/",
    prefs: SIGNED_IN_USER,
    signedIn: true,
    async run(page) {
      await unlockPatientTab(page);
      await page.getByTestId("tabbar_home_btn").tap();
      await startMeasuring(page);
      for (const tab of ["patient", "member_benefit", "my_account", "home", "patient", "home"]) {
        await page.getByTestId(`tabbar_${tab}_btn`).tap();
        await page.getByTestId(`tabbar_${tab}_btn`).and(page.locator('[aria-selected="true"]')).waitFor();
      }
    },
  },
  {
    name: "open the patient tab, a visit and each of its tabs",
    path: "/",
    prefs: SIGNED_IN_USER,
    signedIn: true,
    async run(page) {
      await startMeasuring(page);
      await unlockPatientTab(page);
      await page.getByTestId("see_all_recent_medical_history").tap();
      await top(page).getByTestId("visit_history_btn_0").tap();
      const details = page.locator('.nav-stack > [data-route="VisitDetailsScreen"]');
      await details.waitFor();
      for (const tab of [
        "tab_care_provider",
        "tab_prescription",
        "tab_lab_result",
        "tab_imaging_result_result",
        "tab_instruction",
      ]) {
        await details.getByTestId(tab).tap();
        await details.getByTestId("visit_details_tab_body").waitFor();
      }
    },
  },
];

function buildApp() {
  const result = spawnSync(
    "npx",
    ["vite", "build", "--mode", "production", "--outDir", APP_DIR, "--emptyOutDir", "--logLevel", "warn"],
    { stdio: "inherit" },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The bare page, built with the app's own build settings. */
async function buildBarePage() {
  const loaded = await loadConfigFromFile({ command: "build", mode: "production" }, "vite.config.ts");
  const config = loaded?.config ?? {};
  await build({
    ...config,
    configFile: false,
    mode: "production",
    logLevel: "warn",
    root: resolve("scripts/bench/bare-ionic"),
    base: "/bare/",
    publicDir: false,
    build: { ...config.build, outDir: BARE_DIR, emptyOutDir: true },
  });
}

function writeStaticPage() {
  writeFileSync(
    join(OUT, "static.html"),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static</title></head>` +
      `<body><h1>Static page</h1><script>performance.mark(${JSON.stringify(MARK)})</script></body></html>`,
  );
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
};

/** Files of the three pages; an unknown path of the app is its page, as a host of a single-page app does. */
function serveFile(request, response) {
  const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
  let dir = APP_DIR;
  let rest = path;
  if (path === "/static.html") [dir, rest] = [OUT, path];
  else if (path.startsWith("/bare/")) [dir, rest] = [BARE_DIR, path.slice("/bare".length)];
  let file = join(dir, normalize(rest));
  if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(dir, "index.html");
  }
  response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(response);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Installed before any page script: keeps the longest task and the slowest interaction. */
function observeTiming() {
  const timing = { longestTask: 0, slowestInteraction: 0 };
  window.__benchTiming = timing;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        timing.longestTask = Math.max(timing.longestTask, entry.duration);
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) {
          timing.slowestInteraction = Math.max(timing.slowestInteraction, entry.duration);
        }
      }
    }).observe({ type: "event", buffered: true, durationThreshold: 16 });
  } catch {
    // An engine without these entry types reports zeros.
  }
}

/** Seals the access token in the encrypted store as the app's sign-in leaves it. */
async function sealAccessToken(token) {
  const database = await new Promise((resolve, reject) => {
    const request = indexedDB.open("secure_storage", 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore("keys");
      request.result.createObjectStore("entries");
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const name = "key_accessToken";
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(token),
  );
  const transaction = database.transaction(["keys", "entries"], "readwrite");
  transaction.objectStore("keys").put(key, "aes-gcm");
  transaction.objectStore("entries").put({ iv, data }, name);
  await new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  database.close();
}

function storePreferences(pairs) {
  for (const [key, value] of pairs) window.localStorage.setItem(key, value);
}

function preferenceEntries(values) {
  return Object.entries(values).map(([key, value]) => [
    `CapacitorStorage.${key}`,
    JSON.stringify(typeof value === "object" ? JSON.stringify(value) : value),
  ]);
}

async function main() {
  buildApp();
  await buildBarePage();
  writeStaticPage();

  const runner = await loadDemoHttp();
  const { AppConfig } = await runner.load("/src/base/AppConfig.ts");
  // The production hosts are answered as the development hosts the demo knows.
  const hostAliases = {};
  const production = AppConfig.ofFlavor("production");
  const development = AppConfig.ofFlavor("development");
  for (const field of ["apiBaseUrl", "compositeApiBaseUrl"]) {
    hostAliases[new URL(production[field]).host] = new URL(development[field]).origin;
  }
  const apiHosts = [...Object.keys(hostAliases), ...DEMO_HOST_NAMES];
  const delayed = (listener) => (request, response) =>
    setTimeout(() => listener(request, response), DELAY_MS);
  const pages = createHttpServer(delayed(serveFile)).listen(PORT, "127.0.0.1");
  const api = createHttpsServer(
    selfSignedCertificate(apiHosts),
    runner.demoRequestListener({ delayMs: DELAY_MS, hostAliases }),
  ).listen(API_PORT, "127.0.0.1");

  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      // The back end's hosts are this machine; any other host is not there at all.
      `--host-resolver-rules=${apiHosts.map((host) => `MAP ${host} 127.0.0.1:${API_PORT}`).join(", ")}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
    ],
  });

  async function start(path, prefs, flow, trace = false, traceName = undefined) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    try {
      await context.addInitScript(observeTiming);
      if (flow?.prepare) await flow.prepare(context);
      if (prefs) await context.addInitScript(storePreferences, preferenceEntries(prefs));
      const page = await context.newPage();
      if (flow?.signedIn) {
        // A page of the same origin seals the token before the app first loads.
        await page.goto(`http://127.0.0.1:${PORT}/static.html`);
        await page.evaluate(sealAccessToken, SIGNED_IN_TOKEN);
      }
      if (trace) {
        const t0 = Date.now();
        page.on("requestfinished", async (request) => {
          const status = (await request.response())?.status();
          console.log(
            `  ${String(Date.now() - t0).padStart(5)} ms  ${status} ${request.method()} ${request.url()}`,
          );
        });
        page.on("requestfailed", (request) =>
          console.log(
            `  ${String(Date.now() - t0).padStart(5)} ms  failed ${request.url()} ${request.failure()?.errorText}`,
          ),
        );
        page.on("console", (message) => console.log(`  console.${message.type()}: ${message.text()}`));
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      if (traceName) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.goto(`http://127.0.0.1:${PORT}${path}`, { waitUntil: "commit" });
      const mark = await page.waitForFunction(
        (name) => performance.getEntriesByName(name)[0]?.startTime,
        MARK,
        { timeout: 60_000, polling: 10 },
      );
      const ready = await mark.jsonValue();
      if (traceName) {
        const file = join(OUT, `trace-${traceName}.json`);
        writeFileSync(file, await browser.stopTracing());
        const { traceEvents } = JSON.parse(readFileSync(file, "utf8"));
        console.log(`${traceName}: first screen at ${ready.toFixed(0)} ms, trace in ${file}`);
        console.log(summarizeTrace(traceEvents, ready));
      }
      const atStart = await page.evaluate(() => ({ ...window.__benchTiming }));
      if (!flow) return { ready, longestTask: atStart.longestTask };
      await page.evaluate(() => {
        window.__benchTiming.longestTask = 0;
        window.__benchTiming.slowestInteraction = 0;
      });
      await flow.run(page);
      // Event Timing reports an interaction once its frame is painted.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      return await page.evaluate(() => ({ ...window.__benchTiming }));
    } finally {
      await context.close();
    }
  }

  const kinds = [
    { name: "app, first start", path: "/" },
    { name: "app, returning user", path: "/", prefs: RETURNING_USER },
    { name: "bare Ionic page", path: "/bare/" },
    { name: "static page", path: "/static.html" },
  ];
  try {
    for (const kind of kinds) {
      if (VERBOSE) console.log(`${kind.name}, uncounted:`);
      // Warms the server; not counted.
      await start(
        kind.path,
        kind.prefs,
        undefined,
        VERBOSE,
        TRACE ? kind.name.replace(/\W+/g, "-") : undefined,
      );
    }
    const results = new Map(kinds.map((kind) => [kind.name, []]));
    // Interleaved, so a busy moment of the machine falls on every kind alike.
    for (let i = 0; i < RUNS; i++) {
      for (const kind of kinds) results.get(kind.name).push(await start(kind.path, kind.prefs));
    }
    const ready = (name) => median(results.get(name).map((r) => r.ready));
    console.log(
      `runs: ${RUNS} fresh contexts each, CPU slowdown ${CPU_SLOWDOWN}x, round trip ${DELAY_MS} ms, production build`,
    );
    for (const kind of kinds) {
      const runs = results.get(kind.name);
      console.log(
        `${`${kind.name}:`.padEnd(22)} median ${ready(kind.name).toFixed(0).padStart(5)} ms, ` +
          `longest task ${median(runs.map((r) => r.longestTask)).toFixed(0)} ms  ` +
          `(${runs.map((r) => r.ready.toFixed(0)).join(", ")})`,
      );
    }
    const bare = ready("bare Ionic page");
    console.log(`ratio first start / bare Ionic page:     ${(ready("app, first start") / bare).toFixed(2)}`);
    console.log(
      `ratio returning user / bare Ionic page:  ${(ready("app, returning user") / bare).toFixed(2)}`,
    );
    console.log(
      `ratio first start / static page:         ${(ready("app, first start") / ready("static page")).toFixed(2)}`,
    );
    for (const flow of FLOWS) {
      if (FLOW_FILTER && !FLOW_FILTER.some((part) => flow.name.includes(part))) continue;
      const runs = [];
      try {
        for (let i = 0; i < FLOW_RUNS; i++) runs.push(await start(flow.path, flow.prefs, flow));
      } catch (error) {
        // A flow that cannot be walked says so and the others still run.
        console.log(`flow ${flow.name}: did not finish (${String(error).split("\n")[0]})`);
        continue;
      }
      console.log(
        `flow ${flow.name}: slowest interaction median ${median(runs.map((r) => r.slowestInteraction)).toFixed(0)} ms, ` +
          `longest task median ${median(runs.map((r) => r.longestTask)).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    pages.close();
    api.close();
    await runner.close();
  }
}

await main();
