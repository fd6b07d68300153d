import type { Page } from "@playwright/test";
import { expect } from "./axe";

/** The passcode screen on top; the screens below it stay in the page. */
export const passcodeOnTop = (page: Page) =>
  page.locator('.nav-stack > [data-route="PasscodeScreen"]').last();

/** Types on the pad's keys, as a finger would, once the pad shows no digit entered. */
export async function tapPasscode(page: Page, code: string) {
  const screen = passcodeOnTop(page);
  await expect(screen.getByTestId("passcode_dots")).toHaveAttribute("aria-label", /^(0|กรอกแล้ว 0)/);
  for (const digit of code) await screen.getByTestId(`passcode_key_${digit}`).click();
}

/** The passcode screens' own texts, as both languages show them. */
export const PASSCODE_TEXTS = {
  th: {
    enter: "ใส่รหัสผ่านของคุณ",
    create: "ตั้งรหัสผ่านใหม่",
    confirm: "ยืนยันรหัสผ่านใหม่",
    wrong: "รหัสผ่านไม่ถูกต้อง กรุณาลองอีกครั้ง",
    changed: "บันทึกรหัสผ่านแล้ว",
    ok: "ตกลง",
  },
  en: {
    enter: "Enter your passcode",
    create: "Create a new passcode",
    confirm: "Confirm the new passcode",
    wrong: "The passcode is not correct. Please try again.",
    changed: "Passcode saved",
    ok: "OK",
  },
} as const;
