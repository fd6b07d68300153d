/*
 * Opens the real profile form over the app's routes in a browser and lets it talk to a demo back
 * end that answers its requests. The tests type and click as a user would, then check three
 * places: the page, the demo back end's store and the session. They cover saving, refused numbers
 * and addresses, a reload during typing and a profile without an address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { BOUND_PATIENT, DEMO_PATIENT, UNBOUND_PATIENT } from "../../../../demo/fixtures/users";
import { TEXTS } from "../../../../demo/fixtures/userTexts";
import { AppRouting } from "../../../app/AppRouting";
import { locator } from "../../../core/di/locator";
import type { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { LanguageChangedEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { showOverAppRoutes, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession } from "../../../test/session";

const demo = withDemoWorker();
/**
 * For a single check that waits for an answer of the demo back end; SLOW is the limit for a whole
 * test and leaves room for several such waits.
 */
const ROUND_TRIP = { timeout: 10_000 };
const SLOW = { timeout: 40_000 };

/**
 * The session, the stored profile and the access token are set before the route is built, because
 * the form loads the profile as soon as it opens. It then waits for the first name: typing earlier
 * could be overwritten when the first answer fills the fields.
 */
async function openForm() {
  await setUpTestSession({ registry: true, eventBus: true });
  locator.registerSingleton(AnalyticsClient, new FakeAnalytics());
  SessionUtils.saveUserProfile({ uid: BOUND_PATIENT.uid, phoneNumber: BOUND_PATIENT.phone });
  SessionUtils.saveAccessToken(BOUND_PATIENT.token);
  const navigator = showOverAppRoutes(AppRouting.generateRoute({ name: "EditProfileScreen" }) as PageRoute);
  await expect.element(page.getByTestId("fullname_tf"), ROUND_TRIP).toHaveValue("ธนากร");
  return navigator;
}

/**
 * A function and not a constant, so each check reads the account as it is in the store at that
 * moment, after a save too.
 */
const account = () => demo.store().users.accounts[BOUND_PATIENT.uid]!;
const update = () => page.getByTestId("btn_update_info");

afterEach(tearDownHospitalPages);

describe("the profile form", () => {
  it("waits for a change, and saves a stored number typed with its 0 without a code", SLOW, async () => {
    const navigator = await openForm();
    // The field shows the local part only; the dial code +66 stands in the country picker beside
    // it.
    await expect.element(page.getByTestId("mobile_no_textfield")).toHaveValue("892345678");
    await expect.element(update()).toBeDisabled();
    // The leading 0 is dropped when the number is put together, so 0892345678 with +66 equals the
    // stored number. That is why no text message may be in the outbox below.
    await page.getByTestId("mobile_no_textfield").fill("0892345678");
    await page.getByTestId("fullname_tf").fill("ธนา");
    await expect.element(update()).toBeEnabled();
    await update().click();
    await expect.element(page.getByText("ข้อมูลของคุณได้รับการอัปเดตแล้ว"), ROUND_TRIP).toBeVisible();
    expect(demo.store().outbox.sms).toEqual([]);
    expect(account().names.th.firstName).toBe("ธนา");
    await page.getByRole("button", { name: "ตกลง" }).click();
    // Confirming the message closes both the dialog and the form, which leaves the route beneath.
    await expect.poll(() => routeNames(navigator)).toEqual(["Home"]);
  });

  // An empty field and a number that fails the mobile check have different messages; the second
  // value only selects which one is expected.
  it.each([
    ["", "please_enter"],
    ["0712345678", "invalid"],
  ])("refuses the number %j with its message", SLOW, async (typed, which) => {
    await openForm();
    await page.getByTestId("mobile_no_textfield").fill(typed);
    const message = which === "invalid" ? "เบอร์โทรศัพท์ไม่ถูกต้อง" : "กรุณากรอกเบอร์โทรศัพท์มือถือ";
    await expect.element(page.getByText(message)).toBeVisible();
    await expect.element(update()).toBeDisabled();
  });

  it("shows the back end's answer for another account's e-mail and keeps the form", SLOW, async () => {
    const navigator = await openForm();
    await page.getByTestId("email_tf").fill(DEMO_PATIENT.email);
    await update().click();
    // The text comes from the back end's answer and not from the app's own translations, so it is
    // compared with the fixture.
    await expect.element(page.getByRole("alertdialog"), ROUND_TRIP).toHaveTextContent(TEXTS.emailUsed.th);
    await page.getByRole("button", { name: "ตกลง" }).click();
    expect(routeNames(navigator).at(-1)).toBe("EditProfileScreen");
    expect(account().profile.email).toBe(BOUND_PATIENT.email);
    // openForm stored a profile without an e-mail address, so a value here would mean that the
    // refused save had reached the session.
    expect(SessionUtils.getUserProfile()?.email).toBeUndefined();
  });

  it("refuses a new number that another account has, before any code", SLOW, async () => {
    await openForm();
    // Turns the stored form into the one a user types, with 0 in place of +66.
    await page.getByTestId("mobile_no_textfield").fill(UNBOUND_PATIENT.phone.replace("+66", "0"));
    await update().click();
    await expect.element(page.getByText("เบอร์โทรศัพท์นี้ถูกใช้กับบัญชีอื่นแล้ว"), ROUND_TRIP).toBeVisible();
    expect(demo.store().outbox.sms).toEqual([]);
  });

  it("keeps what is typed when a reload event comes", SLOW, async () => {
    await openForm();
    let loads = 0;
    const count = ({ request }: { request: Request }) => {
      if (request.url.endsWith("/getProfile")) loads += 1;
    };
    // Attached after openForm has seen the first answer, so the count starts with the reload. It
    // counts answers and not requests, because the form can only be refilled once an answer is
    // there.
    demo.worker.events.on("response:mocked", count);
    try {
      await page.getByTestId("lastname_tf").fill("ใหม่");
      locator.get(EventBus).fire(new LanguageChangedEvent());
      // The reload is answered, and the form still holds the typed name.
      await expect.poll(() => loads, ROUND_TRIP).toBe(1);
      // Moves the focus away from the typed field first, so the check reads a value that has
      // outlived both the reload and the loss of focus.
      await userEvent.click(page.getByTestId("fullname_tf"));
      await expect.element(page.getByTestId("lastname_tf")).toHaveValue("ใหม่");
    } finally {
      // The worker is shared by the tests, so the listener has to go even when a check above
      // fails.
      demo.worker.events.removeListener("response:mocked", count);
    }
  });

  it("sends an empty address with no address ticked", SLOW, async () => {
    await openForm();
    await expect.element(page.getByTestId("province_btn")).toBeVisible();
    await page.getByTestId("check_box_no_address").click();
    await expect.element(page.getByTestId("province_btn")).not.toBeInTheDocument();
    await update().click();
    await expect.element(page.getByText("ข้อมูลของคุณได้รับการอัปเดตแล้ว"), ROUND_TRIP).toBeVisible();
    // Unticked address data is cleared with empty texts and a 0 id, not left out, so the old
    // address does not stay in the account.
    expect(account().profile).toMatchObject({ flagAddress: false, address: "", postal: "", provinceId: 0 });
  });
});
