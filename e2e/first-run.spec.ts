/*
 * Walks through a first start in both languages: one test completes the onboarding and signs in,
 * then reloads to see that the app opens on the shell; the other skips the onboarding. The shared
 * steps come from the first-run helpers, and choosing language and hospital has to come first
 * because the rest starts from the screen it leaves.
 */
import { expect, test } from "./support/axe";
import { chooseLanguageAndHospital, firstRunTexts, routes, signInFromOnboarding } from "./support/firstRun";
import { BY_DESIGN } from "./support/pageProblems";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

for (const lang of ["th", "en"] as const) {
  const text = firstRunTexts[lang];

  test(`a first start: language and hospital, the onboarding, sign-in and the home pictures (${lang})`, async ({
    page,
  }) => {
    // The longest road of the app: six screens, each scanned, and a sign-in.
    test.setTimeout(90_000);
    await chooseLanguageAndHospital(page, lang);
    await signInFromOnboarding(page, lang);
    await page.getByTestId("menu_drawer_btn").click();
    // Accepts the name in either script, so the check does not depend on the language of the run.
    await expect(page.getByTestId("sidebar")).toContainText(/ณัฐธิดา|Natthida/);

    // The next start goes straight to the shell.
    await page.reload();
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
  });

  test(`skipping the onboarding goes to the home pictures and then the shell (${lang})`, async ({ page }) => {
    await chooseLanguageAndHospital(page, lang);
    const onboarding = page.getByTestId("onboarding_screen");
    for (let i = 0; i < 3; i++) await onboarding.getByRole("button", { name: text.next }).click();
    await onboarding.getByTestId("onboard_skip_link").click();
    const pictures = page.getByTestId("home_onboarding_screen");
    await expect(pictures).toBeVisible();
    await pictures.getByTestId("previous_btn").click();
    // A count of one shows that the onboarding screens have left the stack and are not merely
    // covered by the shell.
    await expect(routes(page)).toHaveCount(1);
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
  });
}
