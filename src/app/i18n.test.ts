/*
 * Covers which language the app starts in, how a choice survives a restart, and how texts recover
 * when their table fails to load. The tests share one i18next instance and one translation loader,
 * so language and tables carry over from one test to the next unless a test resets them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { useFakeClock } from "../test/fakeClock";
import { unreliableChunk } from "../test/unreliableChunk";
import {
  ASSET_TRANSLATIONS_PATH,
  assetLoader,
  assetTableLoader,
  ensureTranslationsInitialized,
  i18next,
  initTranslations,
  setTranslationLoader,
  startLanguage,
  TRANSLATION_LOCALE_KEY,
} from "./i18n";
import { CHUNK_ATTEMPTS, CHUNK_RETRY_PAUSE_MS } from "./loadChunk";

describe("the start language", () => {
  // Nothing remembered gives Thai, while a remembered language without its own row, such as "de",
  // falls back to English.
  it.each([
    [undefined, "th"],
    ["th", "th"],
    ["en", "en"],
    ["de", "en"],
  ])("remembered %s starts in %s", (remembered, language) => {
    expect(startLanguage(remembered)).toBe(language);
  });

  it("is the one chosen in an earlier run, and each change is remembered for the next", async () => {
    const store = new MemoryPreferenceStore();
    // Stored as JSON text before init, the way an earlier run would have left it.
    store.data.set(TRANSLATION_LOCALE_KEY, JSON.stringify("en"));
    const prefs = new SharedPreferencesManager(store);
    await prefs.init();

    await ensureTranslationsInitialized(prefs);
    expect(i18next.language).toBe("en");
    expect(i18next.t("first_screen_title")).toBe("Welcome");

    await i18next.changeLanguage("th");
    expect(prefs.getString(TRANSLATION_LOCALE_KEY)).toBe("th");
    // A second initialisation keeps what the user chose since.
    await ensureTranslationsInitialized(prefs);
    expect(i18next.t("first_screen_title")).toBe("ยินดีต้อนรับ");
  });
});

describe("the app's own Thai texts over a network that drops them", () => {
  const clock = useFakeClock(Date.now(), ["setTimeout", "clearTimeout"]);

  // The loader is module-wide, so the failing one must not outlive its test.
  afterEach(() => setTranslationLoader(assetLoader, ASSET_TRANSLATIONS_PATH));

  it.each([
    ["fail once are there after one retry", 1, "ยินดีต้อนรับ", 2],
    [
      "never arrive leave their keys, and the next initialisation asks for them again",
      Number.POSITIVE_INFINITY,
      "first_screen_title",
      CHUNK_ATTEMPTS,
    ],
  ])("texts that %s", async (_, failures, firstText, tries) => {
    // Initialising first and then removing the table leaves i18next running in Thai without Thai
    // texts.
    await initTranslations("th");
    // A start whose Thai table did not come.
    i18next.removeResourceBundle("th", "translation");
    const chunk = unreliableChunk(() => import("../assets/translations/th.json"), failures);
    await setTranslationLoader(
      assetTableLoader((locale) =>
        locale === "th" ? chunk.load() : import("../assets/translations/en.json"),
      ),
      ASSET_TRANSLATIONS_PATH,
    );

    const initialised = ensureTranslationsInitialized();
    await chunk.asked;
    // Long enough for every retry pause, so the last attempt has ended before the text is checked.
    await clock.advance(CHUNK_RETRY_PAUSE_MS * (CHUNK_ATTEMPTS - 1));
    await initialised;
    expect(i18next.t("first_screen_title")).toBe(firstText);
    expect(chunk.tries()).toBe(tries);

    // From here the import succeeds; the case that showed the bare key must now load the table by
    // initialising again.
    chunk.back();
    await ensureTranslationsInitialized();
    expect(i18next.t("first_screen_title")).toBe("ยินดีต้อนรับ");
  });
});
