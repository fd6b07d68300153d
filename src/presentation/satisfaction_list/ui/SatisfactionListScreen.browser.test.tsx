/*
 * Follows one discharged visit from its row in the list to its survey page, in a real browser with
 * the demo worker answering. A replacement opener records the addresses instead of leaving the
 * page, and the analytics returned by the sign-in show that the tap was tracked.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { openPage } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { signInAs } from "../../../test/vaccinationSession";
import { setOutsideOpener } from "../../../utils/launchers";
import { SatisfactionListArgument } from "../SatisfactionListArgument";
import { SatisfactionListRoute } from "../SatisfactionListRoute";

const demo = withDemoWorker();

afterEach(() => {
  cleanup();
  // The opener is set outside the component tree, so `cleanup` does not remove it and it would
  // stay for a later test.
  setOutsideOpener(null);
  tearDownTestSession();
});

describe("SatisfactionListScreen", () => {
  it("lists the discharged visits of the last days and opens a tapped visit's survey outside the app", async () => {
    const analytics = await signInAs(demo.store(), DEMO_PATIENT);
    const opened: string[] = [];
    setOutsideOpener({ openPage: async (url) => void opened.push(url.href), openScheme: () => {} });
    openPage("SatisfactionListScreen", new SatisfactionListArgument(7), (settings) =>
      SatisfactionListRoute.route({ settings }),
    );
    const row = page.getByTestId("list_last_seven_day_0");
    await expect.element(row.getByText("โรงพยาบาลแสงดาว เชียงใหม่")).toBeVisible();
    // The label, number and unit follow the non-English order of `getRemainder`. The digit is left
    // open because it depends on the clock.
    await expect.element(row.getByText(/^เหลืออีก \d วัน$/)).toBeVisible();
    // The visit's date in Thai, with the Buddhist era's year as every Thai date.
    await expect.element(row.getByText(/^\d{2} \S+ 25\d\d$/)).toBeVisible();
    // The visit of yesterday is still open: its survey comes with the discharge.
    expect(page.getByTestId("list_last_seven_day_1").elements()).toHaveLength(0);
    await row.click();
    // The page opens only after the survey request has been answered, so the list is polled.
    // Comparing the whole list also rules out a second address at that moment.
    await expect.poll(() => opened).toEqual(["https://survey.saengdao.example/sdc/telemed?lang=th"]);
    expect(analytics.events().map((entry) => entry.event)).toContain("PatientSatisfactionAction");
  });
});
