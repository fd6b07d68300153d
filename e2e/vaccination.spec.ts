/*
 * Walks a patient through one long flow per language: sign-in, the vaccination terms, the record
 * and its card, a side-effect assessment, then a satisfaction survey in a second window.
 * Preferences are stored before the app loads, and signing in comes before any vaccination page is
 * opened. The steps build on each other: accepting the terms leads to the record, the assessments
 * open from the record, and the survey opens from a visit in the list. Page texts come from one
 * table, so both languages run the same steps.
 */
import { logoUrl } from "../demo/fixtures/organizations";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };
const LANGUAGES = { th: THAI, en: ENGLISH } as const;

/**
 * Some entries share a text in one language only: `assessment` and `assessments` are the same in
 * English but differ in Thai. Keep both, since one names a button and the other a heading. The
 * double space in `holder` does no harm, because toContainText evens out white space when it is
 * given a string.
 */
const TEXTS = {
  th: {
    terms: "เชื่อมต่อข้อมูล",
    accept: "ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไข",
    next: "ถัดไป",
    record: "การฉีดวัคซีนโควิด-19",
    coupon: "คุณมีคูปองวัคซีนรอใช้งาน",
    share: "แชร์",
    save: "บันทึกบัตรเป็นรูปภาพ",
    saved: "บันทึกรูปภาพเรียบร้อยแล้ว",
    ok: "ตกลง",
    closeCard: "ปิดบัตร",
    assessment: "ทำแบบประเมินอาการหลังฉีด",
    assessments: "แบบประเมินอาการหลังฉีดวัคซีน",
    submit: "ส่งแบบประเมิน",
    thanks: "ขอบคุณ",
    close: "ปิด",
    submitted: "ส่งแล้ว",
    surveys: "แบบประเมินความพึงพอใจ",
    chiangMai: "โรงพยาบาลแสงดาว เชียงใหม่",
    holder: "ณัฐธิดา  ศรีวงศ์",
    send: "ส่งแบบประเมิน",
    surveyThanks: "ขอบคุณสำหรับความคิดเห็นของท่าน",
  },
  en: {
    terms: "Connect your data",
    accept: "I accept the terms and conditions",
    next: "Next",
    record: "COVID-19 vaccination",
    coupon: "You have a vaccination coupon waiting.",
    share: "Share",
    save: "Save the card as a picture",
    saved: "The picture has been saved.",
    ok: "OK",
    closeCard: "Close the card",
    assessment: "Side-effect assessment",
    assessments: "Side-effect assessment",
    submit: "Submit",
    thanks: "Thank you",
    close: "Close",
    submitted: "Submitted",
    surveys: "Satisfaction survey",
    chiangMai: "Saengdao Hospital Chiang Mai",
    holder: "Natthida  Sriwong",
    send: "Send",
    surveyThanks: "Thank you for your answers",
  },
} as const;

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`the patient accepts the terms, saves the vaccination card, answers an assessment and opens the surveys (${lang})`, async ({
    page,
  }) => {
    // A long road with several scans: more than the default time when the machine is busy.
    test.setTimeout(90_000);
    // Must run before the page is opened, since the values are written by a script that runs ahead
    // of the app's own. The hospital gets its logo address here because the shared BANGKOK object
    // has none.
    await storePreferences(page, {
      key_selected_language: LANGUAGES[lang],
      key_selectedOrganization: {
        ...BANGKOK,
        image_url: logoUrl("kbq"),
      },
      key_is_complete_on_boarding: true,
      key_is_home_on_boarding_complete: true,
    });
    await page.goto("/");
    await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
      "data-route",
      "NavigationScreen",
    );
    await signInDemoPatient(page);
    // Looks only in the page's banner, so the same words in a button or in the body do not count
    // as the title.
    const heading = (name: string) => page.getByRole("banner").getByRole("heading", { name, exact: true });

    // The side menu's vaccination entry opens the terms first.
    await page.evaluate(() => window.saengdaoOpenRoute?.("VaccineTncScreen"));
    await expect(heading(text.terms)).toBeVisible();
    // The tick is taken once the document is shown.
    await expect(
      page.locator(".vaccine-tnc__document .safe-html, .vaccine-tnc__document p").first(),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("checkbox", { name: text.accept }).check();
    await page.getByRole("button", { name: text.next }).click();

    await expect(page.getByText(text.coupon)).toBeVisible();
    await expect(heading(text.record)).toBeVisible();
    await expectAccessible(page);

    await page.getByRole("button", { name: text.share, exact: true }).click();
    await expect(page.getByTestId("vaccine_card")).toContainText(text.holder);
    await expectAccessible(page, "the vaccination card");
    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed. Only the suggested file name is checked, not the picture.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: text.save }).click();
    expect((await download).suggestedFilename()).toBe("vaccine_cert.png");
    await expect(page.getByText(text.saved)).toBeVisible();
    await page.getByRole("button", { name: text.ok, exact: true }).click();
    await page.getByRole("button", { name: text.closeCard }).click();

    // The second dose's assessments are due and not answered yet.
    await page.getByRole("button", { name: text.assessment }).nth(1).click();
    await expect(heading(text.assessments)).toBeVisible();
    const first = page.getByTestId("assessment_AS-VAC-KBQ-0002-01");
    await expectAccessible(page);
    await first.click();
    const groups = page.getByRole("radiogroup");
    // Waits until the form is drawn and pins the number of questions, so the loop below, with
    // indexes 0 to 3, leaves none unanswered. A question added to the form needs both numbers
    // changed.
    await expect(groups).toHaveCount(4);
    for (let index = 0; index < 4; index++) await groups.nth(index).getByRole("radio").first().click();
    await page.getByRole("button", { name: text.submit }).click();
    const thanks = page.getByRole("alertdialog", { name: text.thanks });
    await expect(thanks).toBeVisible();
    await expectAccessible(page, "the thank-you dialog");
    await thanks.getByRole("button", { name: text.close, exact: true }).click();
    // A locator is looked up afresh at each use, so `first` finds the entry as it stands after the
    // dialog closes.
    await expect(first).toContainText(text.submitted);

    // The first step back leads from the assessments to the record, which is checked before the
    // second step leaves it.
    await page.goBack();
    await expect(heading(text.record)).toBeVisible();
    await page.goBack();
    // The home screen's survey card opens the list.
    await page.evaluate(() => window.saengdaoOpenRoute?.("SatisfactionListScreen"));
    await expect(heading(text.surveys)).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByTestId("list_last_seven_day_0")).toContainText(text.chiangMai);

    // A tapped visit opens its survey, which the demo's survey site answers.
    const opened = page.waitForEvent("popup");
    // The listener for the new window is already in place, so a window that opens at once is still
    // caught.
    await page.getByTestId("list_last_seven_day_0").click();
    const survey = await opened;
    await expect(survey.getByRole("heading", { name: text.surveys, level: 1 })).toBeVisible();
    await expect(survey.getByText(text.chiangMai)).toBeVisible();
    await expectAccessible(survey, "the survey page");
    // all() does not wait: it returns the inputs present at that moment, and with none the loop
    // would do nothing. It therefore comes after the heading and the hospital have been seen.
    for (const score of await survey.locator('input[value="5"]').all()) await score.check();
    await survey.getByRole("button", { name: text.send }).click();
    await expect(survey.getByRole("heading", { name: text.surveyThanks })).toBeVisible();
    await survey.close();
  });
}
