import i18next from "i18next";

/**
 * The language the user chose, as its value ("th", "en"), or null when none has been chosen.
 * Every helper that depends on the language reads it here, so that the session store can take
 * over as the source in this one place.
 */
export function selectedLanguage(): string | null {
  return i18next.language || "th";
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
