import type { Page } from "@playwright/test";
import { expect } from "./axe";

// The demo patient of the README, with the demo's fixed code.
export const PATIENT_NUMBER = "861234567";
export const FIXED_CODE = "123456";

/** Signs the demo patient in on the sign-in screen, by the SMS code. */
export async function signInDemoPatient(page: Page): Promise<void> {
  await signInByNumber(page, PATIENT_NUMBER);
}

/** Signs a seeded patient in on the sign-in screen by the SMS code: `number` without its leading 0. */
export async function signInByNumber(page: Page, number: string): Promise<void> {
  await page.evaluate(() => window.saengdaoOpenRoute?.("LoginScreen"));
  await enterNumberAndCode(page, number);
  await expect(page.getByTestId("otp_pin")).toBeHidden();
}

/** On the sign-in screen already shown: the number, then the demo's fixed SMS code. */
export async function enterNumberAndCode(page: Page, number: string): Promise<void> {
  await page.getByTestId("mobile_no_textfield").fill(number);
  await page.getByTestId("next_btn").click();
  await page.getByTestId("otp_pin").fill(FIXED_CODE);
  await page.getByTestId("confirm_otp_btn").click();
}

/** The demo patient's passcode. */
export const PATIENT_PASSCODE = "135790";

/** Opens the patient tab and unlocks the demo patient's record with her passcode. */
export async function unlockPatientRecord(page: Page): Promise<void> {
  await page.getByTestId("tabbar_patient_btn").click();
  const passcode = page.locator('.nav-stack > [data-route="PasscodeScreen"]').last();
  await expect(passcode.getByTestId("passcode_dots")).toBeVisible();
  for (const digit of PATIENT_PASSCODE) await passcode.getByTestId(`passcode_key_${digit}`).click();
  await expect(passcode).toHaveCount(0);
}
