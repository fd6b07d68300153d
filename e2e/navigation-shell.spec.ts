/*
 * Exercises the frame around the app's screens in both languages: the tab bar, the sidebar, the
 * hospital switch and leaving with the back button, and for a guest the start from a sign-up link.
 * The first test depends on its order, because the Bangkok cart holds two packages and the Khon
 * Kaen one is empty: the first switch therefore asks and the second does not. Each test stores its
 * user before loading the page.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { storeReturningUser } from "./support/returningUser";

const TEXTS = {
  th: {
    home: "หน้าหลัก",
    patient: "ข้อมูลผู้ป่วย",
    benefits: "สิทธิประโยชน์",
    account: "บัญชีของฉัน",
    switchTitle: "เปลี่ยนโรงพยาบาล",
    switchConfirm: "เปลี่ยนโรงพยาบาล",
    khonKaen: "โรงพยาบาลแสงดาว ขอนแก่น",
    bangkok: "โรงพยาบาลแสงดาว กรุงเทพ",
    benefitsEntry: "สิทธิประโยชน์สมาชิก",
    pressAgain: "กดย้อนกลับอีกครั้งเพื่อออกจากแอป",
  },
  en: {
    home: "Home",
    patient: "Patient",
    benefits: "Member benefits",
    account: "My account",
    switchTitle: "Switch hospital?",
    switchConfirm: "Switch",
    khonKaen: "Saengdao Hospital Khon Kaen",
    bangkok: "Saengdao Hospital Bangkok",
    benefitsEntry: "Member benefits",
    pressAgain: "Press back again to leave the app",
  },
} as const;

const tabLabels = (page: Page) => page.getByRole("tab").allTextContents();

async function chooseHospital(page: Page, name: string) {
  // The dropdown is reached through the sidebar, so both callers open that first.
  await page.getByTestId("selected_branch_dropdown_btn").click();
  await page.getByRole("option", { name }).click();
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a returning patient moves through the shell and switches hospital (${lang})`, async ({ page }) => {
    await storeReturningUser(page, { lang });
    await page.goto("/");
    const bar = page.getByRole("tablist");
    await expect(bar.getByRole("tab", { name: text.home })).toHaveAttribute("aria-selected", "true");
    // Reading the labels does not wait, which is why the selected home tab is awaited above. The
    // comparison fixes the number and order of the tabs but leaves the third label open.
    expect(await tabLabels(page)).toEqual([
      text.home,
      text.patient,
      expect.any(String),
      text.benefits,
      text.account,
    ]);
    await expect(page.getByTestId("menu_cart_badge")).toHaveText("2");
    await expectAccessible(page, "NavigationScreen");

    await bar.getByRole("tab", { name: text.benefits }).click();
    await expect(page.getByRole("banner").getByRole("heading", { name: text.benefits })).toBeVisible();
    await bar.getByRole("tab", { name: text.patient }).click();
    await expect(page.getByRole("banner").getByRole("heading", { name: text.patient })).toBeVisible();
    // The patient's record asks for her passcode first.
    const passcode = page.locator('.nav-stack > [data-route="PasscodeScreen"]');
    // Six key presses and no confirmation: the screen is expected to close by itself after the
    // last digit.
    for (const digit of "135790") await passcode.getByTestId(`passcode_key_${digit}`).click();
    await expect(passcode).toHaveCount(0);

    // With two packages in the Bangkok cart, the switch asks first.
    await page.getByTestId("menu_drawer_btn").click();
    await expect(page.getByTestId("sidebar")).toBeVisible();
    await expect(page.getByTestId("sidebar")).toContainText("Natthida Sriwong");
    await expect(page.getByRole("button", { name: text.benefitsEntry })).toBeVisible();
    await expectAccessible(page, "Sidebar");
    await chooseHospital(page, text.khonKaen);
    const question = page.getByRole("alertdialog", { name: text.switchTitle });
    await expect(question).toBeVisible();
    // Exact, because a plain name would also match any longer button name containing it.
    await question.getByRole("button", { name: text.switchConfirm, exact: true }).click();
    await expect(page.getByTestId("sidebar")).toBeHidden();

    // The Khon Kaen hospital sells no packages: no shop tab, no benefits entry.
    await expect(bar.getByRole("tab", { name: text.benefits })).toHaveCount(0);
    await expect(page.getByTestId("menu_cart_badge")).toHaveCount(0);
    await page.getByTestId("menu_drawer_btn").click();
    // The sidebar must be seen open first, or the missing entry would prove nothing.
    await expect(page.getByTestId("sidebar")).toBeVisible();
    await expect(page.getByRole("button", { name: text.benefitsEntry })).toHaveCount(0);

    // An empty cart switches at once.
    await chooseHospital(page, text.bangkok);
    await expect(page.getByTestId("sidebar")).toBeHidden();
    // Checked once the sidebar has closed, when the switch has gone through without a question.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(bar.getByRole("tab", { name: text.benefits })).toBeVisible();
    // The count of two is back, so the Bangkok cart outlived the switch away and back.
    await expect(page.getByTestId("menu_cart_badge")).toHaveText("2");

    // Back on the first tab: the first press warns, the second leaves.
    await bar.getByRole("tab", { name: text.home }).click();
    await page.goBack();
    await expect(page.getByText(text.pressAgain)).toBeVisible();
    await expect(bar).toBeVisible();
    await page.goBack();
    // The history entry before the app is this script's address, so reaching it shows that the
    // second press really left the app.
    await expect(page).toHaveURL(/mockServiceWorker\.js$/);
    // Opened again, the app comes back on the shell (which the end-of-flow scan checks).
    await page.goto("/");
    await expect(bar.getByRole("tab", { name: text.home })).toBeVisible();
  });

  test(`a guest started from a sign-up link reaches the registration (${lang})`, async ({ page }) => {
    await storeReturningUser(page, { lang, signedIn: false });
    await page.goto("/?signup&phonenumber=66812345678&uid=invited-1");
    const routes = page.locator(".nav-stack > [data-route]");
    // The shell lies at the bottom of the stack with the registration on top of it, so the link
    // does not replace the normal start.
    await expect(routes.first()).toHaveAttribute("data-route", "NavigationScreen");
    await expect(routes.last()).toHaveAttribute("data-route", "RegisterScreen");
    // The invitation names a person: it leaves the address bar, so a reload does not sign up again either.
    expect(page.url()).not.toMatch(/signup|phonenumber|uid/);
  });
}
