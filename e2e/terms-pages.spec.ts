/*
 * Runs one flow per language in which a returning, signed-in patient reads two document pages
 * opened over the main screen. The browser storage is filled before the app first loads, so the
 * app starts past the onboarding. Each page must show its heading and some text and pass the
 * accessibility check before its back button closes it.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { routes } from "./support/firstRun";
import { storeReturningUser } from "./support/returningUser";

const TEXTS = {
  th: { termOfUse: "ข้อกำหนดการใช้งาน", viewer: "ข้อกำหนดและเงื่อนไข", back: "ย้อนกลับ" },
  en: { termOfUse: "Terms of use", viewer: "Terms and conditions", back: "Back" },
} as const;

/**
 * page.evaluate takes a single argument, so the route and its optional argument travel as one
 * array. The optional call does nothing when the page lacks the function, so that shows up only in
 * the caller's next expectation.
 */
const open = (page: Page, name: string, argument?: Record<string, unknown>) =>
  page.evaluate(
    ([route, json]) => window.saengdaoOpenRoute?.(route as string, json as never),
    [name, argument],
  );

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a patient reads the term of use and a terms document (${lang})`, async ({ page }) => {
    await storeReturningUser(page, { lang });
    await page.goto("/");
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");

    await open(page, "TermOfUseScreen");
    const termOfUse = page.getByTestId("term_of_use_screen");
    await expect(termOfUse.getByRole("heading", { name: text.termOfUse, exact: true })).toBeVisible();
    // One character other than white space is enough, so this fails on an empty document but does
    // not check the wording.
    await expect(termOfUse.getByRole("document")).toContainText(/\S/);
    await expectAccessible(page);
    await termOfUse.getByRole("button", { name: text.back }).click();
    await expect(termOfUse).toHaveCount(0);

    await open(page, "TncScreenScreen", {
      url: `https://api.dev.saengdao.example/static/tnc/3/${lang}.html`,
    });
    const viewer = page.getByTestId("tnc_screen");
    await expect(viewer.getByRole("heading", { name: text.viewer, exact: true })).toBeVisible();
    await expect(viewer.getByRole("document")).toContainText(/\S/);
    await expectAccessible(page);
    await viewer.getByRole("button", { name: text.back }).click();
    await expect(routes(page)).toHaveCount(1);
  });
}
