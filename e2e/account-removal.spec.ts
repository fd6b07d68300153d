import { expect, expectAccessible, test } from "./support/axe";
import { routeNames } from "./support/firstRun";
import { BY_DESIGN } from "./support/pageProblems";
import { openShellAsGuest } from "./support/shell";
import { signInByNumber } from "./support/signIn";
import { tracesStored } from "./support/storage";

// Flows start without a session, some with an account bound to no hospital record.
test.use({
  expectedProblems: {
    // Removal ends her telemedicine logins at once: the app asks for no new consultation token then.
    allow: [BY_DESIGN.sessionStart, BY_DESIGN.notBound],
  },
});

// Her account is used by no other flow: removing it takes nothing from them.
const NUMBER = "824567890";
const ID_CARD = "1103700221841";
// What would identify her: her account id, token, Thai first name, number and ID (she has no e-mail
// address). Her English first name and her family name are left out: a member of a hospital's staff,
// named in the hospital list that stays, shares the one, and other people the other.
const PATIENT_TRACES = ["Rt4Mz8Kc2VpNa6WqH1jLs9Dx3Fb7", "demo-token-pimchanok", "พิมพ์ชนก", NUMBER, ID_CARD];

const TEXTS = {
  th: {
    settingsButton: "ตั้งค่า",
    name: "พิมพ์ชนก แสงทอง",
    removed: "บัญชีของคุณถูกลบแล้ว",
    noAccount: "ไม่พบบัญชีผู้ใช้",
    invite: "เข้าสู่ระบบเพื่อประสบการณ์ที่ดียิ่งขึ้น",
    account: "บัญชีของฉัน",
  },
  en: {
    settingsButton: "Settings",
    name: "Pimchanok Saengthong",
    removed: "Your account was removed",
    noAccount: "No account found",
    invite: "Sign in for a better experience",
    account: "My account",
  },
} as const;

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a patient removes her account and cannot sign in as it again (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await openShellAsGuest(page, lang);
    await signInByNumber(page, NUMBER);
    // The check at the end would pass on an empty browser: it must see her while she is signed in.
    await expect.poll(() => tracesStored(page, PATIENT_TRACES)).not.toEqual([]);

    await page.getByRole("button", { name: text.settingsButton, exact: true }).click();
    await page.getByTestId("privacy_data_btn").click();
    const consent = page.getByTestId("manage_data_consent_screen");
    await expect(consent.getByTestId("remove_account")).toBeVisible();
    await expect(consent.getByTestId("term_of_use")).toBeVisible();
    // Not bound to any hospital's record: no binding consent to see.
    await expect(consent.getByTestId("binding_consent")).toHaveCount(0);
    await expectAccessible(page);

    await consent.getByTestId("remove_account").click();
    const removal = page.getByTestId("remove_account_screen");
    await expect(removal).toContainText(text.name);
    await expect(removal.locator(".remove-account__terms")).not.toBeEmpty();
    await expect(removal.getByTestId("remove_account_btn")).toBeEnabled();
    await expectAccessible(page);
    await removal.getByTestId("remove_account_btn").click();

    const confirmation = page.getByTestId("remove_account_confirmation_screen");
    const confirm = confirmation.getByTestId("confirm_delete_account_btn");
    await expect(confirm).toBeDisabled();
    await confirmation.getByTestId("passport_input").pressSequentially(ID_CARD);
    await expect(confirmation.getByTestId("passport_input")).toHaveValue("1 1037 00221 84 1");
    await confirmation.getByTestId("mobile_no_textfield").fill(`0${NUMBER}`);
    await expect(confirm).toBeEnabled();
    await expectAccessible(page);
    // From the removal on, nothing asks for a telemedicine token in her name.
    const tokenAsks: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/v1/user/getZVQToken")) tokenAsks.push(request.url());
    });
    await confirm.click();

    const done = page.getByTestId("remove_account_successfully_screen");
    await expect(done.getByRole("heading", { name: text.removed })).toBeVisible();
    await expectAccessible(page);
    await done.getByTestId("account_delete_close_btn").click();
    await expect.poll(() => routeNames(page)).toEqual(["NavigationScreen"]);
    await expect.poll(() => tracesStored(page, PATIENT_TRACES)).toEqual([]);
    await page.getByRole("tablist").getByRole("tab", { name: text.account }).click();
    await expect(page.getByTestId("my_account_screen").getByText(text.invite)).toBeVisible();

    await page.evaluate(() => window.saengdaoOpenRoute?.("LoginScreen"));
    await page.getByTestId("mobile_no_textfield").fill(NUMBER);
    await page.getByTestId("next_btn").click();
    await expect(page.getByRole("alertdialog", { name: text.noAccount })).toBeVisible();
    await expectAccessible(page, "the no-account question");
    await expect(page.getByTestId("register_btn")).toBeVisible();
    expect(tokenAsks).toEqual([]);
  });
}
