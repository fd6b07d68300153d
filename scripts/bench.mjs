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
//   BENCH_STARTUP=0 skips the start-up runs (the flows only). BENCH_MINIFY=0 builds the app unminified,
//   so that a trace names its functions (its figures are not the shipped build's).
//   With BENCH_TRACE=1 the first run of each flow is traced too, into dist-bench/trace-flow-*.json.
//   Flows marked `longLists` run against a second demo server whose lists are grown
//   (the demo's long-lists switch), answering without delay, on the port after the back end's.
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
const LONG_LISTS_API_PORT = PORT + 2;
const STARTUP = process.env.BENCH_STARTUP !== "0";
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
    window.__benchTiming.longTasks = 0;
    window.__benchTiming.slowestInteraction = 0;
    window.__benchTiming.slowestTarget = undefined;
  });

async function unlockPatientTab(page) {
  await page.getByTestId("tabbar_patient_btn").tap();
  const passcode = page.locator('.nav-stack > [data-route="PasscodeScreen"]').last();
  await passcode.getByTestId("passcode_dots").waitFor();
  for (const digit of PASSCODE) await passcode.getByTestId(`passcode_key_${digit}`).tap();
  await passcode.waitFor({ state: "detached" });
}

/** Opens the shell's tab and waits until it is the selected one. */
async function openTab(page, tab) {
  await page.getByTestId(`tabbar_${tab}_btn`).tap();
  await page.getByTestId(`tabbar_${tab}_btn`).and(page.locator('[aria-selected="true"]')).waitFor();
}

/**
 * Scrolls the visible long list of the screen on top, a step a frame (120 px: a quick flick), until
 * `wanted` rows have come into view, the list ends (no further row for 5 s
 * at its bottom) or `limitMs` has passed; rows are told apart by `key`, an
 * attribute of the row. Answers how many rows were seen.
 */
function scrollThroughList(page, { rowSelector, key, wanted, limitMs = 300_000, step = 120 }) {
  return page.evaluate(
    async ({ rowSelector, key, wanted, limitMs, step }) => {
      const screens = document.querySelectorAll(".nav-stack > [data-route]");
      const screen = screens[screens.length - 1];
      const scroller = [...screen.querySelectorAll("[data-virtuoso-scroller]")].find(
        (element) => element.clientHeight > 0,
      );
      if (!scroller) throw new Error("no long list on the screen on top");
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const seen = new Set();
      const started = performance.now();
      let moved = performance.now();
      while (seen.size < wanted && performance.now() - started < limitMs) {
        for (const row of scroller.querySelectorAll(rowSelector)) seen.add(row.getAttribute(key));
        const before = scroller.scrollTop;
        scroller.scrollTop += step;
        await frame();
        if (scroller.scrollTop !== before) moved = performance.now();
        else if (performance.now() - moved > 5_000) break;
      }
      return seen.size;
    },
    { rowSelector, key, wanted, limitMs, step },
  );
}

/**
 * Brings every page of the long list on the screen on top in: jumps to its
 * end until no load-more item has shown there for 3 s (at most `limitMs`), then back to its top.
 */
function loadWholeList(page, limitMs = 240_000) {
  return page.evaluate(async (limitMs) => {
    const screens = document.querySelectorAll(".nav-stack > [data-route]");
    const scroller = [...screens[screens.length - 1].querySelectorAll("[data-virtuoso-scroller]")].find(
      (element) => element.clientHeight > 0,
    );
    if (!scroller) throw new Error("no long list on the screen on top");
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const started = performance.now();
    let lastMore = performance.now();
    while (performance.now() - lastMore < 3_000 && performance.now() - started < limitMs) {
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      if (scroller.querySelector('[role="progressbar"]')) lastMore = performance.now();
    }
    // Back at the top, where the scroll starts.
    scroller.scrollTop = 0;
    for (let i = 0; i < 30; i++) await frame();
  }, limitMs);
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
      await startMeasuring(page);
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
        await openTab(page, tab);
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
  {
    // From the patient tab's shortcut to one value's chart, then each of its ranges.
    name: "open the lab history chart and change its range",
    path: "/",
    prefs: SIGNED_IN_USER,
    signedIn: true,
    async run(page) {
      await unlockPatientTab(page);
      await startMeasuring(page);
      await page.getByRole("button", { name: "ผลแล็บย้อนหลัง" }).tap();
      const list = top(page);
      await list.getByTestId("cumulative_hospital_dropdown").tap();
      await page.getByRole("option", { name: /Bangkok|กรุงเทพ/ }).tap();
      await top(page).getByRole("button", { name: "ดูรายละเอียด Special Chemistry" }).tap();
      await top(page).getByRole("button", { name: "ดูผลย้อนหลัง Vitamin B12" }).tap();
      const chart = top(page);
      await chart.getByRole("img", { name: /Vitamin B12/ }).waitFor();
      for (const months of [6, 12, 24, 6]) {
        await chart.getByTestId(`chart_filter_${months}`).tap();
        await chart
          .getByTestId(`chart_filter_${months}`)
          .and(page.locator('[aria-pressed="true"]'))
          .waitFor();
      }
    },
  },
  {
    // Three more of the cart's first package and three fewer again, so every run starts from the same cart.
    name: "change a cart quantity",
    path: "/",
    prefs: SIGNED_IN_USER,
    signedIn: true,
    async run(page) {
      await top(page).getByTestId("menu_cart_btn").tap();
      const cart = page.getByTestId("my_cart_screen");
      const name = "ตรวจสุขภาพพื้นฐาน";
      const quantity = cart.getByRole("textbox", { name: `จำนวน ${name}` });
      await quantity.waitFor();
      const start = Number(await quantity.inputValue());
      await startMeasuring(page);
      const shows = (value) =>
        page.waitForFunction(
          ([label, wanted]) => document.querySelector(`input[aria-label="${label}"]`)?.value === wanted,
          [`จำนวน ${name}`, String(value)],
        );
      for (let step = 1; step <= 3; step++) {
        await cart.getByRole("button", { name: `เพิ่มจำนวน ${name}` }).tap();
        await shows(start + step);
      }
      for (let step = 2; step >= 0; step--) {
        await cart.getByRole("button", { name: `ลดจำนวน ${name}` }).tap();
        await shows(start + step);
      }
    },
  },
  {
    // A doctor's name typed key by key into the search, the list narrowing, then cleared again.
    name: "type in the doctor search",
    path: "/",
    prefs: SIGNED_IN_USER,
    signedIn: true,
    async run(page) {
      await top(page).getByRole("button", { name: "ค้นหาแพทย์" }).first().tap();
      const search = top(page).getByRole("textbox", { name: "ค้นหาชื่อแพทย์" });
      await top(page).getByTestId("list_item_doctor_0").waitFor();
      await startMeasuring(page);
      await search.tap();
      await page.keyboard.type("pakorn", { delay: 120 });
      await top(page).getByTestId("list_item_doctor_0").filter({ hasText: "ปกรณ์" }).waitFor();
      await top(page).getByTestId("list_item_doctor_1").waitFor({ state: "detached" });
      for (let key = 0; key < 6; key++) await page.keyboard.press("Backspace", { delay: 120 });
      await top(page).getByTestId("list_item_doctor_1").waitFor();
    },
  },
  {
    // From the side menu to the news, then down through its pages past 200 articles.
    name: "open the news list and scroll 200 items",
    path: "/",
    prefs: SIGNED_IN_USER,
    signedIn: true,
    longLists: true,
    async run(page) {
      await startMeasuring(page);
      await top(page).getByTestId("menu_drawer_btn").tap();
      await page.getByTestId("sidebar").getByRole("button", { name: "ข่าวสารและบทความ" }).tap();
      await page.getByTestId("news_screen").locator('[data-testid^="item_"]').first().waitFor();
      const rows = await scrollThroughList(page, {
        rowSelector: '[data-testid^="item_"]',
        key: "data-testid",
        wanted: 200,
      });
      return { rows };
    },
  },
  {
    // The demonstration of a long list: an inbox of 5,000, first brought in page by page (the back
    // end answers at once here, so that its 500 pages take about a minute; not measured), then
    // scrolled from top to bottom. Once is enough.
    name: "scroll an inbox of 5,000",
    path: "/",
    prefs: SIGNED_IN_USER,
    signedIn: true,
    longLists: true,
    runs: 1,
    async run(page) {
      await top(page).getByTestId("menu_notification_btn").tap();
      const inbox = page.getByTestId("notification_list_screen");
      await inbox.locator('[data-testid^="notification_"]').first().waitFor();
      await loadWholeList(page);
      await startMeasuring(page);
      const rows = await scrollThroughList(page, {
        rowSelector: '[data-testid^="notification_"]',
        key: "data-testid",
        wanted: 5_000,
      });
      return { rows };
    },
  },
];

function buildApp() {
  const result = spawnSync(
    "npx",
    [
      "vite",
      "build",
      "--mode",
      "production",
      "--outDir",
      APP_DIR,
      "--emptyOutDir",
      "--logLevel",
      "warn",
      ...(process.env.BENCH_MINIFY === "0" ? ["--minify", "false"] : []),
    ],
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
    // The app's push worker is the app's own: the bare page has none to bundle.
    plugins: (config.plugins ?? [])
      .flat(Number.POSITIVE_INFINITY)
      .filter((plugin) => plugin?.name !== "push-worker-script"),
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
  const timing = { longestTask: 0, longTasks: 0, slowestInteraction: 0 };
  window.__benchTiming = timing;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        timing.longestTask = Math.max(timing.longestTask, entry.duration);
        timing.longTasks += 1;
        timing.lastLongTaskEnd = entry.startTime + entry.duration;
      }
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId && entry.duration > timing.slowestInteraction) {
          timing.slowestInteraction = entry.duration;
          // What it was, for the trace: the event and the nearest test id of its target.
          const named = entry.target?.closest?.("[data-testid]")?.getAttribute("data-testid");
          timing.slowestTarget = `${entry.name} on ${named ?? entry.target?.tagName ?? "?"}`;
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
  const certificate = selfSignedCertificate(apiHosts);
  const api = createHttpsServer(
    certificate,
    runner.demoRequestListener({ delayMs: DELAY_MS, hostAliases }),
  ).listen(API_PORT, "127.0.0.1");
  // The same back end with its long lists grown, for the flows that scroll them; it answers at once,
  // as what these flows measure is the drawing of many rows, and hundreds of pages must fit in a run.
  const { createStore } = await runner.load("/demo/store.ts");
  const { applyDemoSwitches } = await runner.load("/demo/switches.ts");
  const longListsStore = createStore();
  applyDemoSwitches(longListsStore, ["long-lists"]);
  const longListsApi = createHttpsServer(
    certificate,
    runner.demoRequestListener({ hostAliases, store: longListsStore }),
  ).listen(LONG_LISTS_API_PORT, "127.0.0.1");

  const launch = (apiPort) =>
    chromium.launch({
      executablePath: chromiumPath,
      args: [
        ...chromiumArgs,
        // The back end's hosts are this machine; any other host is not there at all.
        `--host-resolver-rules=${apiHosts.map((host) => `MAP ${host} 127.0.0.1:${apiPort}`).join(", ")}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
      ],
    });
  const browser = await launch(API_PORT);
  let longListsBrowser;

  async function start(path, prefs, flow, trace = false, traceName = undefined) {
    if (flow?.longLists) longListsBrowser ??= await launch(LONG_LISTS_API_PORT);
    const owner = flow?.longLists ? longListsBrowser : browser;
    const context = await owner.newContext({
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
      // A flow starts once start-up has settled: a second without a long task (at most 15 s).
      await page
        .waitForFunction(
          () => performance.now() - (window.__benchTiming.lastLongTaskEnd ?? 0) > 1_000,
          null,
          {
            timeout: 15_000,
            polling: 100,
          },
        )
        .catch(() => undefined);
      await startMeasuring(page);
      const flowTrace = TRACE && flow.traced === undefined;
      if (flowTrace) {
        flow.traced = true;
        await owner.startTracing(page, { categories: TRACE_CATEGORIES });
      }
      let walked;
      try {
        walked = await flow.run(page);
      } catch (error) {
        // Where it stopped, for whoever looks into it.
        const file = join(OUT, `failed-${flow.name.replace(/\W+/g, "-")}.png`);
        await page.screenshot({ path: file }).catch(() => undefined);
        throw new Error(`${String(error).split("\n")[0]} (screen in ${file})`);
      }
      // Event Timing reports an interaction once its frame is painted.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      if (flowTrace) {
        const file = join(OUT, `trace-flow-${flow.name.replace(/\W+/g, "-")}.json`);
        writeFileSync(file, await owner.stopTracing());
        const { traceEvents } = JSON.parse(readFileSync(file, "utf8"));
        console.log(`flow ${flow.name}: trace in ${file}`);
        console.log(summarizeTrace(traceEvents));
      }
      return { ...(await page.evaluate(() => ({ ...window.__benchTiming }))), ...walked };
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
  async function startUp() {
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
  }

  try {
    if (STARTUP) await startUp();
    for (const flow of FLOWS) {
      if (FLOW_FILTER && !FLOW_FILTER.some((part) => flow.name.includes(part))) continue;
      const runs = [];
      try {
        for (let i = 0; i < (flow.runs ?? FLOW_RUNS); i++)
          runs.push(await start(flow.path, flow.prefs, flow));
      } catch (error) {
        // A flow that cannot be walked says so and the others still run.
        console.log(`flow ${flow.name}: did not finish (${String(error).split("\n")[0]})`);
        continue;
      }
      const rows = runs.every((r) => r.rows !== undefined)
        ? `, rows scrolled through ${runs.map((r) => r.rows).join(", ")}`
        : "";
      console.log(
        `flow ${flow.name}: slowest interaction median ${median(runs.map((r) => r.slowestInteraction)).toFixed(0)} ms, ` +
          `longest task median ${median(runs.map((r) => r.longestTask)).toFixed(0)} ms ` +
          `(slowest interactions ${runs.map((r) => r.slowestInteraction.toFixed(0)).join(", ")}; ` +
          `longest tasks ${runs.map((r) => r.longestTask.toFixed(0)).join(", ")}; ` +
          `tasks over 50 ms ${runs.map((r) => r.longTasks).join(", ")})${rows}` +
          `\n  slowest: ${runs.map((r) => r.slowestTarget).join("; ")}`,
      );
    }
  } finally {
    await browser.close();
    await longListsBrowser?.close();
    pages.close();
    api.close();
    longListsApi.close();
    await runner.close();
  }
}

await main();
