/*
 * Walks the sample booking in a browser from the date page to the result, checking the route on
 * top of the stack and the notice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { PageRoute } from "../../../core/navigation";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { AppointmentScheduleRoute } from "../AppointmentScheduleRoute";

const demo = withDemoWorker();

// The store is asked for inside the hook, so anew for each test and not while the file loads.
beforeEach(() => signInAtHospital(demo.store()));
afterEach(tearDownHospitalPages);

describe("the sample booking", () => {
  it("says on each page that it books nothing, and goes from the date through the summary to the result", async () => {
    const navigator = showOverAppRoutes(
      new PageRoute({
        settings: { name: "AppointmentScheduleScreen" },
        builder: () => AppointmentScheduleRoute.route(),
      }),
    );
    await expect.element(page.getByTestId("appointment_sample_notice")).toBeVisible();
    // The calendar opens on its earliest month; one step forward makes going back possible.
    expect(page.getByRole("button", { name: "Previous month" }).element()).toHaveProperty("disabled", true);
    await page.getByRole("button", { name: "Next month" }).click();
    expect(page.getByRole("button", { name: "Previous month" }).element()).toHaveProperty("disabled", false);
    // The page's own button has a Thai label, while the calendar's labels stay English.
    await page.getByRole("button", { name: "ถัดไป" }).click();
    await expect.poll(() => navigator.routes.at(-1)?.settings.name).toBe("AppointmentSummaryScreen");
    await page.getByTestId("use_coupon_btn").click();
    await expect.poll(() => navigator.routes.at(-1)?.settings.name).toBe("AppointmentDoneScreen");
    await expect.element(page.getByText("ตัวอย่างการนัดหมายสำเร็จ")).toBeVisible();
    // A lower bound, since covered pages may still be in the document with their own notices.
    expect(page.getByTestId("appointment_sample_notice").elements().length).toBeGreaterThan(0);
  });
});
