import type { Page } from "@playwright/test";
import { expect } from "./axe";

// The web preference store: Capacitor Preferences keeps each key under "CapacitorStorage." in
// local storage, and the app writes every value as JSON (a text value as a JSON string).
const PREFERENCE_PREFIX = "CapacitorStorage.";

export const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };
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
    // The script runs in every frame too; the app's preferences belong to its own page only
    // (a sandboxed frame may not even read the storage).
    if (window !== window.top) return;
    for (const [key, value] of pairs) window.localStorage.setItem(key!, value!);
  }, entries);
}

/** Opens the app at `address` signed out in `language`, past the onboarding, with Bangkok chosen. */
export async function openSignedOut(page: Page, language: object, address = "/"): Promise<void> {
  await storePreferences(page, {
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    key_is_home_on_boarding_complete: true,
    key_selected_language: language,
  });
  await page.goto(address);
  await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
    "data-route",
    "NavigationScreen",
  );
}
