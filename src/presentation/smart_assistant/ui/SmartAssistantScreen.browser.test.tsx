/*
 * Drives the assistant tab in a browser against the demo back end, from the stored session to the
 * rows shown and the route or dialler that a tap reaches. Each test prepares the hospital and the
 * user first and calls showTab last, because the tab starts its load as soon as it opens.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { BOUND_PATIENT } from "../../../../demo/fixtures/users";
import { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { setOutsideOpener } from "../../../utils/launchers";
import { SmartAssistantTabPage } from "../SmartAssistantRoute";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };

// The opener is set for the whole module, so a fake left in place would outlive its test.
afterEach(() => {
  setOutsideOpener(null);
  tearDownHospitalPages();
});

const showTab = () =>
  showOverAppRoutes(new PageRoute({ settings: { name: "Tab" }, builder: () => <SmartAssistantTabPage /> }));
/**
 * Matches by prefix, since the rest of each card's test id is the appointment's own orguid.
 */
const cards = () => document.querySelectorAll("[data-testid^=appointment_btn_]");

describe("the assistant tab", () => {
  it("shows a bound patient with a passcode the next three appointments, and opens one", async () => {
    await signInAtHospital(demo.store(), { profile: true });
    const navigator = showTab();
    await expect
      .element(page.getByRole("heading", { name: "นัดหมายที่กำลังจะถึง" }), DEMO_ROUND_TRIP)
      .toBeVisible();
    await expect.poll(() => cards().length, DEMO_ROUND_TRIP).toBe(3);
    (cards()[0] as HTMLElement).click();
    await expect.poll(() => navigator.routes.at(-1)?.settings.name).toBe("AppointmentDetailsScreen");
    await expect
      .element(page.getByRole("heading", { name: "อายุรกรรม", level: 1 }), DEMO_ROUND_TRIP)
      .toBeVisible();
  });

  // Being logged in is enough for the appointment row. The upcoming section also needs
  // isUserBond(true), which the bloc does not emit for an account without a passcode.
  it("shows a bound patient without a passcode the appointment row and no appointments", async () => {
    await signInAtHospital(demo.store());
    SessionUtils.saveUserProfile({ uid: BOUND_PATIENT.uid, phoneNumber: BOUND_PATIENT.phone });
    SessionUtils.saveAccessToken(BOUND_PATIENT.token);
    showTab();
    await expect.element(page.getByTestId("view_appointment_btn"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByRole("button", { name: /ข้อมูลโรงพยาบาล/ })).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "นัดหมายที่กำลังจะถึง" })).not.toBeInTheDocument();
  });

  it("gives a guest the hospital's two rows only", async () => {
    await signInAtHospital(demo.store(), { codename: "sdp" });
    SessionUtils.saveAccessToken("");
    showTab();
    // Waiting for the contact row first means the missing appointment row is checked on a page
    // that has already rendered.
    await expect.element(page.getByTestId("department_contact_btn"), DEMO_ROUND_TRIP).toBeVisible();
    expect(page.getByTestId("view_appointment_btn").elements()).toHaveLength(0);
  });

  it("dials a hospital that takes appointments by telephone", async () => {
    await signInAtHospital(demo.store(), { codename: "sdp", profile: true });
    const dialled: string[] = [];
    // The fake records the address and opens nothing, so the test can read back what would have
    // been dialled.
    setOutsideOpener({ openPage: async () => {}, openScheme: (url) => void dialled.push(url.href) });
    showTab();
    await page.getByTestId("view_appointment_btn").click();
    // The tap passes through the loading and contactHospital states before the dialler is called
    // after the build, hence the polling.
    await expect.poll(() => dialled, DEMO_ROUND_TRIP).toEqual(["tel:076234500"]);
  });
});
