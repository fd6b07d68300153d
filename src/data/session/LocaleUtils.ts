import type { LanguageModel } from "../utils/models";

/** The language codes the app's texts exist in, in the order of the language list. */
export type LocaleCode = "th" | "en";

/** The app's two languages. */
// biome-ignore lint/complexity/noStaticOnlyClass: the languages are one named set of static operations.
export class LocaleUtils {
  static getLanguageList(): LanguageModel[] {
    return [
      { value: "TH", title: "ภาษาไทย", imgUrl: "assets/images/thailand_flag.png" },
      { value: "EN", title: "English", imgUrl: "assets/images/us_flag.png" },
    ];
  }

  /** The language codes of the supported locales, in the same order: th, en. */
  static getSupportedLocale(): LocaleCode[] {
    return ["th", "en"];
  }
}
