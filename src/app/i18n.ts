/**
 * The translation service: i18next, whose tables come through one loader at a
 * time. Until start-up has asked the back end, the loader is the app's own
 * asset tables; `setTranslationLoader` may then switch to the back end's
 * files. A language's table is loaded when the language is first used and
 * again when the loader changes.
 */
import i18next, { type BackendModule, type ReadCallback } from "i18next";
import { initReactI18next } from "react-i18next";
import { getLogger } from "../base/logger";
import { loadChunk } from "./loadChunk";

const log = getLogger("i18n");

export const SUPPORTED_LANGUAGES = ["th", "en"] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** A translation table: key to text. */
export type TranslationTable = Record<string, unknown>;

/**
 * The tables shipped with the app, each a chunk of its own: a user fetches only
 * the language they read, and the tables do not weigh on the first script.
 * Remote tables replace them when the back end offers some.
 */
const assetTables: Record<LanguageCode, () => Promise<{ default: Record<string, string> }>> = {
  th: () => import("../assets/translations/th.json"),
  en: () => import("../assets/translations/en.json"),
};

/** Where the asset loader's tables live, as a loader path. */
export const ASSET_TRANSLATIONS_PATH = "assets/translations";

/** Gives the table of one language for a loader path. */
export interface TranslationLoader {
  load(path: string, locale: LanguageCode): Promise<TranslationTable>;
}

/** The app's own tables through `importTable`; a table that does not arrive is asked for again. */
export function assetTableLoader(
  importTable: (locale: LanguageCode) => Promise<{ default: TranslationTable }>,
): TranslationLoader {
  return {
    load: async (_path, locale) =>
      (await loadChunk(`the ${locale} texts`, () => importTable(locale))).default,
  };
}

/** The app's own tables ("th.json" and "en.json" of the asset folder). */
export const assetLoader = assetTableLoader((locale) => assetTables[locale]());

/** The preference that remembers the translation service's language across starts. */
export const TRANSLATION_LOCALE_KEY = "key_translation_locale";

/** What the service needs of the preference store to remember its language. */
export interface LocaleMemory {
  getString(key: string): string | undefined;
  putString(key: string, value: string): Promise<void>;
}

export function isSupportedLanguage(value: string): value is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

/** The remembered language; one outside Thai and English falls back to English; none gives Thai. */
export function startLanguage(remembered: string | undefined): LanguageCode {
  if (remembered === undefined || remembered === "") return "th";
  return isSupportedLanguage(remembered) ? remembered : "en";
}

let current: { loader: TranslationLoader; path: string } = {
  loader: assetLoader,
  path: ASSET_TRANSLATIONS_PATH,
};

/** Hands every table request of i18next to the current loader. */
const loaderBackend: BackendModule = {
  type: "backend",
  init() {},
  read(language: string, _namespace: string, callback: ReadCallback) {
    if (!isSupportedLanguage(language)) {
      callback(null, {});
      return;
    }
    const { loader, path } = current;
    loader.load(path, language).then(
      (table) => callback(null, table),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

function memoryOr(memory: LocaleMemory | undefined): string | undefined {
  try {
    return memory?.getString(TRANSLATION_LOCALE_KEY);
  } catch (error) {
    log.warn("the remembered language did not read", error);
    return undefined;
  }
}

/** The language start-up starts in: the one `memory` remembers from an earlier run, else Thai. */
export function rememberedStartLanguage(memory?: LocaleMemory): LanguageCode {
  return startLanguage(memoryOr(memory));
}

let remembering: LocaleMemory | undefined;

function rememberChanges(memory: LocaleMemory): void {
  if (remembering === memory) return;
  remembering = memory;
  i18next.on("languageChanged", (language) => {
    if (remembering !== memory || !isSupportedLanguage(language)) return;
    memory.putString(TRANSLATION_LOCALE_KEY, language).catch((error: unknown) => {
      log.warn("the chosen language was not remembered", error);
    });
  });
}

/**
 * Starts the service in `language` (or switches to it when it runs). Tests
 * and screens that need a fixed language call this alone.
 */
export async function initTranslations(language: LanguageCode = "th"): Promise<typeof i18next> {
  if (!i18next.isInitialized) {
    await i18next
      .use(loaderBackend)
      .use(initReactI18next)
      .init({
        lng: language,
        // A key missing from a table shows as the key, never another language's text.
        fallbackLng: false,
        supportedLngs: [...SUPPORTED_LANGUAGES],
        load: "currentOnly",
        interpolation: { escapeValue: false },
        returnNull: false,
      });
  } else {
    // A table that did not arrive for an earlier call is asked for again; i18next never would.
    if (!i18next.hasResourceBundle(language, "translation"))
      await i18next.reloadResources(language, "translation");
    if (i18next.language !== language) await i18next.changeLanguage(language);
  }
  return i18next;
}

/**
 * Start-up's initialisation: the service starts in the language remembered
 * from an earlier run (Thai when none) and remembers every later change.
 * Safe to call again; a later call changes nothing the user chose since.
 */
export async function ensureTranslationsInitialized(memory?: LocaleMemory): Promise<typeof i18next> {
  const language = i18next.isInitialized
    ? startLanguage(memoryOr(memory) ?? i18next.language)
    : rememberedStartLanguage(memory);
  const service = await initTranslations(language);
  if (memory) rememberChanges(memory);
  return service;
}

/** Whether the service runs without a table for its own language: every text would show as its key. */
export function currentTableMissing(): boolean {
  return i18next.isInitialized && !i18next.hasResourceBundle(i18next.language, "translation");
}

/** The languages whose tables are loaded: those a new loader reloads. */
export function languagesInUse(): LanguageCode[] {
  if (!i18next.isInitialized) return [];
  return SUPPORTED_LANGUAGES.filter((language) => i18next.hasResourceBundle(language, "translation"));
}

/**
 * Makes `loader` the source of every table and reloads the tables already
 * in use through it, each replacing the one before.
 */
export async function setTranslationLoader(loader: TranslationLoader, path: string): Promise<void> {
  current = { loader, path };
  await Promise.all(
    languagesInUse().map(async (language) => {
      const table = await loader.load(path, language);
      i18next.removeResourceBundle(language, "translation");
      i18next.addResourceBundle(language, "translation", table);
    }),
  );
}

/** The loader in use and its path. */
export function currentTranslationLoader(): { loader: TranslationLoader; path: string } {
  return current;
}

export { i18next };
