/*
 * Takes a signed-in patient through unlinking LINE and linking it again, once in Thai and once in
 * English. The label of one button serves as the state: it offers to unlink while the account is
 * linked, and to link once it is not. Signing in and linking again both go through a popup that
 * has to close before the page is checked.
 */
import type { Page } from "@playwright/test";
import { tapAndAwaitClose } from "./support/authorizationPopup";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, storePreferences } from "./support/preferences";
import { LANGUAGES } from "./support/returningUser";

// Flows start without a session, some with an account bound to no hospital record.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart, BY_DESIGN.notBound] } });

const TEXTS = {
  th: {
    patientTab: "ข้อมูลผู้ป่วย",
    line: "ดำเนินการต่อด้วย LINE",
    title: "บัญชีที่เชื่อมต่อ",
    link: "เชื่อมต่อ",
    unlink: "ยกเลิกการเชื่อมต่อ",
    prompt: "ยกเลิกการเชื่อมต่อบัญชีนี้หรือไม่",
  },
  en: {
    patientTab: "Patient",
    line: "Continue with LINE",
    title: "Linked accounts",
    link: "Link",
    unlink: "Unlink",
    prompt: "Unlink this account?",
  },
} as const;

/** Signs in with the demo's LINE user, whose account is linked to LINE. */
async function signInWithLine(page: Page, lang: "th" | "en") {
  // Stored before the first load, so the app starts in the chosen language with a hospital and the
  // onboarding behind it.
  await storePreferences(page, {
    key_selected_language: LANGUAGES[lang],
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    key_is_home_on_boarding_complete: true,
  });
  await page.goto("/");
  await page.getByRole("tablist").getByRole("tab", { name: TEXTS[lang].patientTab }).click();
  // The wait starts before the click, since a popup that opened earlier than the wait would be
  // missed.
  const opened = page.waitForEvent("popup");
  await page.getByRole("button", { name: TEXTS[lang].line }).click();
  await tapAndAwaitClose(await opened);
  // The sign-in button disappearing shows that the page has taken up the session, so the test can
  // go on to a screen that needs it.
  await expect(page.getByTestId("sign_in_btn")).toHaveCount(0);
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a patient unlinks LINE and links it again from the account connection (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInWithLine(page, lang);
    await page.evaluate(() => window.saengdaoOpenRoute?.("AccountConnectionScreen"));
    const screen = page.getByTestId("account_connection_screen");
    await expect(screen.getByRole("heading", { name: text.title })).toBeVisible();
    const line = screen.getByTestId("line_link_btn");
    await expect(line).toHaveText(text.unlink);
    await expectAccessible(page);

    await line.click();
    const prompt = page.getByRole("alertdialog", { name: text.prompt });
    await expect(prompt).toBeVisible();
    await expectAccessible(page, "the unlink prompt");
    await prompt.getByTestId("unlink_confirm_btn").click();
    // The same locator is read again after the confirmation, so the label must change in place
    // without reopening the screen.
    await expect(line).toHaveText(text.link);

    const opened = page.waitForEvent("popup");
    await line.click();
    await tapAndAwaitClose(await opened);
    await expect(line).toHaveText(text.unlink);
  });
}
