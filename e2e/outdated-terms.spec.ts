import { expect, expectAccessible, test } from "./support/axe";
import { chooseLanguageAndHospital, routes, signInFromOnboarding } from "./support/firstRun";
import { BY_DESIGN } from "./support/pageProblems";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const TEXTS = {
  th: { register: "ข้อกำหนดและเงื่อนไข", membership: "ข้อกำหนดการเป็นสมาชิก", leave: "ออกจากแอปหรือไม่" },
  en: { register: "Terms and conditions", membership: "Terms of the membership", leave: "Leave the app?" },
} as const;

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a first start, then the next one asks to accept two updated documents in turn (${lang})`, async ({
    page,
  }) => {
    // The first start's road, a sign-in and two documents, each scanned.
    test.setTimeout(120_000);
    await chooseLanguageAndHospital(page, lang, "/?demo=outdated-terms");
    await signInFromOnboarding(page, lang);
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");

    // The next start checks the terms of the signed-in patient (the demo's documents are seeded at each start).
    await page.goto("/?demo=outdated-terms");
    const terms = page.getByTestId("update_tnc_screen");
    await expect(terms.getByRole("heading", { name: text.register, exact: true })).toBeVisible();
    await expectAccessible(page);

    // Back does not leave the terms: it asks, and staying keeps them.
    await page.goBack();
    const leave = page.getByRole("alertdialog", { name: text.leave });
    await expect(leave).toBeVisible();
    await expectAccessible(page, "the leave prompt");
    await leave.getByTestId("stay_btn").click();
    await expect(leave).toBeHidden();

    for (const title of [text.register, text.membership]) {
      const shown = page.getByTestId("update_tnc_screen").last();
      await expect(shown.getByRole("heading", { name: title, exact: true })).toBeVisible();
      await expect(shown.getByTestId("tnc_confirm_btn")).toBeDisabled();
      // Read to its end, by keyboard: the bar that leads there goes once it is reached.
      await shown.getByRole("document").press("End");
      await expect(shown.getByTestId("tnc_scrolldown_btn")).toBeHidden();
      await shown.getByTestId("tnc_acceptation_checkbox").click();
      await expect(shown.getByRole("checkbox")).toBeChecked();
      await shown.getByTestId("tnc_confirm_btn").click();
      await expect(shown.getByRole("heading", { name: title, exact: true })).toBeHidden();
    }
    await expect(routes(page)).toHaveCount(1);
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");

    // Accepted: the start after that asks nothing.
    await page.goto("/?demo=outdated-terms");
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
    await expect(page.getByTestId("menu_drawer_btn")).toBeVisible();
    await expect(page.getByTestId("update_tnc_screen")).toHaveCount(0);
  });
}
