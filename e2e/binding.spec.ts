/*
 * Walks a patient without a hospital record through binding two hospitals, once per language. She
 * chooses the hospitals and her number, enters the code, accepts the terms, looks over the records
 * found and sets a passcode. After each move the test waits for the new screen's `data-route` on
 * top of the stack before touching its controls, since several screens use the same test ids. It
 * ends on the patient's record, where a card for each hospital has taken the place of the empty
 * `HN : -` line.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { tapPasscode } from "./support/passcode";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";
import { FIXED_CODE, signInByNumber } from "./support/signIn";

// Flows start without a session, some with an account bound to no hospital record.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart, BY_DESIGN.notBound] } });

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      hospitals: "โรงพยาบาลที่เชื่อมต่อ",
      found: "ผลการตรวจสอบข้อมูล",
      done: "เชื่อมต่อสำเร็จ",
      create: "ตั้งรหัสผ่าน",
      confirm: "ยืนยันรหัสผ่าน",
      chiangMai: "โรงพยาบาลแสงดาว เชียงใหม่",
      khonKaen: "โรงพยาบาลแสงดาว ขอนแก่น",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      hospitals: "Connected hospitals",
      found: "Records found",
      done: "Connected",
      create: "Set a passcode",
      confirm: "Confirm your passcode",
      chiangMai: "Saengdao Hospital Chiang Mai",
      khonKaen: "Saengdao Hospital Khon Kaen",
    },
  },
];

/**
 * Limits a search to the topmost route, so that a control with the same test id on a screen
 * further down the stack is not taken by mistake.
 */
const top = (page: Page) => page.locator(".nav-stack > [data-route]").last();

for (const { name, language, texts } of languages) {
  test(`a patient not bound yet binds two hospitals by the code sent to her number, in ${name}`, async ({
    page,
  }) => {
    await openSignedOut(page, language);
    await signInByNumber(page, "813456789");
    await page.getByTestId("tabbar_patient_btn").click();
    // Seen here first, so that its absence at the end of the test means that the binding changed
    // it.
    await expect(page.getByText("HN : -")).toBeVisible();
    await page.getByTestId("connect_patient_btn").click();
    // The location is refused: the list is measured from the default position.
    await expect(top(page)).toHaveAttribute("data-route", "GenericPromptScreen");
    await top(page).getByTestId("cancel_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "BindingHospitalSelectionScreen");

    // Looks on whichever screen is on top when it is called, so one helper serves the hospital,
    // number, terms and summary steps.
    const next = () => top(page).getByTestId("next_btn");
    await expect(top(page).getByTestId("item_sdc")).toBeVisible();
    // Nothing is chosen yet, so there is no way on. The accessibility check that follows covers
    // this disabled state too.
    await expect(next()).toBeDisabled();
    await expectAccessible(page);
    await top(page).getByTestId("item_sdc").click();
    await top(page).getByTestId("item_sdk").click();
    // Waits until the second choice has registered before moving on. That both choices were taken
    // is seen later, on the summary screen.
    await expect(top(page).getByTestId("item_sdk")).toHaveAttribute("aria-pressed", "true");
    await next().click();

    await expect(top(page)).toHaveAttribute("data-route", "BindingMobileSelectionScreen");
    await expect(next()).toBeDisabled();
    await expectAccessible(page);
    // She signed in with 813456789, and the screen offers the same number with its leading zero.
    await top(page).getByRole("button", { name: "0813456789" }).click();
    await next().click();

    await expect(top(page)).toHaveAttribute("data-route", "BindingEnterOtpScreen");
    await expect(top(page).getByTestId("otp_pin")).toBeVisible();
    await expectAccessible(page);
    // The field is cleared once the code is sent: typed only after that.
    await expect(top(page).getByRole("progressbar")).toHaveCount(0);
    await top(page).getByTestId("otp_pin").fill(FIXED_CODE);
    await top(page).getByTestId("confirm_otp_btn").click();

    await expect(top(page)).toHaveAttribute("data-route", "BindingTncScreen");
    const accept = top(page).getByTestId("accept_binding_tnc");
    await expect(top(page).getByText(texts.chiangMai)).toBeVisible();
    await expectAccessible(page);
    const hint = top(page).getByTestId("tnc_scrolldown_btn");
    // `isVisible` answers at once without waiting, so the hint is pressed if it shows at this
    // moment and passed over otherwise. Both ways lead on to accepting the terms.
    if (await hint.isVisible()) await hint.click();
    await accept.click();
    await next().click();

    await expect(top(page)).toHaveAttribute("data-route", "BindingHospitalSummaryScreen");
    await expect(top(page).getByRole("heading", { name: texts.found })).toBeVisible();
    await expect(top(page).getByTestId("item_sdc")).toBeVisible();
    await expect(top(page).getByTestId("item_sdk")).toBeVisible();
    await expectAccessible(page);
    await next().click();

    // She has no passcode yet: she sets one, and the success screen follows.
    await expect(top(page)).toHaveAttribute("data-route", "PasscodeScreen");
    await expect(top(page).getByRole("heading", { level: 2, name: texts.create })).toBeVisible();
    // The same six digits are tapped twice, first to create the passcode and then to confirm it.
    // The wait for the second heading in between keeps the second round from landing on the first
    // step.
    await tapPasscode(page, "246810");
    await expect(top(page).getByRole("heading", { level: 2, name: texts.confirm })).toBeVisible();
    await tapPasscode(page, "246810");
    await expect(top(page)).toHaveAttribute("data-route", "BindingSuccessScreen");
    await expect(top(page).getByRole("heading", { name: texts.done })).toBeVisible();
    await expectAccessible(page);
    await top(page).getByTestId("close_btn").click();

    // The profile's pictures once, then the record of both hospitals.
    await expect(top(page)).toHaveAttribute("data-route", "PatientProfileOnboardingScreen");
    await top(page).getByTestId("previous_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "NavigationScreen");
    await expect(page.getByText(texts.hospitals)).toBeVisible();
    // A card for each hospital just bound, by its name in the chosen language.
    for (const [codename, hospital] of [
      ["sdc", texts.chiangMai],
      ["sdk", texts.khonKaen],
    ] as const) {
      // The codename completes the test id: `sdc` gives `visit_detail_btn_sdc`. The accessible
      // name is compared in full, so a card carrying the other hospital's name or the other
      // language would fail.
      const card = top(page).getByTestId(`visit_detail_btn_${codename}`);
      await expect(card).toBeVisible();
      await expect(card).toHaveAccessibleName(hospital);
    }
    // `toBeHidden` also passes when the text is gone from the page altogether.
    await expect(page.getByText("HN : -")).toBeHidden();
  });
}
