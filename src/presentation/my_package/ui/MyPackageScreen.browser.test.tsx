/*
 * Drives the my-packages screen in a real browser over the demo back end: paging, the closable
 * notice, the used and refunded tabs, and a guest signing in. Each test starts with a patient
 * signed in at a hospital and the notice open again. Rows are found by their index within the tab
 * being shown, so a tab is opened before its rows are looked up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { locator } from "../../../core/di/locator";
import { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { UserLoggedInEvent } from "../../../event/events";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import { packagesNotice } from "../../my_package_tab/ui/packagesNotice";
import { MyPackageRoute } from "../MyPackageRoute";

const demo = withDemoWorker();
const DEMO_ROUND_TRIP = { timeout: 10_000 };
const SLOW = { timeout: 40_000 };

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  // Closing the notice is remembered outside the screen, so without a reset one test's closing
  // would hide it in the next.
  packagesNotice.reset();
});
afterEach(tearDownHospitalPages);

const screen = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "MyPackageScreen" }, builder: () => MyPackageRoute.route() }),
  );
const item = (index: number) => page.getByTestId(`list_item_package_${index}`);

describe("my packages", () => {
  it("lists the available ones ten at a time, with the notice until it is closed", SLOW, async () => {
    screen();
    await expect.element(item(0), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByRole("note")).toHaveTextContent("โรงพยาบาลแสงดาว กรุงเทพ");
    // Looked up only after the first row is visible, when the list is sure to be in the page.
    const scroller = document.querySelector<HTMLElement>(".my-package-tab__list")!;
    await expect
      .poll(() => {
        // Scrolls on every try, as the bottom moves down when more rows arrive.
        scroller.scrollTop = scroller.scrollHeight;
        // Indexes start at 0, so 10 is the eleventh row, the first one of the second ten.
        return document.querySelector('[data-testid="list_item_package_10"]') !== null;
      }, DEMO_ROUND_TRIP)
      .toBe(true);
    scroller.scrollTop = 0;
    await page.getByRole("button", { name: "ปิดข้อความนี้" }).click();
    await expect.element(page.getByRole("note")).not.toBeInTheDocument();
    await page.getByTestId("tab_redeemed").click();
    await expect.element(item(0), DEMO_ROUND_TRIP).toBeVisible();
    // Closed in one tab, closed in all.
    expect(document.querySelector('[role="note"]')).toBeNull();
  });

  it("shows a used package's date, and none for one used before dates were kept", SLOW, async () => {
    screen();
    await page.getByTestId("tab_redeemed").click();
    await expect.element(item(1), DEMO_ROUND_TRIP).toBeVisible();
    // A digit after the label means a real date; the next row has a dash in its place.
    await expect.element(item(0)).toHaveTextContent(/วันที่ใช้: \d/);
    await expect.element(item(1)).toHaveTextContent("วันที่ใช้: -");
  });

  it("opens a refunded package's details, from which it cannot be used", SLOW, async () => {
    const navigator = screen();
    await page.getByTestId("tab_refunded").click();
    await expect.element(item(0), DEMO_ROUND_TRIP).toHaveTextContent("วันที่คืนเงิน");
    await item(0).click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("MyPackageDetailsScreen");
    await expect.element(page.getByTestId("btn_use_package"), DEMO_ROUND_TRIP).toBeDisabled();
  });

  it("invites a guest to sign in, and lists her packages once she has", SLOW, async () => {
    // Before the screen opens, so that it starts out as a guest's.
    await SessionUtils.clearUserData();
    const navigator = screen();
    await expect.element(page.getByRole("heading", { name: "เข้าสู่ระบบเพื่อดูแพ็กเกจของท่าน" })).toBeVisible();
    // Checked once the invitation is visible: a guest gets no tabs at all.
    expect(document.querySelector('[data-testid="tab_avl"]')).toBeNull();
    await page.getByTestId("sign_in_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("LoginScreen");
    // Skips the login form: the login page is closed and the session filled in by hand.
    navigator.pop();
    SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid, phoneNumber: DEMO_PATIENT.phone });
    SessionUtils.saveAccessToken(DEMO_PATIENT.token);
    // Fired last, so that whoever reacts to it finds the profile and token already saved. The
    // screen stayed open throughout and has to load the packages on this event.
    locator.get(EventBus).fire(new UserLoggedInEvent());
    await expect.element(item(0), DEMO_ROUND_TRIP).toBeVisible();
  });
});
