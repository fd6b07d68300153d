import type { Page } from "@playwright/test";
import { expect } from "./axe";
import { BANGKOK, storePreferences } from "./preferences";
import { LANGUAGES } from "./returningUser";

/**
 * Opens the app as a guest who chose `lang` and the Bangkok hospital and has
 * seen the onboarding, on a fresh demo back end, and waits for the main shell.
 */
export async function openShellAsGuest(page: Page, lang: keyof typeof LANGUAGES): Promise<void> {
  await storePreferences(page, {
    key_selected_language: LANGUAGES[lang],
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    key_is_home_on_boarding_complete: true,
  });
  await page.goto("/?demo=reset");
  await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
    "data-route",
    "NavigationScreen",
  );
}
