import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { ensureTranslationsInitialized, i18next, startLanguage, TRANSLATION_LOCALE_KEY } from "./i18n";

describe("the start language", () => {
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
