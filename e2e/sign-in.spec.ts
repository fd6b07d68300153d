/*
 * Drives sign-in in a browser, in Thai and in English, from the landing page of a guest who has
 * finished the onboarding. The helpers form a chain, each starting on the screen the one before it
 * left: landing page, number page, code page, then the answered code. The popup flows branch off
 * at the landing page, and the unknown number stops before a code is asked for. Success is read
 * from the route stack and the name in the side menu, refusal from the message and the route left
 * on top.
 */
import type { Page } from "@playwright/test";
import { tapAndAwaitClose } from "./support/authorizationPopup";
import { expect, expectAccessible, test } from "./support/axe";
import { answered, BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, storePreferences } from "./support/preferences";
import { LANGUAGES } from "./support/returningUser";

// Flows start without a session, some with an account bound to no hospital record.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart, BY_DESIGN.notBound] } });

const TEXTS = {
  th: {
    patientTab: "ข้อมูลผู้ป่วย",
    email: "อีเมล",
    code: "กรอกรหัส OTP",
    wrongCode: "รหัส OTP ไม่ถูกต้อง กรุณาตรวจสอบแล้วลองอีกครั้ง",
    noAccount: "ไม่พบบัญชีผู้ใช้",
    line: "ดำเนินการต่อด้วย LINE",
    apple: "ดำเนินการต่อด้วย Apple",
  },
  en: {
    patientTab: "Patient",
    email: "E-mail",
    code: "Enter the code",
    wrongCode: "The code is not correct. Please check it and try again.",
    noAccount: "No account found",
    line: "Continue with LINE",
    apple: "Continue with Apple",
  },
} as const;

// Some sign-in answers carry the names in Thai whatever the language asked for.
// Greeted by her name in the chosen language from the sign-in's own answer on.
const NATTHIDA = { number: "0861234567", name: { th: /ณัฐธิดา/, en: /Natthida/ } };

/** A guest who chose a language and a hospital and saw the onboardings, as an earlier run would leave. */
async function startAsGuest(page: Page, lang: "th" | "en") {
  const values: Record<string, unknown> = {
    key_selected_language: LANGUAGES[lang],
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    key_is_home_on_boarding_complete: true,
  };
  // Stored before the first navigation, so that start-up already finds the choices and opens the
  // shell instead of the onboarding.
  await storePreferences(page, values);
  await page.goto("/");
  await page.getByRole("tablist").getByRole("tab", { name: TEXTS[lang].patientTab }).click();
  await expect(page.getByTestId("sign_in_btn")).toBeVisible();
  await expectAccessible(page, "the landing page");
}

/**
 * One element per open screen, bottom first: `.last()` is the screen on top, and a count of 1
 * means nothing lies over the first.
 */
const routes = (page: Page) => page.locator(".nav-stack > [data-route]");

async function openSignIn(page: Page) {
  await page.getByTestId("sign_in_btn").click();
  await expect(page.getByTestId("mobile_no_textfield")).toBeVisible();
  await expectAccessible(page, "the sign-in number page");
}

/**
 * Needs the number page open. With `byEmail` only the radio changes; the same phone number still
 * goes into the same field.
 */
async function askForCode(page: Page, lang: "th" | "en", number: string, byEmail = false) {
  if (byEmail) await page.getByRole("radio", { name: TEXTS[lang].email }).click();
  await page.getByTestId("mobile_no_textfield").fill(number);
  await page.getByTestId("next_btn").click();
  // Waiting for focus shows that the code page has opened and its field is ready, before the scan
  // and before a code is typed.
  await expect(page.getByRole("textbox", { name: TEXTS[lang].code })).toBeFocused();
  await expectAccessible(page, "the sign-in code page");
}

/** Types and confirms a code; settles once the identity service has answered it. */
async function confirmCode(page: Page, lang: "th" | "en", code: string) {
  await page.getByRole("textbox", { name: TEXTS[lang].code }).fill(code);
  // The wait starts before the tap, because an answer arriving between the two would be missed.
  // The pattern covers the SMS and the e-mail endpoint, and a response of any status settles it,
  // so refused codes pass through here too. Inside this function `answered` is this promise, not
  // the imported helper.
  const answered = page.waitForResponse((response) =>
    /accounts:signInWithPhoneNumber|email-otp\/verify/.test(response.url()),
  );
  await page.getByTestId("confirm_otp_btn").click();
  await answered;
}

/** Back on the shell alone, signed in: the side menu greets the patient. */
async function expectSignedIn(page: Page, name: RegExp) {
  // The count is checked first and retried until the sign-in screens have left the stack; only
  // then is the first route also the one on top.
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
  await expect(page.getByTestId("sign_in_btn")).toHaveCount(0);
  await page.getByTestId("menu_drawer_btn").click();
  await expect(page.getByTestId("sidebar")).toContainText(name);
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a guest signs in with the SMS code (${lang})`, async ({ page }) => {
    await startAsGuest(page, lang);
    await openSignIn(page);
    await askForCode(page, lang, NATTHIDA.number);
    await confirmCode(page, lang, "123456");
    await expectSignedIn(page, NATTHIDA.name[lang]);
  });

  test(`a guest signs in with the e-mailed code (${lang})`, async ({ page }) => {
    await startAsGuest(page, lang);
    await openSignIn(page);
    await askForCode(page, lang, NATTHIDA.number, true);
    await confirmCode(page, lang, "123456");
    await expectSignedIn(page, NATTHIDA.name[lang]);
  });

  // Each pattern takes the name in either script, since the answer may carry the Thai one in an
  // English run.
  for (const provider of [
    { name: "LINE", button: text.line, who: /กนกวรรณ|Kanokwan/ },
    { name: "Apple", button: text.apple, who: /อาทิตย์|Arthit/ },
  ]) {
    test(`a guest signs in with ${provider.name} through its page (${lang})`, async ({ page }) => {
      await startAsGuest(page, lang);
      // Listening starts before the click, or a window that opens at once would be missed.
      const opened = page.waitForEvent("popup");
      await page.getByRole("button", { name: provider.button }).click();
      const popup = await opened;
      await tapAndAwaitClose(popup);
      await expectSignedIn(page, provider.who);
    });
  }

  test(`a number without an account is offered the registration (${lang})`, async ({ page }) => {
    await startAsGuest(page, lang);
    await openSignIn(page);
    // `askForCode` does not fit here: it waits for the code field, and this number brings up a
    // dialog instead.
    await page.getByTestId("mobile_no_textfield").fill("0899999999");
    await page.getByTestId("next_btn").click();
    await expect(page.getByRole("alertdialog", { name: text.noAccount })).toBeVisible();
    await expectAccessible(page, "the registration prompt");
    await page.getByTestId("register_btn").click();
    await expect(routes(page).last()).toHaveAttribute("data-route", "RegisterScreen");
  });

  test(`five wrong codes are refused, and then the right one too (${lang})`, async ({
    page,
    pageProblems,
  }) => {
    // Needed because the `pageProblems` fixture fails a passed flow on console errors it did not
    // name, and each refusal answers with a 400. It is allowed in this flow alone, so the same
    // error still fails the others.
    pageProblems.allow(answered(400, "/accounts:signInWithPhoneNumber"));
    await startAsGuest(page, lang);
    await openSignIn(page);
    await askForCode(page, lang, NATTHIDA.number);
    const wrong = page.getByText(text.wrongCode);
    for (const code of ["000000", "111111", "222222", "333333", "444444"]) {
      // The message from the round before may still be showing, so it cannot tell the rounds
      // apart; the response awaited in `confirmCode` makes sure each code was really sent and
      // answered.
      await confirmCode(page, lang, code);
      await expect(wrong).toBeVisible();
    }
    await expectAccessible(page, "the refused code");
    // The same code signs the patient in elsewhere in this file; after five refusals it is turned
    // down as well.
    await confirmCode(page, lang, "123456");
    await expect(wrong).toBeVisible();
    await expect(routes(page).last()).toHaveAttribute("data-route", "LoginScreen");
  });
}
