import { beforeAll } from "vitest";
import { initTranslations } from "../app/i18n";
import thTable from "../assets/translations/th.json";

export type TextKey = keyof typeof thTable;

/**
 * Loads the app's own Thai texts before the file's tests (Thai is the
 * language when none was chosen), so a test can say what a patient reads;
 * answers the text of a key.
 */
export function withAppTexts(): (key: TextKey) => string {
  beforeAll(async () => {
    await initTranslations("th");
  });
  return (key) => thTable[key];
}
