/*
 * Follows the bound patient to her documents in both languages. One test goes from a visit to a
 * lab order's files and an imaging report, and back out screen by screen; the other downloads one
 * check-up report, cancels the next and reopens the list to compare their seen marks. Both start
 * by signing in and unlocking the record. Screens are recognised by the route name on top of the
 * stack, and downloads are confirmed by reading the browser's storage as well as by the PDF view.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";
import { signInDemoPatient, unlockPatientRecord } from "./support/signIn";
import { everythingStored } from "./support/storage";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      back: "ย้อนกลับ",
      documents: "เอกสารผลแล็บ",
      hospitalReport: "ใบรายงานผลแล็บของโรงพยาบาล",
      findings: "ผลการตรวจ",
      shortcut: "รายงานผลตรวจสุขภาพ",
      downloading: "กำลังดาวน์โหลดรายงาน",
      firstPage: "หน้า 1 จาก",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      back: "Back",
      documents: "Lab documents",
      hospitalReport: "Hospital lab report",
      findings: "Findings",
      shortcut: "Check-up reports",
      downloading: "Downloading the report",
      firstPage: "Page 1 of",
    },
  },
];

/**
 * Not a snapshot: the locator resolves again at each use. A constant such as details therefore
 * means the visit only while that screen is on top, and works again after coming back to it.
 */
const top = (page: Page) => page.locator(".nav-stack > [data-route]").last();

async function expectRoute(page: Page, name: string) {
  await expect(top(page)).toHaveAttribute("data-route", name);
}

/** The saved PDF is open in the app's own view, its first page drawn. */
async function expectDocumentShown(page: Page, firstPage: string) {
  // The route changes before the page is necessarily rendered, so the drawn mark is awaited too.
  // The label is matched only at its start because the total number of pages follows it.
  await expectRoute(page, "PdfViewScreen");
  const first = top(page).getByTestId("pdf_page_1");
  await expect(first).toHaveAttribute("data-drawn", "true");
  await expect(first).toHaveAttribute("aria-label", new RegExp(`^${firstPage}`));
}

async function back(page: Page, label: string, to: string) {
  await top(page).getByRole("button", { name: label, exact: true }).click();
  // Waiting for the target route keeps the caller's next step from acting on the screen being
  // left.
  await expectRoute(page, to);
}

/** The names of the files the app saved in the browser's file store. */
async function savedFiles(page: Page): Promise<string[]> {
  // Keeps the part of the key after its last slash, so a/b/Specimen_receipt.pdf gives
  // Specimen_receipt.pdf. A key without a slash stays whole, as lastIndexOf returns -1 and the
  // slice starts at 0.
  return (await everythingStored(page))
    .filter((entry) => entry.where === "indexedDB Disc/FileStorage" && entry.key.endsWith(".pdf"))
    .map((entry) => entry.key.slice(entry.key.lastIndexOf("/") + 1));
}

/** The bound patient, signed in with Bangkok selected, on her unlocked record. */
async function openRecord(page: Page, language: object) {
  await openSignedOut(page, language);
  await signInDemoPatient(page);
  await unlockPatientRecord(page);
}

for (const { name, language, texts } of languages) {
  test(`from a visit the bound patient opens a lab order's documents, an imaging result and its report, in ${name}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openRecord(page, language);

    // Her Chiang Mai visit for gastritis, while Bangkok is the selected hospital.
    await page.getByTestId("see_all_recent_medical_history").click();
    await expectRoute(page, "VisitHistoryListScreen");
    const history = top(page);
    await expect(history.getByTestId("visit_history_btn_0")).toBeVisible();
    await history.getByTestId("selected_branch_dropdown_btn").click();
    await page.getByTestId("view_hospital_2").click();
    // The fourth visit is awaited before the third is pressed, so the press waits for a list at
    // least that long.
    await expect(history.getByTestId("visit_history_btn_3")).toBeVisible();
    await history.getByTestId("visit_history_btn_2").click();
    await expectRoute(page, "VisitDetailsScreen");
    const details = top(page);

    await details.getByTestId("tab_lab_result").click();
    await details.getByTestId("lab_report_btn_0").click();
    await expectRoute(page, "LabResultDetailScreen");
    const documents = top(page);
    await expect(documents.getByRole("heading", { name: texts.documents })).toBeVisible();
    await expect(documents.getByTestId("outlab_0")).toHaveText(texts.hospitalReport);
    await expect(documents.getByTestId("outlab_1")).toHaveText("H_pylori_stool_antigen");
    await expect(documents.getByTestId("outlab_2")).toHaveText("Specimen_receipt");
    await expectAccessible(page);
    // Positions 1 and 2 are opened; the hospital's own report at position 0 is checked by its text
    // alone.
    for (const position of [1, 2]) {
      await top(page).getByTestId(`outlab_${position}`).click();
      await expectDocumentShown(page, texts.firstPage);
      await back(page, texts.back, "LabResultDetailScreen");
    }
    // Other saved files and their order do not matter here, only that both names are present.
    expect(await savedFiles(page)).toEqual(
      expect.arrayContaining(["H_pylori_stool_antigen.pdf", "Specimen_receipt.pdf"]),
    );
    await back(page, texts.back, "VisitDetailsScreen");

    await details.getByTestId("tab_imaging_result_result").click();
    await details.getByTestId("imaging_result_0").click();
    await expectRoute(page, "XRayScreen");
    const imaging = top(page);
    await expect(imaging.getByRole("heading", { name: "Ultrasound upper abdomen" })).toBeVisible();
    await expect(imaging.getByRole("heading", { name: texts.findings })).toBeVisible();
    await expect(imaging.getByText("No abnormality of the upper abdomen is detected.")).toBeVisible();
    await expectAccessible(page);
    await imaging.getByTestId("imaging_result_show_report_btn").click();
    await expectDocumentShown(page, texts.firstPage);
    await expectAccessible(page);
    // Each step back names the screen expected beneath, which checks that the stack kept the path:
    // imaging, visit, visit list.
    await back(page, texts.back, "XRayScreen");
    await back(page, texts.back, "VisitDetailsScreen");
    await back(page, texts.back, "VisitHistoryListScreen");
  });

  test(`the bound patient downloads a check-up report, cancels another mid-way and finds the first one seen, in ${name}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openRecord(page, language);
    // One report downloaded and opened, another cancelled mid-way.
    await page.getByRole("button", { name: texts.shortcut }).click();
    await expectRoute(page, "HseriesReportScreen");
    const reports = top(page);
    await expect(reports.getByTestId("hseries_report_1")).toBeVisible();
    await expect(reports.getByTestId("hseries_report_0")).toHaveAttribute("data-seen", "false");
    await expectAccessible(page);
    // Takes the text before the file marker: "Report A (.PDF)" gives "Report A". Both names are
    // read now because they are needed later to recognise the saved files.
    const firstName = (await reports.getByTestId("hseries_report_0").innerText()).split(" (.PDF)")[0]!;
    const secondName = (await reports.getByTestId("hseries_report_1").innerText()).split(" (.PDF)")[0]!;

    await reports.getByTestId("hseries_report_0").click();
    // The same locator serves the second download, since it finds whichever progress dialog is
    // open when it is used.
    const progress = reports.getByRole("dialog", { name: texts.downloading });
    await expect(progress.getByRole("progressbar")).toBeVisible();
    await expectAccessible(page, "the download progress");
    await expectDocumentShown(page, texts.firstPage);
    await back(page, texts.back, "HseriesReportScreen");
    // Marked new until the list is opened again.
    await expect(reports.getByTestId("hseries_report_0")).toHaveAttribute("data-seen", "false");

    // Cancelled while the progress still counts up before the report is asked for.
    await reports.getByTestId("hseries_report_1").click();
    await expect(progress).toBeVisible();
    // Accepts 10, 20, 30 or 40 %, so the cancel is pressed only after the count has been seen
    // below 50.
    await expect(reports.getByTestId("hseries_download_percent")).toHaveText(/^[1-4]0 %$/);
    await reports.getByTestId("cancel_download_hseries_btn").click();
    await expect(progress).toBeHidden();
    await expectRoute(page, "HseriesReportScreen");
    const saved = await savedFiles(page);
    // Finding the first report proves that the store was read properly; otherwise the empty result
    // for the second would say nothing.
    expect(saved).toContain(`${firstName}.pdf`);
    // Compares by prefix, so a file of the cancelled report is caught whatever follows its name.
    expect(saved.filter((file) => file.startsWith(secondName))).toEqual([]);

    // Leaving and reopening the list is what refreshes the marks: the opened report turns seen,
    // the cancelled one stays new.
    await back(page, texts.back, "NavigationScreen");
    await page.getByRole("button", { name: texts.shortcut }).click();
    await expectRoute(page, "HseriesReportScreen");
    await expect(top(page).getByTestId("hseries_report_0")).toHaveAttribute("data-seen", "true");
    await expect(top(page).getByTestId("hseries_report_1")).toHaveAttribute("data-seen", "false");
  });
}
