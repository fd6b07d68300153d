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
