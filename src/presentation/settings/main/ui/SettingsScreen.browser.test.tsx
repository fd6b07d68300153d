/*
 * Drives the settings page in a real browser with the demo worker as its back end. Each test signs
 * in at a hospital, adjusts the session where its case needs it, and only then opens the page,
 * because the bloc reads the session while loading. The cases cover the rows shown to guests and
 * members, the refused notification permission, the pages opened from the rows, and a sign-out
 * that the back end rejects.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../../demo/browserTest";
import { BOUND_PATIENT, DEMO_PATIENT } from "../../../../../demo/fixtures/users";
import { API } from "../../../../../demo/mainApi";
import { locator } from "../../../../core/di/locator";
import { PageRoute } from "../../../../core/navigation";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { EventBus } from "../../../../event/EventBus";
import { UserLoggedOutEvent } from "../../../../event/events";
import { FirebaseAuthService, WebFirebaseAuthService } from "../../../../platform/firebaseAuth";
import { createFirebaseApp } from "../../../../platform/firebaseAuth/initFirebase";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../../test/hospitalPages";
import { routeNames } from "../../../../test/openPage";
import { SettingsRoute } from "../SettingsRoute";

const demo = withDemoWorker();
/**
 * Allows ten seconds for elements that appear only after the demo back end has answered.
 */
const DEMO_ROUND_TRIP = { timeout: 10_000 };

afterEach(tearDownHospitalPages);

/**
 * Returns the navigator, which the tests use to read the names of the open routes.
 */
const showSettings = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "SettingsScreen" }, builder: () => SettingsRoute.route() }),
  );

/**
 * Collects the test ids in document order, so a comparison with a full list checks the order and
 * also catches a row too many.
 */
const rowKeys = () =>
  Array.from(document.querySelectorAll(".settings-rows [data-testid]")).map((row) =>
    row.getAttribute("data-testid"),
  );

describe("the settings page", () => {
  it("shows a guest the invitation and only the rows a guest can use", async () => {
    await signInAtHospital(demo.store());
    // Clearing the user data after the sign-in leaves a guest. It has to happen before the page
    // opens, as the load decides by the stored user id.
    await SessionUtils.clearUserData();
    showSettings();
    // `rowKeys` reads the document once and does not retry, so the test first waits for a row to
    // be visible.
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

  // Undefined keeps the user set up by the sign-in, who has a passcode. The other case swaps in a
  // user for whom the server reports none.
  it.each([
    ["with a passcode", undefined, true],
    ["without one", BOUND_PATIENT, false],
  ] as const)("shows a member %s the passcode row as the server tells", async (_name, who, passcodeRow) => {
    await signInAtHospital(demo.store(), { profile: true });
    if (who) {
      // The uid and the access token are replaced together, so that the page and the back end
      // agree on who is asking.
      SessionUtils.saveUserProfile({ uid: who.uid, firstName: "Thanakorn" });
      SessionUtils.saveAccessToken(who.token);
    }
    // The stored flag is the opposite of what the server will say: false where the row is
    // expected, true where it is not. The right outcome can therefore only come from the server's
    // answer.
    SessionUtils.savePasscodeFlag(!passcodeRow);
    showSettings();
    await expect.element(page.getByTestId("social_binding_btn"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByTestId("sign_out_btn")).toBeVisible();
    if (passcodeRow) await expect.element(page.getByTestId("change_passcode_btn")).toBeVisible();
    else await expect.element(page.getByTestId("change_passcode_btn")).not.toBeInTheDocument();
  });

  it("asks for the permission when the push service has none, and changes nothing", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    // Off is stored first, so the checks at the end can tell a refused flip from an accepted one.
    SessionUtils.saveNotificationFlag(false);
    showSettings();
    const toggle = page.getByRole("switch", { name: "การแจ้งเตือน" });
    await expect.element(toggle, DEMO_ROUND_TRIP).toBeVisible();
    await toggle.click();
    // The bloc finds no permission and answers the flip with `GotoSettingState`, for which the
    // screen opens this dialog.
    await expect.element(page.getByRole("alertdialog", { name: "ต้องการสิทธิ์การเข้าถึง" })).toBeVisible();
    await page.getByRole("button", { name: "ไม่ใช่ตอนนี้" }).click();
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    // The switch and the stored flag are checked separately, since the one is what the page shows
    // and the other is what the next load starts from.
    await expect.element(toggle).not.toBeChecked();
    expect(SessionUtils.isNotificationEnable()).toBe(false);
  });

  it("opens the problem report with the settings' problem type", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    const navigator = showSettings();
    await page.getByTestId("report_problem_btn").click();
    // Route names are plain values and not elements, so they are polled until the navigation has
    // happened.
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("ReportProblemScreen");
    await expect
      .element(page.getByTestId("report_problem_screen").getByText("การใช้งานแอป"), DEMO_ROUND_TRIP)
      .toBeVisible();
  });

  it("opens the passcode screen to change the passcode: the current one first, then a new one", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    const navigator = showSettings();
    await page.getByTestId("change_passcode_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("PasscodeScreen");
    await expect.element(page.getByText("ใส่รหัสผ่าน 6 หลักปัจจุบันของคุณ"), DEMO_ROUND_TRIP).toBeVisible();
    // The label says that 0 of 6 digits are entered. Waiting for it matters because the keys below
    // go to whatever has the focus, not to a located element, and typing too early would lose
    // digits.
    await expect.element(page.getByRole("img", { name: "กรอกแล้ว 0 จาก 6 หลัก" })).toBeVisible();
    // This is the demo patient's current passcode; the heading for a new one is expected only
    // after it.
    await userEvent.keyboard(DEMO_PATIENT.passcode);
    await expect
      .element(page.getByRole("heading", { name: "ตั้งรหัสผ่านใหม่", level: 2 }), DEMO_ROUND_TRIP)
      .toBeVisible();
  });

  it("opens the linked accounts from their row", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    const navigator = showSettings();
    await page.getByTestId("social_binding_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("AccountConnectionScreen");
    await expect.element(page.getByTestId("account_connection_screen"), DEMO_ROUND_TRIP).toBeVisible();
  });

  it("shows the failure of a sign-out the back end did not take, and the app still follows the device's sign-out", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    // A Firebase app over the demo's stand-in, so that the back end's refusal is the only failure.
    locator.unregister(FirebaseAuthService);
    // Registered under the same key as the service just removed, so the sign-out finds this one
    // when it asks the locator.
    locator.registerSingleton(
      FirebaseAuthService,
      new WebFirebaseAuthService({
        // The app gets a name of its own, which keeps it apart from other Firebase apps in the
        // same page.
        app: () => createFirebaseApp("development", "settings-sign-out"),
        persistence: "memory",
      }),
    );
    // Handlers added with `use` are matched ahead of the worker's initial ones, so this path now
    // answers 503 while the rest of the demo back end works as before.
    demo.worker.use(
      http.post(`${API}/api/v1/user/device/:uid`, () =>
        HttpResponse.json({ status: 503, success: false, message: "ระบบปิดปรับปรุงชั่วคราว" }, { status: 503 }),
      ),
    );
    const signedOut: UserLoggedOutEvent[] = [];
    // The listener is added before the click, as an event sent earlier would not reach it.
    locator.get(EventBus).on(UserLoggedOutEvent, (event) => signedOut.push(event));
    showSettings();
    await page.getByTestId("sign_out_btn").click();
    // The sign-out starts only after this confirmation.
    await page.getByTestId("confirm_btn").click();
    await expect.element(page.getByText("ระบบปิดปรับปรุงชั่วคราว"), DEMO_ROUND_TRIP).toBeVisible();
    // One event is expected although the request was refused: the app must learn that the session
    // on the device has ended.
    await expect.poll(() => signedOut).toHaveLength(1);
    // The bloc skips its own clearing when `logout` rejects, so in that case the session must have
    // been ended by the repository.
    expect(SessionUtils.isUserLoggedIn()).toBe(false);
    await expect.element(page.getByTestId("sign_in_btn")).toBeVisible();
  });
});
