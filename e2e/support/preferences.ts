import type { Page } from "@playwright/test";

// The web preference store: Capacitor Preferences keeps each key under "CapacitorStorage." in
// local storage, and the app writes every value as JSON (a text value as a JSON string).
const PREFERENCE_PREFIX = "CapacitorStorage.";

export const ENGLISH = { imgUrl: "assets/images/us_flag.png", title: "English", value: "EN" };
export const BANGKOK = {
  codename: "kbq",
  name: "saengdao-bangkok",
  isActive: true,
  name_en: "Saengdao Hospital Bangkok",
  name_th: "โรงพยาบาลแสงดาว กรุงเทพ",
  org_codename: "kbq",
};

/** Stores preferences before the app's first script runs, as an earlier run of the app would have. */
export async function storePreferences(page: Page, values: Record<string, unknown>) {
  const entries = Object.entries(values).map(([key, value]) => [
    PREFERENCE_PREFIX + key,
    JSON.stringify(typeof value === "object" ? JSON.stringify(value) : value),
  ]);
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key!, value!);
  }, entries);
}
