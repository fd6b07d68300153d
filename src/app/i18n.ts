import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import en from "../assets/translations/en.json";
import th from "../assets/translations/th.json";

export const SUPPORTED_LANGUAGES = ["th", "en"] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** The tables shipped with the app; remote tables replace them when the back end offers some. */
export const assetTables: Record<LanguageCode, Record<string, string>> = { th, en };

export async function initTranslations(language: LanguageCode = "th"): Promise<typeof i18next> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: language,
      fallbackLng: false,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      resources: { th: { translation: th }, en: { translation: en } },
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  } else if (i18next.language !== language) {
    await i18next.changeLanguage(language);
  }
  return i18next;
}

export { i18next };
