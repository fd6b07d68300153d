/*
 * Walks a new user through the app's first start, for flows that begin with an empty profile. The
 * two steps run in order and with the same `lang`: the first ends on the onboarding screen, where
 * the second begins, and the second ends signed in on the shell. Both judge progress by the route
 * stack and scan screens for accessibility on the way.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible } from "./axe";
import { enterNumberAndCode } from "./signIn";

export const firstRunTexts = {
  th: {
    welcome: "ยินดีต้อนรับ",
    language: "ภาษาไทย",
    search: "เชียง",
    hospital: "โรงพยาบาลแสงดาว เชียงใหม่",
    firstPage: "ยินดีต้อนรับสู่แสงดาวแคร์",
    skip: "ข้าม",
    signIn: "เข้าสู่ระบบ",
    register: "ลงทะเบียน",
    next: "ถัดไป",
    close: "ปิด",
  },
  en: {
    welcome: "Welcome",
    language: "English",
    search: "CHIANG",
    hospital: "Saengdao Hospital Chiang Mai",
    firstPage: "Welcome to Saengdao Care",
    skip: "Skip",
    signIn: "Sign in",
    register: "Register",
    next: "Next",
    close: "Close",
  },
} as const;

/**
 * A locator is looked up anew at each use, so assertions on it retry; `routeNames` below reads the
 * stack once, as it stands at that moment.
 */
export const routes = (page: Page) => page.locator(".nav-stack > [data-route]");

/** The stack's route names, bottom first. */
export const routeNames = (page: Page) =>
  routes(page).evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route")));

/** From an empty browser profile: the language and the hospital, confirmed; ends on the onboarding. */
export async function chooseLanguageAndHospital(page: Page, lang: "th" | "en", address = "/") {
  const text = firstRunTexts[lang];
  await page.goto(address);
  // The Thai heading is expected whatever `lang` is, because an empty profile starts in Thai. For
  // the same reason only English has to open the language list below.
  await expect(page.getByRole("heading", { name: firstRunTexts.th.welcome })).toBeVisible();
  await expect(page.getByTestId("confirm_btn")).toBeDisabled();
  await expectAccessible(page);

  if (lang === "en") {
    await page.getByTestId("language_dropdown_btn").click();
    await expectAccessible(page, "the language pop-up");
    await page.getByTestId("language_en").click();
    await expect(page.getByRole("heading", { name: text.welcome })).toBeVisible();
  }
  await expect(page.getByTestId("language_dropdown_btn")).toContainText(text.language);

  await page.getByTestId("hospital_dropdown_btn").click();
  const picker = page.getByRole("dialog");
  // Seen here first, so that its absence after the search proves the filter worked and not that
  // the list was still empty.
  await expect(picker.getByTestId("item_kbq")).toBeVisible();
  await expectAccessible(page, "the hospital pop-up");
  // The English search is in capitals on purpose of the match: "CHIANG" has to find "Saengdao
  // Hospital Chiang Mai", so case must not matter.
  await picker.getByTestId("hospital_search_field").fill(text.search);
  await expect(picker.getByTestId("item_kbq")).toHaveCount(0);
  await picker.getByTestId("item_sdc").click();
  await expect(page.getByTestId("hospital_dropdown_btn")).toContainText(text.hospital);

  await page.getByTestId("confirm_btn").click();
  // A count of 1 means the onboarding took the place of the choice screen instead of opening over
  // it.
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute("data-route", "OnboardingScreen");
  await expect(page.getByRole("heading", { name: text.firstPage })).toBeVisible();
  await expectAccessible(page);
}

/**
 * From the onboarding: skip to its last page, sign the demo patient in by the
 * SMS code, and page through the home pictures to the shell.
 */
export async function signInFromOnboarding(page: Page, lang: "th" | "en") {
  const text = firstRunTexts[lang];
  const onboarding = page.getByTestId("onboarding_screen");
  // Skip jumps to the last page, whose buttons sign in and register.
  await onboarding.getByRole("button", { name: text.skip }).first().click();
  await expect(onboarding.getByRole("button", { name: text.signIn })).toBeVisible();
  await expect(onboarding.getByRole("button", { name: text.register })).toBeVisible();
  await onboarding.getByRole("button", { name: text.signIn }).click();

  await expect(routes(page).last()).toHaveAttribute("data-route", "LoginScreen");
  await enterNumberAndCode(page, "0861234567");

  const pictures = page.getByTestId("home_onboarding_screen");
  await expect(pictures).toBeVisible();
  // The picture's name carries the language and its position, so an English run looks for
  // `home_onboarding_en_1`.
  await expect(pictures.locator(`img[data-picture="home_onboarding_${lang}_1"]`)).toHaveCount(1);
  await expectAccessible(page);
  // The same button moves through the pictures and finally closes them. After the first tap the
  // skip button shows the pictures are still open; after the second the label turns to the closing
  // word, and waiting for it keeps the third tap from coming too early.
  await pictures.getByTestId("close_btn").click();
  await expect(pictures.getByTestId("onboard_skip_btn")).toBeVisible();
  await pictures.getByTestId("close_btn").click();
  await expect(pictures.getByTestId("close_btn")).toHaveText(text.close);
  await pictures.getByTestId("close_btn").click();

  // The login, the onboarding and the pictures must all have left the stack, with the shell alone
  // remaining.
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute("data-route", "NavigationScreen");
}
