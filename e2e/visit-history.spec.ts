/*
 * Walks one long flow per language through the signed-in patient's visits: the list, its hospital
 * filter, one visit's tabs and the PDF of a lab report. The language table supplies the preference
 * to start with and the texts expected on screen, while test ids and routes are the same for both.
 * Each step leaves the app on the screen the next one needs, so the order is fixed.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";
import { signInDemoPatient, unlockPatientRecord } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      history: "ประวัติการเข้ารับบริการ",
      all: "ทุกโรงพยาบาล",
      bangkok: "โรงพยาบาลแสงดาว กรุงเทพ",
      details: "รายละเอียดการเข้ารับบริการ",
      vitals: "ความดันโลหิต",
      report: "ใบรายงานผลแล็บ",
      firstPage: "หน้า 1 จาก",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      history: "Visit history",
      all: "All hospitals",
      bangkok: "Saengdao Hospital Bangkok",
      details: "Visit details",
      vitals: "Blood pressure",
      report: "Lab report",
      firstPage: "Page 1 of",
    },
  },
];

/**
 * Locators are resolved at each use, not when stored: `history` and `details` below both mean
 * whichever screen is last in the stack at that moment. Use each only while its own screen is on
 * top; once the lab report opens, `details` would search the PDF screen.
 */
const top = (page: Page) => page.locator(".nav-stack > [data-route]").last();

for (const { name, language, texts } of languages) {
  test(`the bound patient pages through her visits, narrows them to a hospital and walks one visit's tabs to its lab report, in ${name}`, async ({
    page,
  }) => {
    // Replaces the config's 60 seconds for this test alone.
    test.setTimeout(90_000);
    await openSignedOut(page, language);
    await signInDemoPatient(page);
    await unlockPatientRecord(page);

    await page.getByTestId("see_all_recent_medical_history").click();
    await expect(top(page)).toHaveAttribute("data-route", "VisitHistoryListScreen");
    const history = top(page);
    await expect(history.getByText(texts.history).first()).toBeVisible();
    await expect(history.getByTestId("selected_branch_dropdown_btn")).toContainText(texts.all);
    await expect(history.getByTestId("visit_history_btn_4")).toBeVisible();
    await expectAccessible(page);

    // Five a page: the sixth visit comes with the next page as the list is scrolled.
    await history.getByTestId("visit_history_btn_4").scrollIntoViewIfNeeded();
    await expect(history.getByTestId("visit_history_btn_5")).toBeAttached();

    await history.getByTestId("selected_branch_dropdown_btn").click();
    await expectAccessible(page, "the hospital menu");
    await page.getByTestId("view_hospital_1").click();
    await expect(history.getByTestId("selected_branch_dropdown_btn")).toContainText(texts.bangkok);
    await expect(history.getByTestId("visit_history_btn_0")).toBeVisible();
    // This reads the cards once without retrying, so the waits on the filter's label and the first
    // card have to come first.
    const hospitals = await history.locator(".visit-card__hospital").allTextContents();
    // Sets drop repeats: three Bangkok cards give one name and pass, while one card of another
    // hospital gives two and fails, as does an empty list.
    expect(new Set(hospitals)).toEqual(new Set([texts.bangkok]));

    await history.getByTestId("visit_history_btn_0").click();
    await expect(top(page)).toHaveAttribute("data-route", "VisitDetailsScreen");
    const details = top(page);
    await expect(details.getByText(texts.vitals)).toBeVisible();
    await expect(details.getByText("65-012345")).toBeVisible();
    await expectAccessible(page);

    for (const tab of [
      "tab_care_provider",
      "tab_prescription",
      "tab_imaging_result_result",
      "tab_instruction",
    ]) {
      await details.getByTestId(tab).click();
      // Strict matching needs exactly one selected tab; comparing it with the clicked tab's own
      // text avoids a label per language.
      await expect(details.getByRole("tab", { selected: true })).toContainText(
        await details.getByTestId(tab).innerText(),
      );
      await expect(details.getByTestId("visit_details_tab_body")).not.toBeEmpty();
    }
    await expectAccessible(page);

    await details.getByTestId("tab_lab_result").click();
    await details.getByTestId("lab_result_header_0").click();
    await expect(details.getByTestId("lab_result_header_0_content_0")).toBeVisible();
    await expectAccessible(page);
    await details.getByTestId("lab_report_btn_0").click();
    await expect(top(page)).toHaveAttribute("data-route", "PdfViewScreen");
    const first = top(page).getByTestId("pdf_page_1");
    await expect(first).toHaveAttribute("data-drawn", "true");
    // Anchored at the start only, so any page total may follow "Page 1 of".
    await expect(first).toHaveAttribute("aria-label", new RegExp(`^${texts.firstPage}`));
    await expectAccessible(page);
  });
}
