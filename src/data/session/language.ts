import i18next from "i18next";
import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { LanguageModel } from "../utils/models";
import { SharedPreferencesManager } from "../utils/SharedPreferencesManager";

const log = getLogger("SessionUtils");

/** The preference key of the chosen language (one of the session store's keys). */
export const SELECTED_LANGUAGE_KEY = "key_selected_language";

/**
 * The stored language choice; undefined when none is stored or it does not
 * decode. The session store reads it through here, so the records that speak
 * the language need not import the session store.
 */
export function readSelectedLanguage(): LanguageModel | undefined {
  const text = locator.get(SharedPreferencesManager).getString(SELECTED_LANGUAGE_KEY);
  if (text === undefined) return undefined;
  try {
    return LanguageModel.fromJson(JSON.parse(text));
  } catch (error) {
    log.error("the stored language did not decode", error);
    return undefined;
  }
}

/**
 * The language the user chose, as its value ("th", "en"), or null when none has been chosen.
 * Every helper that depends on the language reads it here. The session store is the source;
 * before start-up has opened it (and in tests that run without it) the translation
 * service's current language stands in.
 */
export function selectedLanguage(): string | null {
  if (!locator.isRegistered(SharedPreferencesManager)) return i18next.language || "th";
  return readSelectedLanguage()?.value?.toLowerCase() ?? null;
}

/** True for English; any other value, and no choice at all, takes the Thai path. */
export function isEnglishLanguage(): boolean {
  return selectedLanguage()?.toUpperCase() === "EN";
}

/** True for Thai, and also when no language has been chosen yet. */
export function isThaiLanguage(): boolean {
  const language = selectedLanguage();
  return language == null || language.toUpperCase() === "TH";
}

/** Strict Thai test: only an explicit Thai choice counts; anything else takes the English path. */
export function isThaiSelected(): boolean {
  return selectedLanguage()?.toUpperCase() === "TH";
}
