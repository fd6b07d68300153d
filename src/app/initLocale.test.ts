/*
 * Runs the start-up language step against a demo server and checks which texts the app ends up
 * with. Most cases change the file listing or a server answer, call `start()`, and compare one key
 * in Thai and English with either the reworded remote text or the app's own. i18next, its current
 * loader and the registry are shared by the whole file, so the set-up before each test puts them
 * back to a known state. The last two groups check address lookup and the language list directly.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REMOTE_REWORDED, translationFileUrl } from "../../demo/fixtures/translations";
import { DEMO_HOSTS } from "../../demo/hosts";
import { withDemoServer } from "../../demo/node";
import enTable from "../assets/translations/en.json";
import thTable from "../assets/translations/th.json";
import { locator } from "../core/di/locator";
import { SessionKeys } from "../data/session/SessionUtils";
import type { SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import { FakeAnalytics } from "../test/FakeAnalytics";
import { setUpTestSession, tearDownTestSession } from "../test/session";
import { MixPanelHelper } from "../utils/MixPanelHelper";
import {
  ASSET_TRANSLATIONS_PATH,
  assetLoader,
  currentTranslationLoader,
  i18next,
  initTranslations,
  setTranslationLoader,
} from "./i18n";
import { HttpAssetLoader, initLocale, LocaleUtils } from "./initLocale";

const demo = withDemoServer();
const LOCALIZE = `${DEMO_HOSTS.mainApi}/api/v2/localize`;
/**
 * Read from the shipped tables themselves, so rewording them breaks no test. The comparison tells
 * the two sources apart only while the demo server's text differs from these.
 */
const ASSET_DESC = { th: thTable.first_screen_desc, en: enTable.first_screen_desc };

let analytics: FakeAnalytics;
let prefs: SharedPreferencesManager;

beforeEach(async () => {
  prefs = await setUpTestSession({
    registry: true,
    beforeRegistry: async () => {
      // A new fake for each test keeps the exact `events()` comparisons free of earlier tests'
      // events. Helper and registry get the same one, so an event is recorded whichever way the
      // client is reached.
      analytics = new FakeAnalytics();
      await MixPanelHelper.initialize("token", async () => analytics);
      locator.registerSingleton(AnalyticsClient, analytics);
    },
  });
  await initTranslations("th");
  // Loaded tables may still hold remote texts from an earlier test; setting the loader reloads
  // each of them from the app's own files.
  await setTranslationLoader(assetLoader, ASSET_TRANSLATIONS_PATH);
});

afterEach(() => {
  tearDownTestSession();
});

/** Runs the step and answers what the app started with: each language's description. */
async function start(): Promise<{ started: number; th: string; en: string }> {
  const startApp = vi.fn();
  await initLocale({ startApp });
  const th = i18next.t("first_screen_desc");
  // If English is not loaded yet, this fetches its table through whichever loader the step left in
  // place, so its text shows that loader's result too.
  await i18next.changeLanguage("en");
  const en = i18next.t("first_screen_desc");
  await i18next.changeLanguage("th");
  return { started: startApp.mock.calls.length, th, en };
}

const files = (...entries: [string, string][]) =>
  entries.map(([language, file]) => ({ language, file_url: translationFileUrl(file) }));

describe("initLocale", () => {
  it("loads the back end's tables when it lists two or more files, and records its time", async () => {
    expect(await start()).toEqual({
      started: 1,
      th: REMOTE_REWORDED.th.first_screen_desc,
      en: REMOTE_REWORDED.en.first_screen_desc,
    });
    expect(currentTranslationLoader().loader).toBeInstanceOf(HttpAssetLoader);
    expect(prefs.getString(SessionKeys.initAppTimeTracking)).toMatch(/^init_localization \d{4}-\d\d-\d\d /);
    expect(analytics.events()).toEqual([]);
  });

  // The single listed file is a Thai one, yet Thai is expected to keep the app's own text: below
  // two files the listing is ignored altogether.
  it.each([
    ["one file", files(["th", "th.json"])],
    ["no file", []],
  ])("uses the app's own tables for %s, reporting nothing", async (_, listed) => {
    demo.store().system.localeFiles = listed;
    expect(await start()).toEqual({ started: 1, ...ASSET_DESC });
    expect(analytics.events()).toEqual([]);
  });

  it("uses the app's own tables for an answer without data", async () => {
    demo.server.use(http.get(LOCALIZE, () => HttpResponse.json({ data: null })));
    expect(await start()).toEqual({ started: 1, ...ASSET_DESC });
  });

  it("reports a failed listing once and starts with the app's own tables", async () => {
    demo.server.use(http.get(LOCALIZE, () => HttpResponse.error()));
    expect(await start()).toEqual({ started: 1, ...ASSET_DESC });
    // Comparing the whole array makes a second report fail the test; the pattern fixes only how
    // the log begins.
    expect(analytics.events()).toEqual([
      {
        event: "init_time_tracking",
        properties: { log: expect.stringMatching(/^ApiException\(statusCode: 10054/) },
      },
    ]);
  });

  it("starts the app also when there is no registry to ask", async () => {
    locator.reset();
    const startApp = vi.fn();
    await initLocale({ startApp });
    expect(startApp).toHaveBeenCalledOnce();
    expect(i18next.t("first_screen_desc")).toBe(ASSET_DESC.th);
  });

  // The rows fail at different points: no answer, an error status, an error status whose body is a
  // valid JSON object, then successful answers with an array or HTML. Only English's file is
  // replaced, so Thai staying remote shows that the fallback is per language.
  it.each([
    ["cannot be fetched", () => HttpResponse.error()],
    ["is missing", () => new HttpResponse("Not found", { status: 404 })],
    ["is an error page in JSON", () => HttpResponse.json({ message: "gone" }, { status: 410 })],
    ["is not a JSON object", () => HttpResponse.json(["first_screen_desc"])],
    ["is not JSON", () => new HttpResponse("<html></html>", { headers: { "Content-Type": "text/html" } })],
  ])("gives a language whose file %s its own table, the other language the back end's", async (_, answer) => {
    demo.server.use(http.get(translationFileUrl("en.json"), answer));
    expect(await start()).toEqual({
      started: 1,
      th: REMOTE_REWORDED.th.first_screen_desc,
      en: ASSET_DESC.en,
    });
  });

  it("gives a language the listing has no file for its own table, not another language's", async () => {
    // Two entries are enough for the remote loader. "de" points at the English file, so matching
    // by file name instead of language would wrongly give English the remote text.
    demo.store().system.localeFiles = files(["th", "th.json"], ["de", "en.json"]);
    expect(await start()).toEqual({
      started: 1,
      th: REMOTE_REWORDED.th.first_screen_desc,
      en: ASSET_DESC.en,
    });
  });
});

describe("HttpAssetLoader.getUrl", () => {
  const listing = (entries: { language?: string; file_url?: string }[]) =>
    JSON.stringify({ data: { create_date: "x", version: "1", localize_files: entries } });

  // The last match wins, but only among entries with an address: "e" followed by an entry without
  // one still gives "e".
  it.each([
    [
      "matches the language in any case",
      [
        { language: "TH", file_url: "t" },
        { language: "EN", file_url: "e" },
      ],
      "en",
      "e",
    ],
    [
      "takes the last of two matches",
      [
        { language: "en", file_url: "1" },
        { language: "en", file_url: "2" },
      ],
      "en",
      "2",
    ],
    [
      "finds none for a language not listed",
      [
        { language: "th", file_url: "t" },
        { language: "de", file_url: "d" },
      ],
      "en",
      undefined,
    ],
    ["skips an entry without an address", [{ language: "en", file_url: "e" }, { language: "en" }], "en", "e"],
  ])("%s", (_, entries, locale, url) => {
    expect(HttpAssetLoader.getUrl(listing(entries), locale)).toBe(url);
  });

  it("finds nothing in a path that is not a listing", () => {
    expect(HttpAssetLoader.getUrl(ASSET_TRANSLATIONS_PATH, "th")).toBeUndefined();
  });
});

describe("LocaleUtils", () => {
  it("offers Thai, then English", () => {
    expect(LocaleUtils.getLanguageList().map((language) => [language.value, language.title])).toEqual([
      ["TH", "ภาษาไทย"],
      ["EN", "English"],
    ]);
    expect(LocaleUtils.getSupportedLocale()).toEqual(["th", "en"]);
  });
});
