/*
 * Checks the settings in a browser, starting from each language: one flow switches the language
 * and follows it through the settings, the account tab and a reload; the other signs out and
 * searches the browser's storage for the patient's data. Both open the shell as a guest, sign in
 * the demo patient and reach the settings by the button's text, so the helpers need the language
 * currently shown. Screens are found by test id, which lets their locators outlive a change of
 * language.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH } from "./support/preferences";
import { openShellAsGuest } from "./support/shell";
import { signInDemoPatient } from "./support/signIn";
import { tracesStored } from "./support/storage";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

/**
 * `title` is also what the language row must show once Thai is chosen, because the flow compares
 * the row with `next.language.title`.
 */
const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };
const TEXTS = {
  th: {
    language: THAI,
    settingsButton: "ตั้งค่า",
    settings: "ตั้งค่า",
    home: "หน้าหลัก",
    account: "บัญชีของฉัน",
    coupons: "คูปองของฉัน",
    pending: "รายการรอชำระเงิน",
    noPending: "ไม่มีรายการรอชำระเงิน",
    signInInvite: "เข้าสู่ระบบเพื่อประสบการณ์ที่ดียิ่งขึ้น",
    guest: "เข้าสู่ระบบเพื่อจัดการบัญชีและดูข้อมูลสุขภาพของคุณ",
    languageRow: "ภาษา",
    name: "ณัฐธิดา ศรีวงศ์",
  },
  en: {
    language: ENGLISH,
    settingsButton: "Settings",
    settings: "Settings",
    home: "Home",
    account: "My account",
    coupons: "My coupons",
    pending: "Awaiting payment",
    noPending: "Nothing awaiting payment",
    signInInvite: "Sign in for a better experience",
    guest: "Sign in to manage your account and see your health records.",
    languageRow: "Language",
    name: "Natthida Sriwong",
  },
} as const;
/**
 * A run in one language switches to the other: starting from `th`, `next` holds the English texts
 * and the tap goes to `language_en`.
 */
const OTHER = { th: "en", en: "th" } as const;

// What would identify the demo patient: her account id, token, first name, number, ID and e-mail
// (a hospital's staff record shares her family name).
const PATIENT_TRACES = [
  "Xq7Rk2Lm9TsWb4NcY8vHd3Jf6Ga1",
  "demo-token-natthida",
  "Natthida",
  "ณัฐธิดา",
  "861234567",
  "1101400357281",
  "natthida.sriwong@example.com",
];

async function signIn(page: Page, lang: keyof typeof TEXTS) {
  await openShellAsGuest(page, lang);
  await signInDemoPatient(page);
}

const settingsPage = (page: Page) => page.getByTestId("settings_screen");

/**
 * `lang` must be the language on screen, because the button is found by its text. Returns once the
 * language row is visible.
 */
async function openSettings(page: Page, lang: keyof typeof TEXTS) {
  await page.getByRole("button", { name: TEXTS[lang].settingsButton, exact: true }).click();
  await expect(settingsPage(page).getByTestId("change_language_btn")).toBeVisible();
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];
  const next = TEXTS[OTHER[lang]];

  test(`the patient changes the language in the settings and the whole app follows (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, lang);
    const tabs = page.getByRole("tablist");
    await tabs.getByRole("tab", { name: text.account }).click();
    // Resolved at each use, so the same locator reads the old texts here and the new ones after
    // the switch.
    const account = page.getByTestId("my_account_screen");
    await expect(account.getByRole("heading", { name: text.pending })).toBeVisible();
    await expect(account.getByText(text.noPending)).toBeVisible();
    await expect(account.getByTestId("menu_item_coupon")).toHaveText(text.coupons);
    await expectAccessible(page);

    await openSettings(page, lang);
    await expect(settingsPage(page)).toContainText(text.name);
    await expectAccessible(page);
    await settingsPage(page).getByTestId("change_language_btn").click();
    await expectAccessible(page, "the language choice");
    await page.getByTestId(`language_${OTHER[lang]}`).click();

    await expect(settingsPage(page).getByRole("heading", { name: next.settings, level: 1 })).toBeVisible();
    await expect(settingsPage(page).getByTestId("change_language_btn")).toContainText(next.languageRow);
    await expect(settingsPage(page).getByTestId("change_language_btn")).toContainText(next.language.title);
    await expect(page.locator("html")).toHaveAttribute("lang", OTHER[lang]);
    await expectAccessible(page);

    // Accepts the label in either language, so the step does not depend on which one the button
    // carries; `first()` takes one should several match.
    await settingsPage(page)
      .getByRole("button", { name: /^(Back|ย้อนกลับ)$/ })
      .first()
      .click();
    await expect(settingsPage(page)).toHaveCount(0);
    await expect(tabs.getByRole("tab", { name: next.home })).toBeVisible();
    // The account tab was open before the settings and must still be selected: switching the
    // language must not take the patient back to the home tab.
    await expect(tabs.getByRole("tab", { name: next.account })).toHaveAttribute("aria-selected", "true");
    await expect(account.getByTestId("menu_item_coupon")).toHaveText(next.coupons);
    await expect(account.getByRole("heading", { name: next.pending })).toBeVisible();

    // A new start keeps the language chosen.
    await page.reload();
    await expect(page.getByRole("tablist").getByRole("tab", { name: next.home })).toBeVisible();
  });

  test(`the patient signs out in the settings and nothing of her is left in the browser (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, lang);
    await openSettings(page, lang);
    // Her name is seen on the page here, so its absence after signing out means something.
    await expect(settingsPage(page)).toContainText(text.name);
    // The check below would pass on an empty browser: it must see her while she is signed in.
    expect(await tracesStored(page, PATIENT_TRACES)).not.toEqual([]);

    await settingsPage(page).getByTestId("sign_out_btn").click();
    await expectAccessible(page, "the sign-out question");
    await page.getByTestId("confirm_btn").click();
    await expect(settingsPage(page).getByText(text.guest)).toBeVisible();
    await expect(settingsPage(page).getByTestId("sign_out_btn")).toHaveCount(0);
    await expect(settingsPage(page)).not.toContainText(text.name);
    await expectAccessible(page);

    // Polled, because storage may be cleared a little after the page already shows the guest text.
    // An empty list means that none of the traces was found.
    await expect.poll(() => tracesStored(page, PATIENT_TRACES)).toEqual([]);

    await settingsPage(page)
      .getByRole("button", { name: /^(Back|ย้อนกลับ)$/ })
      .first()
      .click();
    // Signing out must reach the account tab too. The language stays as it was, so `text` still
    // applies.
    await page.getByRole("tablist").getByRole("tab", { name: text.account }).click();
    await expect(page.getByTestId("my_account_screen").getByText(text.signInInvite)).toBeVisible();
    await expectAccessible(page);
  });
}
