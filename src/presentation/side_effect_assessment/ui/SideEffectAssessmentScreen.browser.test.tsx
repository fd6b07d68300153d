/*
 * Walks through the assessment list and its questionnaire in a real browser, with the demo worker
 * answering the requests. Each test signs the demo patient in, opens the list for one visit and
 * goes on from there by test id, role or visible text. Tests that need other answers add a handler
 * to the worker before opening the page, since the list is requested on opening.
 */
import { cleanup } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { textContrast } from "../../../test/layoutChecks";
import { openPage, routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { signInAs } from "../../../test/vaccinationSession";
import { SideEffectAssessmentArguments } from "../SideEffectAssessmentArguments";
import { SideEffectAssessmentRoute } from "../SideEffectAssessmentRoute";

const demo = withDemoWorker();
const API = DEMO_HOSTS.mainApi;

// The tree is unmounted before the session is torn down, so no mounted screen is left to read a
// session that is gone.
afterEach(() => {
  cleanup();
  tearDownTestSession();
});

/**
 * The date is the same for each visit; the tests tell their cases apart by the visit id alone.
 */
function open(visitId: string) {
  const argument = new SideEffectAssessmentArguments(visitId, "2024-01-02T02:00:00.000Z");
  return openPage("SideEffectAssessmentScreen", argument, (settings) =>
    SideEffectAssessmentRoute.route({ settings }),
  );
}

/**
 * A function, so the button is looked up at the moment of use, whichever screen is showing then.
 */
const submit = () => page.getByRole("button", { name: "ส่งแบบประเมิน" });
const closeDialog = () => page.getByRole("button", { name: "ปิด", exact: true });

describe("side-effect assessments", () => {
  // A long road through two screens: more time than the default on a busy machine.
  it("answers a due assessment, tells it was sent, and shows it done on the reloaded list", {
    timeout: 40_000,
  }, async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    const { navigator } = open("VAC-KBQ-0002");
    const first = page.getByTestId("assessment_AS-VAC-KBQ-0002-01");
    await expect.element(first.getByText("ติดตามอาการ 1 วันหลังฉีด")).toBeVisible();
    await first.click();

    await expect.element(submit()).toBeDisabled();
    const groups = page.getByRole("radiogroup");
    // The questions may arrive after the screen is drawn, so the count is polled before the
    // immediate checks that follow.
    await expect.poll(() => groups.elements().length).toBe(4);
    // Nothing is drawn as chosen before the patient chooses, as Submit waits for every answer.
    expect(page.getByRole("radio", { checked: true }).elements()).toEqual([]);
    expect(document.querySelectorAll(".group-button__button--selected")).toHaveLength(0);
    // Submit is checked before each answer, so it must still be disabled with three of the four
    // groups answered. The first group takes its second choice and the others their first, which
    // is why the store later holds "low" for the fever and "none" for the arm.
    for (const [index, group] of groups.all().entries()) {
      await expect.element(submit()).toBeDisabled();
      await group
        .getByRole("radio")
        .nth(index === 0 ? 1 : 0)
        .click();
    }
    await expect.element(submit()).toBeEnabled();
    // The chosen answers' text reads on their fill.
    const chosen = [...document.querySelectorAll(".group-button__button--selected")];
    expect(chosen).toHaveLength(4);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    for (const answer of chosen) expect(textContrast(answer)).toBeGreaterThanOrEqual(4.5);
    await submit().click();

    await expect.element(page.getByText("ส่งคำตอบของคุณถึงโรงพยาบาลเรียบร้อยแล้ว")).toBeVisible();
    await closeDialog().click();
    // The questionnaire has to be gone from the stack, leaving the list on top and not a second
    // copy of it.
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen", "SideEffectAssessmentScreen"]);
    await expect.element(first.getByText("ส่งแล้ว")).toBeVisible();
    const saved = demo
      .store()
      .vaccinationCare.assessments.find((entry) => entry.id === "AS-VAC-KBQ-0002-01")!;
    // `toMatchObject` compares only the named fields, so the remaining two answers are not checked
    // here.
    expect(saved).toMatchObject({ status: "SUBMITTED", answers: { "Q-FEVER": "low", "Q-ARM": "none" } });
  });

  it("opens an answered assessment with its answers and needs a change before it is sent again", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    open("VAC-KBQ-0001");
    const edited = page.getByTestId("assessment_AS-VAC-KBQ-0001-07");
    await expect.element(edited.getByText("แก้ไขแล้ว")).toBeVisible();
    await edited.click();

    const fever = page.getByRole("radiogroup", { name: "หลังฉีดวัคซีน ท่านมีไข้หรือไม่" });
    await expect.element(fever.getByRole("radio", { name: "ไข้ต่ำกว่า 38.5 °C" })).toBeChecked();
    // Choosing the saved answer again is not a change, so Submit stays disabled; only a different
    // choice enables it.
    await fever.getByRole("radio", { name: "ไข้ต่ำกว่า 38.5 °C" }).click();
    await expect.element(submit()).toBeDisabled();
    await fever.getByRole("radio", { name: "ไม่มีไข้" }).click();
    await expect.element(submit()).toBeEnabled();
    await submit().click();
    await expect.element(page.getByText("ส่งคำตอบที่แก้ไขถึงโรงพยาบาลเรียบร้อยแล้ว")).toBeVisible();
  });

  it("shows an assessment not due yet flat, without a way in, and one of an unknown status without a label", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    // One day ahead of now (24 × 60 × 60 × 1000 ms), so the entry is in the future whenever the
    // test runs.
    const later = new Date(Date.now() + 86_400_000).toISOString();
    demo.worker.use(
      http.get(`${API}/api/v2/covid-vaccinations/visits/:id/assessments`, () =>
        HttpResponse.json({
          data: {
            main: [
              { id: "F1", assessment_date: later, status: "NEW", description_th: "ครั้งถัดไป" },
              { id: "D1", assessment_date: "2024-01-03T02:00:00.000Z", status: "CLOSED" },
            ],
            optional: [
              {
                id: "O1",
                assessment_date: "2024-01-03T02:00:00.000Z",
                status: "NEW",
                description_th: "เสริม",
              },
            ],
          },
        }),
      ),
    );
    open("VAC-KBQ-0002");
    const future = page.getByTestId("assessment_F1");
    await expect.element(future.getByText("ครั้งถัดไป")).toBeVisible();
    // The element itself tells whether there is a way in: a div for the entry not yet due, a
    // button for the past one even though its status is unknown.
    expect(future.element().tagName).toBe("DIV");
    expect(page.getByTestId("assessment_D1").element().tagName).toBe("BUTTON");
    // The `optional` group is left out of the list, although its entry is past and new. The check
    // can be immediate because the `main` entries are already on screen.
    expect(page.getByText("เสริม").elements()).toHaveLength(0);
  });

  it("tells a failed save and keeps the answers for another try", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    // Read by the handler at each request, so changing it later switches the outcome without a new
    // handler.
    let fail = true;
    // The failure comes with HTTP status 200 and `success: false`, so it is the body that must be
    // recognised as an error. Once `fail` is false the handler returns undefined, and msw passes
    // the request on to the next matching handler, the demo's own.
    demo.worker.use(
      http.put(`${API}/api/v2/covid-vaccinations/assessments/:id`, () =>
        fail ? HttpResponse.json({ status: 200, success: false, message: "ระบบไม่พร้อมใช้งาน" }) : undefined,
      ),
    );
    open("VAC-KBQ-0001");
    await page.getByTestId("assessment_AS-VAC-KBQ-0001-01").click();
    await page.getByRole("radio", { name: "ไม่มีไข้" }).click();
    await submit().click();
    await expect.element(page.getByText("ระบบไม่พร้อมใช้งาน")).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    fail = false;
    // Nothing is chosen again after the error dialog, so an enabled button shows that the changed
    // answer was kept.
    await expect.element(submit()).toBeEnabled();
    await submit().click();
    await expect.element(page.getByText("ส่งคำตอบที่แก้ไขถึงโรงพยาบาลเรียบร้อยแล้ว")).toBeVisible();
  });
});
