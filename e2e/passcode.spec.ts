/*
 * Drives the passcode screen through its change, its recovery by a temporary passcode and a
 * refused reset, in both languages. The first test carries state from step to step: 135790 is
 * replaced by 246810, the reset puts 135790 back, and a last visit proves which of the two is in
 * force. Each refusal the back end is meant to give is allowed by status and path before the flow
 * begins. Every step waits for its heading before the next digits are tapped, since the same
 * keypad serves all of them.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { answered, BY_DESIGN } from "./support/pageProblems";
import { PASSCODE_TEXTS, passcodeOnTop, tapPasscode } from "./support/passcode";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";
import { FIXED_CODE, signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

/**
 * In force when the first test begins, and again after its reset.
 */
const PASSCODE = "135790";

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      ...PASSCODE_TEXTS.th,
      changeTitle: "เปลี่ยนรหัสผ่าน",
      forgot: "ลืมรหัสผ่าน?",
      temporary: "รับรหัสผ่านชั่วคราว",
      yes: "ยืนยัน",
      temporaryField: "ใส่รหัสผ่านชั่วคราว",
      reset: "ตั้งรหัสผ่านใหม่ของคุณเรียบร้อยแล้ว",
      clear: "ล้างทั้งหมด",
      resetTitle: "ตั้งรหัสผ่าน",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      ...PASSCODE_TEXTS.en,
      changeTitle: "Change passcode",
      forgot: "Forgot passcode?",
      temporary: "Get a temporary passcode",
      yes: "Confirm",
      temporaryField: "Enter the temporary passcode",
      reset: "Your new passcode has been set.",
      clear: "Clear all",
      resetTitle: "Create passcode",
    },
  },
];

/**
 * Looks only in the topmost passcode screen. `exact` stops a title that is part of a longer one
 * from matching.
 */
const heading = (page: Page, name: string) =>
  passcodeOnTop(page).getByRole("heading", { level: 2, name, exact: true });

function openPasscode(page: Page, argument: Record<string, unknown>) {
  // The argument is serialised on its way into the browser, so it must be plain data. If the page
  // has no such hook, the optional call does nothing and the caller's next check fails.
  return page.evaluate((json) => window.saengdaoOpenRoute?.("PasscodeScreen", json), argument);
}

for (const { name, language, texts } of languages) {
  test(`a patient changes the passcode, forgets it and resets it with a mailed code, in ${name}`, async ({
    page,
    pageProblems,
  }) => {
    // The forgotten passcode: the back end refuses it.
    pageProblems.allow(answered(406, "/api/v1/passcode/me/sign"));
    await openSignedOut(page, language);
    await signInDemoPatient(page);

    // The settings page's change: the current passcode first, then the new one twice.
    await openPasscode(page, { mode: "EDIT", title: texts.changeTitle, isFromSetting: true });
    await expect(heading(page, texts.enter)).toBeVisible();
    await expectAccessible(page);
    // A wrong entry first: the screen reports it and still takes the right passcode straight
    // after, without being reopened.
    await tapPasscode(page, "000000");
    await expect(passcodeOnTop(page).getByText(texts.wrong)).toBeVisible();
    await tapPasscode(page, PASSCODE);
    await expect(heading(page, texts.create)).toBeVisible();
    await tapPasscode(page, "246810");
    await expect(heading(page, texts.confirm)).toBeVisible();
    await tapPasscode(page, "246810");
    await expect(page.getByRole("alertdialog", { name: texts.changed })).toBeVisible();
    await expectAccessible(page, "the success dialog");
    await page.getByRole("button", { name: texts.ok }).click();
    await expect(heading(page, texts.create)).toBeHidden();

    // Forgotten: a temporary passcode by e-mail, then a new passcode.
    await openPasscode(page, { mode: "EDIT", title: texts.changeTitle, isFromSetting: true });
    await passcodeOnTop(page).getByRole("button", { name: texts.forgot }).click();
    await expect(page.getByRole("alertdialog", { name: texts.temporary })).toBeVisible();
    await expectAccessible(page, "the temporary passcode prompt");
    await page.getByRole("button", { name: texts.yes }).click();
    const field = page.getByRole("textbox", { name: texts.temporaryField });
    await expect(field).toBeVisible();
    await expectAccessible(page);
    // Stands for the code in the mail, which the test does not read.
    await field.fill(FIXED_CODE);
    await page.getByTestId("otp_confirm_btn").click();
    await expect(heading(page, texts.create)).toBeVisible();
    // The keypad answers a physical keyboard too.
    await page.keyboard.type("97531");
    // Five digits are one short of a passcode, so nothing has been submitted yet. Without the
    // clearing, the first 1 of 135790 would complete 975311 and the rest would spill into the next
    // step.
    await passcodeOnTop(page).getByRole("button", { name: texts.clear }).click();
    await tapPasscode(page, PASSCODE);
    await tapPasscode(page, PASSCODE);
    await expect(page.getByText(texts.reset)).toBeVisible();
    await page.getByRole("button", { name: texts.ok }).click();
    await expect(heading(page, texts.create)).toBeHidden();

    // The passcode set last is the one in force.
    await openPasscode(page, { mode: "EDIT", title: texts.changeTitle, isFromSetting: true });
    // 246810 was right between the change and the reset, so its refusal here shows that the reset
    // replaced it.
    await tapPasscode(page, "246810");
    await expect(passcodeOnTop(page).getByText(texts.wrong)).toBeVisible();
    await tapPasscode(page, PASSCODE);
    await expect(heading(page, texts.create)).toBeVisible();
  });

  test(`a reset without an accepted temporary passcode is refused, in ${name}`, async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(answered(409, "/api/v1/passcode/me/create"));
    await openSignedOut(page, language);
    await signInDemoPatient(page);
    // Opens the reset directly, skipping the temporary passcode step that the first test goes
    // through; the two matching entries then reach the back end, which answers 409.
    await openPasscode(page, { mode: "RESET", title: texts.resetTitle });
    await tapPasscode(page, "111111");
    await tapPasscode(page, "111111");
    const refusal = page.getByRole("alertdialog");
    await expect(refusal).toBeVisible();
    await expectAccessible(page, "the refusal");
    await refusal.getByRole("button", { name: texts.ok }).click();
    // The screen stays usable, and the old passcode stays in force.
    await expect(heading(page, texts.confirm)).toBeVisible();
  });
}
