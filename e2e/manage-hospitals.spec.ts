/*
 * Takes the bound patient through removing a hospital and connecting it again, in both languages.
 * The hospital is first picked and restored, which must leave both connected, then picked again
 * and really removed. The loss is checked on the manage screen, the shell and the visit history
 * before the binding screens bring it back. The steps build on each other's state within one test,
 * so the order cannot be changed, and the final check repeats the one made at the start.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";
import { FIXED_CODE, signInDemoPatient, unlockPatientRecord } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      back: "ย้อนกลับ",
      two: "ยอดรวม 2 โรงพยาบาล",
      one: "ยอดรวม 1 โรงพยาบาล",
      restored: "นำโรงพยาบาลที่เลือกกลับมาแล้ว ไม่มีการยกเลิกการเชื่อมต่อ",
      question: "ยกเลิกการเชื่อมต่อโรงพยาบาล",
      bangkok: "โรงพยาบาลแสงดาว กรุงเทพ",
      chiangMai: "โรงพยาบาลแสงดาว เชียงใหม่",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      back: "Back",
      two: "Total 2 hospitals",
      one: "Total 1 hospitals",
      restored: "The hospitals are back; nothing will be disconnected.",
      question: "Disconnect hospitals",
      bangkok: "Saengdao Hospital Bangkok",
      chiangMai: "Saengdao Hospital Chiang Mai",
    },
  },
];

/**
 * Resolved again at each use, so the manage constant further down also means whatever screen is on
 * top. Its checks have to follow a route check: the summary has a connected_count of its own,
 * which would be read instead.
 */
const top = (page: Page) => page.locator(".nav-stack > [data-route]").last();

/** From the manage screen: picks Chiang Mai, confirms, and lands on the summary. */
async function pickChiangMai(page: Page, question: string, scan: boolean) {
  await top(page).getByTestId("edit_btn").click();
  await expect(top(page)).toHaveAttribute("data-route", "ConnectedHospitalSelectionScreen");
  const remove = top(page).getByTestId("delete_hospital_btn");
  await expect(top(page).getByTestId("item_sdc")).toBeVisible();
  // Nothing is picked yet, so removing is not possible; the pressed state is awaited below before
  // the button is used.
  await expect(remove).toBeDisabled();
  // The second pass shows the same screens, so the caller turns the scans off for it.
  if (scan) await expectAccessible(page);
  await top(page).getByTestId("item_sdc").click();
  await expect(top(page).getByTestId("item_sdc")).toHaveAttribute("aria-pressed", "true");
  await remove.click();
  await expect(page.getByRole("alertdialog", { name: question })).toBeVisible();
  if (scan) await expectAccessible(page, "the removal question");
  await page.getByTestId("confirm_disconnect_hospital_btn").click();
  await expect(top(page)).toHaveAttribute("data-route", "ConnectedHospitalSummaryScreen");
  // The summary lists what would remain. Confirming the question does not finish the removal: the
  // caller still chooses between restore and done.
  await expect(top(page).getByTestId("item_kbq")).toBeVisible();
  await expect(top(page).getByTestId("item_sdc")).toHaveCount(0);
}

for (const { name, language, texts } of languages) {
  test(`the bound patient removes one of her two hospitals after putting it back once, and connects it again, in ${name}`, async ({
    page,
  }) => {
    // The removal, its undo, and the whole binding road after it.
    test.setTimeout(120_000);
    await openSignedOut(page, language);
    await signInDemoPatient(page);
    await unlockPatientRecord(page);
    // Records the starting state: the shell offers this hospital's visits, which must vanish after
    // the removal and return at the end.
    await expect(page.getByTestId("visit_detail_btn_sdc")).toBeVisible();

    await page.getByTestId("see_all_hospital_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "ManageHospitalScreen");
    const manage = top(page);
    await expect(manage.getByTestId("connected_count")).toHaveText(texts.two);
    await expect(manage.getByTestId("item_kbq")).toBeVisible();
    await expect(manage.getByTestId("item_sdc")).toBeVisible();
    await expectAccessible(page);

    // Picked, then put back: done sends nothing and both stay.
    await pickChiangMai(page, texts.question, true);
    // The summary already counts one hospital, although the removal can still be undone here.
    await expect(top(page).getByTestId("connected_count")).toHaveText(texts.one);
    await expectAccessible(page);
    await top(page).getByTestId("restore_btn").click();
    await expect(top(page).getByText(texts.restored)).toBeVisible();
    await expect(top(page).getByTestId("item_sdc")).toBeVisible();
    await top(page).getByTestId("done_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "ManageHospitalScreen");
    // Two again on the manage screen: pressing done after a restore removed nothing.
    await expect(manage.getByTestId("connected_count")).toHaveText(texts.two);

    // Picked again and removed: the manage screen comes back reloaded, Chiang Mai among the others.
    await pickChiangMai(page, texts.question, false);
    await top(page).getByTestId("done_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "ManageHospitalScreen");
    await expect(manage.getByTestId("connected_count")).toHaveText(texts.one);
    await expect(manage.getByTestId("item_sdc")).toHaveCount(0);
    // Test ids match in full, so item_sdc does not find other_item_sdc. The two lines together
    // show the hospital moving from the connected list to the others.
    await expect(manage.getByTestId("other_item_sdc")).toBeVisible();

    await manage.getByRole("button", { name: texts.back, exact: true }).click();
    await expect(top(page)).toHaveAttribute("data-route", "NavigationScreen");
    await expect(page.getByTestId("visit_detail_btn_kbq")).toBeVisible();
    await expect(page.getByTestId("visit_detail_btn_sdc")).toHaveCount(0);

    await page.getByTestId("see_all_recent_medical_history").click();
    await expect(top(page)).toHaveAttribute("data-route", "VisitHistoryListScreen");
    await top(page).getByTestId("selected_branch_dropdown_btn").click();
    // The first entry is awaited so that the missing second one is judged on an open menu, not on
    // one still opening.
    await expect(page.getByTestId("view_hospital_1")).toContainText(texts.bangkok);
    await expect(page.getByTestId("view_hospital_2")).toHaveCount(0);
    await page.keyboard.press("Escape");
    // The menu has to be gone before the screen itself is searched for the removed hospital's
    // name.
    await expect(page.getByTestId("view_hospital_1")).toHaveCount(0);
    await expect(top(page).getByText(texts.chiangMai)).toHaveCount(0);
    await top(page).getByRole("button", { name: texts.back, exact: true }).click();

    // Connecting it again is the binding road.
    await page.getByTestId("see_all_hospital_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "ManageHospitalScreen");
    await top(page).getByTestId("next_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "BindingHospitalSelectionScreen");
    await top(page).getByTestId("item_sdc").click();
    await top(page).getByTestId("next_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "BindingMobileSelectionScreen");
    await top(page).getByRole("button", { name: "0861234567" }).click();
    await top(page).getByTestId("next_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "BindingEnterOtpScreen");
    // The field is cleared once the code is sent: typed only after that.
    await expect(top(page).getByRole("progressbar")).toHaveCount(0);
    await top(page).getByTestId("otp_pin").fill(FIXED_CODE);
    await top(page).getByTestId("confirm_otp_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "BindingTncScreen");
    await expect(top(page).getByText(texts.chiangMai)).toBeVisible();
    await expectAccessible(page);
    // The box takes a tick only once the document was read to its end.
    const hint = top(page).getByTestId("tnc_scrolldown_btn");
    const next = top(page).getByTestId("next_btn");
    // Reading to the end may take several presses of the hint, so the whole step is retried. The
    // box is pressed only while the next button is disabled, which keeps a later try from pressing
    // it again once the tick has been accepted.
    await expect(async () => {
      if (await hint.isVisible()) await hint.click();
      if (await next.isDisabled()) await top(page).getByTestId("accept_binding_tnc").click();
      await expect(next).toBeEnabled({ timeout: 1_000 });
    }).toPass();
    await next.click();
    await expect(top(page)).toHaveAttribute("data-route", "BindingHospitalSummaryScreen");
    await top(page).getByTestId("next_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "BindingSuccessScreen");
    await top(page).getByTestId("close_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "PatientProfileOnboardingScreen");
    // Stepping back from the profile onboarding leads to the shell, so the flow ends without
    // filling anything in.
    await top(page).getByTestId("previous_btn").click();
    await expect(top(page)).toHaveAttribute("data-route", "NavigationScreen");
    // The visits button is back, which shows that the new connection reached the shell as well.
    await expect(page.getByTestId("visit_detail_btn_sdc")).toBeVisible();
  });
}
