/*
 * Drives the registration screen in a real browser, from the number page to the signed-in account,
 * and along the ways out of it. The helpers build on each other: open() mounts the route,
 * toCodePage() gets a code sent, and toTerms() goes through both pages up to the loaded terms.
 * Results are checked on three sides: what the page shows, which routes the navigator holds, and
 * what the demo store recorded. Most steps finish asynchronously, so they are polled or awaited
 * before the next one.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_FIXED_CODE } from "../../../../demo/fixtures/users";
import { locator } from "../../../core/di/locator";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserProfile } from "../../../data/user/models";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import type { FakeAnalytics } from "../../../test/FakeAnalytics";
import { openPage, routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { setUpSignInRegistry } from "../../../test/signInRegistry";
import { RegisterArgument } from "../RegisterArgument";
import { RegisterRoute } from "../RegisterRoute";

const demo = withDemoWorker();

/**
 * Typed in national form; the account is later expected under "+66923456781", with the leading 0
 * replaced by the country code.
 */
const NEW_NUMBER = "0923456781";

beforeEach(async () => {
  await setUpSignInRegistry();
  // The mark RegisterScreen looks up before it decides whether HomeOnboardingScreen comes ahead of
  // the shell.
  SessionUtils.saveHomeOnBoardingInd();
});

afterEach(() => {
  // Unmounts first, so that no mounted screen is left when the session is taken down.
  cleanup();
  tearDownTestSession();
});

function open(argument?: RegisterArgument) {
  return openPage("RegisterScreen", argument, (settings) => RegisterRoute.route({ settings }));
}

/**
 * The five pages are in the document together, and "next_btn" exists on page 0 and page 4, so a
 * lookup has to be scoped to one page.
 */
const onPage = (index: number) => page.getByTestId(`register_page_${index}`);
const back = () => page.getByRole("button", { name: "ย้อนกลับ" });
const checkbox = () => page.getByRole("checkbox", { name: "ข้าพเจ้าได้อ่านและยอมรับข้อกำหนดและเงื่อนไข" });

/** Codes the screen was told were sent. */
const codesSent = () =>
  (locator.get(AnalyticsClient) as FakeAnalytics)
    .events()
    .filter((event) => event.event === "RequestOTPSignUp").length;

async function toCodePage(number = NEW_NUMBER) {
  // Counted from here and not from zero, because a test may come this way twice: the second visit
  // waits for the count to go from 1 to 2.
  const before = codesSent();
  await onPage(0).getByTestId("mobile_no_textfield").fill(number);
  await onPage(0).getByTestId("next_btn").click();
  await expect.element(page.getByRole("textbox", { name: "กรอกรหัส OTP" })).toHaveFocus();
  // The code can be typed once it has come.
  await expect.poll(codesSent).toBe(before + 1);
}

async function toTerms() {
  await toCodePage();
  await page.getByRole("textbox", { name: "กรอกรหัส OTP" }).fill(DEMO_FIXED_CODE);
  await page.getByTestId("confirm_otp_btn").click();
  // The scroll button belongs to the document view, so seeing it means the terms have arrived and
  // not just that the page has changed.
  await expect.element(onPage(2).getByTestId("tnc_scrolldown_btn")).toBeVisible();
}

describe("RegisterScreen", () => {
  it("a new number is proved, reads and accepts the terms, gives its data and is signed in", async () => {
    const { navigator } = open();
    await toTerms();
    // The terms cannot be accepted before their end was reached.
    await checkbox().click({ force: true });
    // The box is drawn active even now; the tap is dropped because the end of the document has not
    // been reported.
    await expect.element(checkbox()).not.toBeChecked();
    await expect.element(onPage(2).getByTestId("tnc_confirm_btn")).toBeDisabled();
    await onPage(2).getByTestId("tnc_scrolldown_btn").click();
    await checkbox().click();
    await expect.element(checkbox()).toBeChecked();
    await onPage(2).getByTestId("tnc_confirm_btn").click();

    // The last digit fits the Thai ID check sum: the weights 13 down to 2 give 173, 173 mod 11 is
    // 8, and 11 - 8 = 3. A wrong digit would leave the confirm button disabled.
    await onPage(3).getByTestId("personal_textfield").fill("3100501234563");
    await onPage(3).getByTestId("firstname_textfield").fill("กิตติพงศ์");
    await onPage(3).getByTestId("lastnamer_textfield").fill("บุญมี");
    // Birth date, e-mail and gender are left untouched, which shows that the form can be sent
    // without them.
    await onPage(3).getByTestId("confirm_btn").click();

    await expect.poll(() => routeNames(navigator).at(-1)).toBe("RegistrationCompleteScreen");
    const uid = SessionUtils.getUserId();
    const account = demo.store().users.accounts[uid];
    expect(account?.profile).toMatchObject({ phoneNumber: "+66923456781", idCard: "3100501234563" });
    expect(account?.acceptances.map((accepted) => accepted.type)).toEqual(["register"]);
    expect(SessionUtils.getAccessToken()).not.toBe("");
  });

  it("a registered number never reaches the code page; the dialog offers the sign-in", async () => {
    const { navigator } = open();
    await onPage(0).getByTestId("mobile_no_textfield").fill("0861234567");
    await onPage(0).getByTestId("next_btn").click();
    await expect.element(page.getByRole("alertdialog", { name: "หมายเลขนี้ลงทะเบียนแล้ว" })).toBeVisible();
    // Looked at only after the dialog is visible, when the number has already been answered;
    // earlier, an empty outbox would prove nothing.
    expect(demo.store().outbox.sms).toEqual([]);
    await page.getByTestId("sign_in_btn").click();
    // The sign-in lies on top of the registration, which stays in the stack.
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen", "RegisterScreen", "LoginScreen"]);
  });

  it("back from the code page keeps the number; leaving from the terms asks first", async () => {
    const { navigator } = open();
    await toCodePage();
    await back().click();
    await expect.element(onPage(0).getByTestId("mobile_no_textfield")).toHaveValue(NEW_NUMBER);
    // Starts again from the number page, so the number is filled anew and a second code is
    // requested.
    await toTerms();
    await back().click();
    const leave = page.getByRole("alertdialog", { name: "ออกจากหน้านี้?" });
    await expect.element(leave).toBeVisible();
    await page.getByTestId("cancel_btn").click();
    await expect.element(leave).not.toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(["HomeScreen", "RegisterScreen"]);
    // Staying did not use up the question: the next step back asks again.
    await back().click();
    await page.getByTestId("leave_register_btn").click();
    // The code page was reached: the app's first screen, alone, takes the place of registration.
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
  });

  it("back from the personal data empties it and returns to the terms", async () => {
    open();
    await toTerms();
    await onPage(2).getByTestId("tnc_scrolldown_btn").click();
    await checkbox().click();
    await onPage(2).getByTestId("tnc_confirm_btn").click();
    await onPage(3).getByTestId("firstname_textfield").fill("กิตติพงศ์");
    await back().click();
    await expect.element(onPage(2).getByTestId("tnc_confirm_btn")).toBeVisible();
    // The page is out of view but still mounted, so its emptied field can be read.
    await expect.element(onPage(3).getByTestId("firstname_textfield")).toHaveValue("");
  });

  it("a sign-up link fills the number, which still gets its code", async () => {
    const link = UserProfile.fromJson({ uid: "from-the-link", id_card: "", phone_number: "+66923456781" });
    open(new RegisterArgument(link));
    const field = onPage(0).getByTestId("mobile_no_textfield");
    // The country code is split off and no 0 is put in front, yet the code goes to the same full
    // number as for NEW_NUMBER.
    await expect.element(field).toHaveValue("923456781");
    await onPage(0).getByTestId("next_btn").click();
    await expect.element(page.getByRole("textbox", { name: "กรอกรหัส OTP" })).toHaveFocus();
    await expect.poll(() => demo.store().outbox.sms.at(-1)?.to).toBe("+66923456781");
  });
});
