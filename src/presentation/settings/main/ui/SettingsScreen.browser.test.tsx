import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../../demo/browserTest";
import { BOUND_PATIENT } from "../../../../../demo/fixtures/users";
import { PageRoute } from "../../../../core/navigation";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../../test/hospitalPages";
import { routeNames } from "../../../../test/openPage";
import { SettingsRoute } from "../SettingsRoute";

const demo = withDemoWorker();
const DEMO_ROUND_TRIP = { timeout: 10_000 };

afterEach(tearDownHospitalPages);

const showSettings = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "SettingsScreen" }, builder: () => SettingsRoute.route() }),
  );

const rowKeys = () =>
  Array.from(document.querySelectorAll(".settings-rows [data-testid]")).map((row) =>
    row.getAttribute("data-testid"),
  );

describe("the settings page", () => {
  it("shows a guest the invitation and only the rows a guest can use", async () => {
    await signInAtHospital(demo.store());
    await SessionUtils.clearUserData();
    showSettings();
    await expect.element(page.getByTestId("change_language_btn"), DEMO_ROUND_TRIP).toBeVisible();
    expect(rowKeys()).toEqual([
      "change_language_btn",
      "notification_btn",
      "privacy_data_btn",
      "report_problem_btn",
    ]);
    await expect.element(page.getByTestId("sign_in_btn")).toBeVisible();
    await expect.element(page.getByTestId("sign_out_btn")).not.toBeInTheDocument();
  });

  it.each([
    ["with a passcode", undefined, true],
    ["without one", BOUND_PATIENT, false],
  ] as const)("shows a member %s the passcode row as the server tells", async (_name, who, passcodeRow) => {
    await signInAtHospital(demo.store(), { profile: true });
    if (who) {
      SessionUtils.saveUserProfile({ uid: who.uid, firstName: "Thanakorn" });
      SessionUtils.saveAccessToken(who.token);
    }
    SessionUtils.savePasscodeFlag(!passcodeRow);
    showSettings();
    await expect.element(page.getByTestId("social_binding_btn"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByTestId("sign_out_btn")).toBeVisible();
    if (passcodeRow) await expect.element(page.getByTestId("change_passcode_btn")).toBeVisible();
    else await expect.element(page.getByTestId("change_passcode_btn")).not.toBeInTheDocument();
  });

  it("asks for the permission when the push service has none, and changes nothing", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    SessionUtils.saveNotificationFlag(false);
    showSettings();
    const toggle = page.getByRole("switch", { name: "การแจ้งเตือน" });
    await expect.element(toggle, DEMO_ROUND_TRIP).toBeVisible();
    await toggle.click();
    await expect.element(page.getByRole("alertdialog", { name: "ต้องการสิทธิ์การเข้าถึง" })).toBeVisible();
    await page.getByRole("button", { name: "ไม่ใช่ตอนนี้" }).click();
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    await expect.element(toggle).not.toBeChecked();
    expect(SessionUtils.isNotificationEnable()).toBe(false);
  });

  it("opens the problem report with the settings' problem type", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    const navigator = showSettings();
    await page.getByTestId("report_problem_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("ReportProblemScreen");
    await expect
      .element(page.getByTestId("report_problem_screen").getByText("การใช้งานแอป"), DEMO_ROUND_TRIP)
      .toBeVisible();
  });
});
