/*
 * Registers new patients through a browser, in Thai and in English, by phone number or through a
 * LINE or Apple account, and also covers leaving halfway and a LINE user who already has an
 * account. The helpers each handle one step and must run in the order of the flow: number, code,
 * terms, personal data, completion. A phone registration starts at page 0; a new social user gives
 * a number on page 4 and then joins the same path at the code.
 */
import type { Page } from "@playwright/test";
import { tapAndAwaitClose } from "./support/authorizationPopup";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, storePreferences } from "./support/preferences";
import { LANGUAGES } from "./support/returningUser";

// Flows start without a session, some with an account bound to no hospital record.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart, BY_DESIGN.notBound] } });

/**
 * The keys are the same in both languages, so the helpers need only the language code. `birthDate`
 * is one day written twice: 1990 plus 543 gives the Thai year 2533.
 */
const TEXTS = {
  th: {
    patientTab: "ข้อมูลผู้ป่วย",
    back: "ย้อนกลับ",
    code: "กรอกรหัส OTP",
    accept: "ข้าพเจ้าได้อ่านและยอมรับข้อกำหนดและเงื่อนไข",
    leave: "ออกจากหน้านี้?",
    done: "บัญชีของคุณพร้อมใช้งานแล้ว",
    birthDate: "05 มีนาคม 2533",
    male: "ชาย",
    line: "ดำเนินการต่อด้วย LINE",
    apple: "ดำเนินการต่อด้วย Apple",
    viaLine: "สร้างบัญชีด้วย LINE",
    viaApple: "สร้างบัญชีด้วย Apple",
  },
  en: {
    patientTab: "Patient",
    back: "Back",
    code: "Enter the code",
    accept: "I have read and accept the terms and conditions",
    leave: "Leave this page?",
    done: "Your account is ready",
    birthDate: "05 March 1990",
    male: "Male",
    line: "Continue with LINE",
    apple: "Continue with Apple",
    viaLine: "Create an account with LINE",
    viaApple: "Create an account with Apple",
  },
} as const;

type Lang = keyof typeof TEXTS;

/**
 * Matches only direct children of the stack, so a count of one means that everything opened above
 * the shell has been closed.
 */
const routes = (page: Page) => page.locator(".nav-stack > [data-route]");
/**
 * Index 0 takes a phone number, 2 the terms, 3 the personal data and 4 the number of a social
 * user. The code page is found by its text field instead.
 */
const onPage = (page: Page, index: number) => page.getByTestId(`register_page_${index}`);

/** A guest who chose a language and a hospital, on the landing page; `demo` names demo switches. */
async function startAsGuest(page: Page, lang: Lang, demo?: string) {
  await storePreferences(page, {
    key_selected_language: LANGUAGES[lang],
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    key_is_home_on_boarding_complete: true,
  });
  await page.goto(demo ? `/?demo=${demo}` : "/");
  await page.getByRole("tablist").getByRole("tab", { name: TEXTS[lang].patientTab }).click();
  await page.getByTestId("sign_up_btn_").click();
  await expect(onPage(page, 0).getByTestId("mobile_no_textfield")).toBeVisible();
  await expectAccessible(page, "the registration number page");
}

/** Gives a number on page 0 or 4 and waits for its code to go out. */
async function giveNumber(page: Page, lang: Lang, index: 0 | 4, number: string) {
  await onPage(page, index).getByTestId("mobile_no_textfield").fill(number);
  // The wait is set up before the tap and awaited after it: set up afterwards, it could miss an
  // answer that comes at once. Awaiting it before returning keeps the caller from entering the
  // code before the request has been answered.
  const sent = page.waitForResponse(/accounts:sendVerificationCode/);
  await onPage(page, index).getByTestId("next_btn").click();
  await expect(page.getByRole("textbox", { name: TEXTS[lang].code })).toBeFocused();
  await sent;
  await expectAccessible(page, "the registration code page");
}

async function confirmCode(page: Page, lang: Lang) {
  await page.getByRole("textbox", { name: TEXTS[lang].code }).fill("123456");
  await page.getByTestId("confirm_otp_btn").click();
}

/** The terms: they cannot be accepted before their end is reached. */
async function acceptTerms(page: Page, lang: Lang) {
  const terms = onPage(page, 2);
  const hint = terms.getByTestId("tnc_scrolldown_btn");
  await expect(hint).toBeVisible();
  await expectAccessible(page, "the registration terms");
  const accept = terms.getByRole("checkbox", { name: TEXTS[lang].accept });
  // `force` skips Playwright's wait for the box to become usable, which could otherwise hold the
  // test until it times out. Here the tap is meant to have no effect.
  await accept.click({ force: true });
  await expect(accept).not.toBeChecked();
  await expect(terms.getByTestId("tnc_confirm_btn")).toBeDisabled();
  await hint.click();
  await accept.click();
  await expect(accept).toBeChecked();
  await terms.getByTestId("tnc_confirm_btn").click();
}

async function givePersonalData(page: Page, lang: Lang, firstName: string) {
  const form = onPage(page, 3);
  await expect(form.getByTestId("personal_textfield")).toBeVisible();
  await form.getByTestId("personal_textfield").fill("3100501234563");
  await form.getByTestId("firstname_textfield").fill(firstName);
  await form.getByTestId("lastnamer_textfield").fill("Boonmee");
  await form.getByTestId("birthdate_textfield").click();
  await expectAccessible(page, "the birth-date picker");
  await page.getByTestId("birthdate_year").selectOption("1990");
  // Months count from zero, so `2` is March; day `5` must appear as 05.
  await page.getByTestId("birthdate_month").selectOption("2");
  await page.getByTestId("birthdate_day").selectOption("5");
  await page.getByTestId("birthdate_done_btn").click();
  await expect(form.getByTestId("birthdate_textfield")).toHaveText(TEXTS[lang].birthDate);
  await form.getByTestId("gender_dropdown").click();
  // The options are looked up on the page, not within the form. `exact` matters in English: names
  // otherwise match by substring regardless of case, and Female contains male.
  await page.getByRole("listbox").getByRole("option", { name: TEXTS[lang].male, exact: true }).click();
  await expect(form.getByTestId("gender_dropdown")).toContainText(TEXTS[lang].male);
  await expectAccessible(page, "the personal-data page");
  await form.getByTestId("confirm_btn").click();
}

/** The completion screen, then the shell alone, signed in as the new patient, also after a reload. */
async function expectRegistered(page: Page, lang: Lang, name: string) {
  await expect(page.getByText(TEXTS[lang].done)).toBeVisible();
  await expectAccessible(page, "the registration complete screen");
  await page.getByTestId("finish_signup_start_btn").click();
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
  // The first pass checks the session just made, the second that it survives a reload. The reload
  // closes the drawer, so each pass opens it again.
  for (const step of ["before", "after"] as const) {
    if (step === "after") await page.reload();
    await page.getByTestId("menu_drawer_btn").click();
    await expect(page.getByTestId("sidebar")).toContainText(name);
  }
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];
  // Every flow walks up to seven screens and dialogs, each scanned.
  test.beforeEach(() => test.setTimeout(90_000));

  // The same number serves both languages and the leaving flow. Each test has its own browser
  // context, and the demo keeps its store in the browser, so an account made in one run is not
  // there in the next.
  test(`a new number registers through all five pages (${lang})`, async ({ page }) => {
    await startAsGuest(page, lang);
    await giveNumber(page, lang, 0, "0923456781");
    await confirmCode(page, lang);
    await acceptTerms(page, lang);
    await givePersonalData(page, lang, "Kittipong");
    await expectRegistered(page, lang, "Kittipong");
  });

  test(`leaving registration asks first (${lang})`, async ({ page }) => {
    await startAsGuest(page, lang);
    await giveNumber(page, lang, 0, "0923456781");
    await confirmCode(page, lang);
    await expect(onPage(page, 2).getByTestId("tnc_scrolldown_btn")).toBeVisible();
    await page.getByRole("button", { name: text.back, exact: true }).click();
    const leave = page.getByRole("alertdialog", { name: text.leave });
    await expect(leave).toBeVisible();
    await expectAccessible(page, "the leave dialog");
    await page.getByTestId("cancel_btn").click();
    await expect(leave).toBeHidden();
    // Cancelling must leave registration on top of the stack, so that a second Back can raise the
    // question again.
    await expect(routes(page).last()).toHaveAttribute("data-route", "RegisterScreen");
    await page.getByRole("button", { name: text.back, exact: true }).click();
    await page.getByTestId("leave_register_btn").click();
    await expect(routes(page)).toHaveCount(1);
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
  });

  test(`the demo LINE user, who has an account, is signed in from registration (${lang})`, async ({
    page,
  }) => {
    await startAsGuest(page, lang);
    // Listening starts before the tap, or the popup could open unnoticed.
    const opened = page.waitForEvent("popup");
    await onPage(page, 0).getByRole("button", { name: text.line }).click();
    const popup = await opened;
    await tapAndAwaitClose(popup);
    // An existing account skips number, code, terms and personal data: only the shell is left once
    // the popup has closed.
    await expect(routes(page)).toHaveCount(1);
    await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
    await page.getByTestId("menu_drawer_btn").click();
    await expect(page.getByTestId("sidebar")).toContainText(/กนกวรรณ|Kanokwan/);
  });

  for (const provider of [
    { name: "LINE", button: text.line, via: text.viaLine, who: "Somchai" },
    { name: "Apple", button: text.apple, via: text.viaApple, who: "Pimchanok" },
  ]) {
    test(`a new ${provider.name} user registers with a proven number (${lang})`, async ({ page }) => {
      // Without this switch the LINE user of the flow above is signed in straight away. With it,
      // the same button has to lead to page 4, where a number is asked for.
      await startAsGuest(page, lang, "new-social-users");
      const opened = page.waitForEvent("popup");
      await onPage(page, 0).getByRole("button", { name: provider.button }).click();
      const popup = await opened;
      await tapAndAwaitClose(popup);
      await expect(onPage(page, 4).getByText(provider.via)).toBeVisible();
      await expectAccessible(page, "the social number page");
      await giveNumber(page, lang, 4, "0934567812");
      await confirmCode(page, lang);
      await acceptTerms(page, lang);
      await givePersonalData(page, lang, provider.who);
      await expectRegistered(page, lang, provider.who);
    });
  }
}
