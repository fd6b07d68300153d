/*
 * Opens the binding terms for a patient who is already bound and checks that they can be read but
 * not answered, and that Back returns to the shell. It runs once per language, with the titles of
 * the screen and of the document taken from that language's entry.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      title: "ข้อตกลงการเชื่อมต่อข้อมูลผู้ป่วย",
      document: "ความยินยอมในการเชื่อมต่อข้อมูลเวชระเบียน",
      back: "ย้อนกลับ",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      title: "Patient record connection terms",
      document: "Consent to Link Your Medical Records",
      back: "Back",
    },
  },
];

/**
 * The last route in the stack is the one on top. The search is repeated at each use, so the same
 * helper follows the screen changes.
 */
const top = (page: Page) => page.locator(".nav-stack > [data-route]").last();

for (const { name, language, texts } of languages) {
  test(`a bound patient reads the binding terms again and goes back, in ${name}`, async ({ page }) => {
    await openSignedOut(page, language);
    await signInDemoPatient(page);
    await expect(top(page)).toHaveAttribute("data-route", "NavigationScreen");

    // The data-consent settings open it by its name, without an argument, as here.
    await page.evaluate(() => window.saengdaoOpenRoute?.("BindingConsentScreen"));
    // The optional call above does nothing when the page has no such function, and it is this
    // check that would then fail.
    await expect(top(page)).toHaveAttribute("data-route", "BindingConsentScreen");
    await expect(top(page).getByRole("heading", { name: texts.title })).toBeVisible();
    await expect(top(page).getByRole("heading", { name: texts.document })).toBeVisible();
    // Read-only: nothing to accept or decline.
    await expect(top(page).getByRole("checkbox")).toHaveCount(0);
    await expectAccessible(page);

    await top(page).getByRole("button", { name: texts.back }).click();
    await expect(top(page)).toHaveAttribute("data-route", "NavigationScreen");
  });
}
