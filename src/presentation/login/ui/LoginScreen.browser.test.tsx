/*
 * Drives the login route in a real browser against the demo worker, from typing a number to the
 * routes left after signing in. Each test opens the screen through open(), acts on it with the
 * shared locators, and then checks what the user sees, the navigator's route names, the demo
 * store's outbox or the stored session. The number typed picks the scenario, since the demo
 * accounts behind the numbers differ in their e-mail state. Thai strings are the rendered
 * translations, so a change of those texts breaks the lookups.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_FIXED_CODE, DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { locator } from "../../../core/di/locator";
import { SessionKeys, SessionUtils } from "../../../data/session/SessionUtils";
import { SharedPreferencesManager } from "../../../data/utils/SharedPreferencesManager";
import { openPage, routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { setUpSignInRegistry } from "../../../test/signInRegistry";
import { LoginRoute } from "../LoginRoute";
import { LoginScreenArguments } from "../LoginScreenArguments";

const demo = withDemoWorker();

// The onboarding is marked as done beforehand because the screen pushes HomeOnboardingScreen after
// signing in unless that flag is true. Without it, the tests that expect to land on HomeScreen
// would stop at the onboarding.
beforeEach(async () => {
  await setUpSignInRegistry();
  SessionUtils.saveHomeOnBoardingInd();
});

// The screen is unmounted first, so no mounted component is left using the session while it is
// torn down.
afterEach(() => {
  cleanup();
  tearDownTestSession();
});

/**
 * With no argument the route gets no LoginScreenArguments, and success replaces the whole stack
 * with NavigationScreen. With true the tests start from HomeScreen below LoginScreen, and success
 * pops back.
 */
function open(popOnSuccess?: boolean) {
  return openPage(
    "LoginScreen",
    popOnSuccess === undefined ? undefined : new LoginScreenArguments(popOnSuccess),
    (settings) => LoginRoute.route({ settings }),
  );
}

const numberField = () => page.getByTestId("mobile_no_textfield");
const next = () => page.getByTestId("next_btn");
const codeField = () => page.getByRole("textbox", { name: "กรอกรหัส OTP" });
const confirm = () => page.getByTestId("confirm_otp_btn");

/**
 * Waits for the button to be enabled, because the typed number has to pass validation and render
 * before a click can count.
 */
async function typeNumber(number: string) {
  await numberField().fill(number);
  await expect.element(next()).toBeEnabled();
  await next().click();
}

describe("LoginScreen", () => {
  // An empty field blocks the button without showing an error. Nine digits pass without the
  // leading zero (812345678) but fail with it (081234567), which then lacks a digit.
  it.each([
    { typed: "", valid: false, error: false },
    { typed: "081234567", valid: false, error: true },
    { typed: "0812345678", valid: true, error: false },
    { typed: "812345678", valid: true, error: false },
    { typed: "08a1-2", valid: false, error: true },
  ])("checks the number $typed as it is typed", async ({ typed, valid, error }) => {
    open();
    // The empty case leaves the field untouched instead of filling it with nothing, so it checks
    // the screen as it first opens.
    if (typed) await numberField().fill(typed);
    if (valid) await expect.element(next()).toBeEnabled();
    else await expect.element(next()).toBeDisabled();
    const message = page.getByText("กรุณากรอกหมายเลขโทรศัพท์มือถือให้ถูกต้อง");
    // Absence is read once without waiting; the awaited button state above gives the validation
    // time to render.
    if (error) await expect.element(message).toBeVisible();
    else expect(message.elements()).toHaveLength(0);
  });

  it("shows the e-mail note only while the e-mail choice is made", async () => {
    open();
    const note = page.getByText("รหัสจะถูกส่งไปยังอีเมลที่ลงทะเบียนไว้กับหมายเลขนี้");
    expect(note.elements()).toHaveLength(0);
    await page.getByRole("radio", { name: "อีเมล" }).click();
    await expect.element(note).toBeVisible();
    await page.getByRole("radio", { name: "หมายเลขโทรศัพท์มือถือ" }).click();
    expect(note.elements()).toHaveLength(0);
  });

  it("signs in with the SMS code after a wrong one, and goes back to where the user came from", async () => {
    const { navigator } = open(true);
    await typeNumber("0861234567");
    await expect.element(codeField()).toHaveFocus();
    expect(demo.store().outbox.sms.at(-1)?.to).toBe(DEMO_PATIENT.phone);
    // Coming to the code page restarts the countdown, so a new code cannot be requested at once.
    await expect.element(page.getByTestId("otp_request_btn")).toBeDisabled();

    // Six digits are needed even for a wrong code, since the confirm button stays disabled until
    // the field is full.
    await codeField().fill("000000");
    await confirm().click();
    await expect.element(page.getByText("รหัส OTP ไม่ถูกต้อง กรุณาตรวจสอบแล้วลองอีกครั้ง")).toBeVisible();
    expect(SessionUtils.isUserLoggedIn()).toBe(false);

    // The right code goes in on the same page without a new request: a refusal marks the field but
    // leaves the sign-in open.
    await codeField().fill(DEMO_FIXED_CODE);
    await confirm().click();
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
    expect(SessionUtils.getUserId()).toBe(DEMO_PATIENT.uid);
  });

  it("opened by name, a new user sees the home onboarding first and then the main screen alone", async () => {
    // Undoes the flag set in beforeEach, so this user counts as new.
    await locator.get(SharedPreferencesManager).putBool(SessionKeys.isHomeOnBoardingComplete, false);
    const { navigator } = open();
    // The same account as 0861234567, typed without the leading zero.
    await typeNumber("861234567");
    await expect.element(codeField()).toHaveFocus();
    await codeField().fill(DEMO_FIXED_CODE);
    await confirm().click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("HomeOnboardingScreen");
    // Popping the onboarding settles the push that the screen awaits, and only then does it move
    // on to NavigationScreen. The pop comes from outside React, hence act.
    act(() => navigator.pop());
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
  });

  it("back on the code page returns to the number, which stays; a second back leaves", async () => {
    const { navigator } = open(true);
    await typeNumber("0861234567");
    await expect.element(codeField()).toHaveFocus();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // The number page stays mounted while the code page shows, so its field keeps the text.
    await expect.element(numberField()).toHaveValue("0861234567");
    // The first back was taken by the screen itself, which turned the page and refused the pop, so
    // the stack is unchanged.
    expect(routeNames(navigator)).toEqual(["HomeScreen", "LoginScreen"]);
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("a number without an account offers the registration, which opens above", async () => {
    const { navigator } = open(true);
    await typeNumber("0899999999");
    const dialog = page.getByRole("alertdialog", { name: "ไม่พบบัญชีผู้ใช้" });
    await expect.element(dialog).toBeVisible();
    await page.getByTestId("register_btn").click();
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen", "LoginScreen", "RegisterScreen"]);
  });

  describe("the e-mail prompts", () => {
    async function askByEmail(number = "0861234567") {
      await page.getByRole("radio", { name: "อีเมล" }).click();
      await typeNumber(number);
    }

    it("signs in with the e-mailed code", async () => {
      const { navigator } = open(true);
      await askByEmail();
      await expect.element(codeField()).toHaveFocus();
      // The code is read from the latest mail in the outbox, after checking that it went to the
      // account's address.
      const mailed = demo.store().outbox.mails.at(-1);
      expect(mailed?.to).toBe(DEMO_PATIENT.email);
      // Taken before the code is confirmed, so that it can be compared with the token held after
      // signing in.
      const guestToken = SessionUtils.getAccessToken();
      await codeField().fill(mailed?.code ?? "");
      await confirm().click();
      await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
      expect(SessionUtils.getUserId()).toBe(DEMO_PATIENT.uid);
      // The account's own session replaces the guest's.
      expect(SessionUtils.getAccessToken()).not.toBe(guestToken);
      // The store maps tokens to user ids, which shows that the new token belongs to this account
      // and is not merely different.
      expect(demo.store().users.tokens[SessionUtils.getAccessToken() ?? ""]).toBe(DEMO_PATIENT.uid);
    });

    it("an address not verified yet offers the verification mail, then says it was sent", async () => {
      open(true);
      await askByEmail("0835678901");
      await page.getByTestId("get_email_btn").click();
      const sent = page.getByRole("alertdialog", { name: "ส่งอีเมลยืนยันแล้ว" });
      await expect.element(sent).toBeVisible();
      expect(demo.store().outbox.mails.at(-1)?.kind).toBe("email_verification");
      await page.getByTestId("close_btn").click();
      // Polled, because the dialog may still be in the page for a moment after the click.
      await expect.poll(() => sent.elements().length).toBe(0);
    });

    it("an account without an address offers to contact the group", async () => {
      const { navigator } = open(true);
      await askByEmail("0824567890");
      await page.getByTestId("contact_us_btn").click();
      await expect
        .poll(() => routeNames(navigator))
        .toEqual(["HomeScreen", "LoginScreen", "ReportProblemScreen"]);
    });

    it("a number without an account asks to register, and cancel keeps the number page", async () => {
      const { navigator } = open(true);
      await page.getByRole("radio", { name: "อีเมล" }).click();
      await typeNumber("0899999999");
      await page.getByTestId("cancel_btn").click();
      await expect.element(next()).toBeVisible();
      expect(routeNames(navigator)).toEqual(["HomeScreen", "LoginScreen"]);
    });
  });
});
