import i18next from "i18next";
import { locator } from "../core/di/locator";
import { SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { SessionUtils } from "./SessionUtils";

/**
 * The language the user chose, as its value ("th", "en"), or null when none has been chosen.
 * Every helper that depends on the language reads it here. The session store is the source;
 * before start-up has opened it (and in tests that run without it) the translation
 * service's current language stands in.
 */
export function selectedLanguage(): string | null {
  if (!locator.isRegistered(SharedPreferencesManager)) return i18next.language || "th";
  return SessionUtils.getSelectedLanguage()?.value?.toLowerCase() ?? null;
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
