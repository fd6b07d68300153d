/*
 * Opens the landing page through its real route above a home screen and checks what the patient
 * sees and which routes lie on the stack. Each test fills the registry before opening the page,
 * since the route takes its dependencies from there; a test about LINE puts its own fake login in.
 * The texts asserted are Thai, except in the test that switches the language.
 */
import { cleanup } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { locator } from "../../../core/di/locator";
import { EventBus } from "../../../event/EventBus";
import { LanguageChangedEvent } from "../../../event/events";
import type { LineLogin } from "../../../platform/line/LineLogin";
import { openPage, routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { setUpSignInRegistry } from "../../../test/signInRegistry";
import { LoginScreenArguments } from "../../login/LoginScreenArguments";
import { LoginOrRegisterRoute } from "../LoginOrRegisterRoute";
import { LoginOrRegisterScreenArguments } from "../LoginOrRegisterScreenArguments";

withDemoWorker();

afterEach(async () => {
  cleanup();
  tearDownTestSession();
  // The last test leaves the app in English; without this, Thai texts looked up later would not be
  // found.
  await i18next.changeLanguage("th");
});

/**
 * A LINE login that succeeds at once for the given user id. The mapped type takes `readonly` off
 * the members.
 */
const lineOf = (userId: string): { -readonly [K in keyof LineLogin]: LineLogin[K] } => ({
  setup: async () => {},
  logout: async () => {},
  getProfile: async () => ({ userId, displayName: "Somchai" }),
  login: async () => ({
    accessToken: { value: "line-access-token", expiresIn: 3600 },
    userProfile: { userId, displayName: "Somchai" },
    scopes: ["profile"],
  }),
});

function open(showAppBar: boolean) {
  // The page is built by the route function itself, so its reading of the arguments and its bloc
  // are tested along.
  return openPage("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(showAppBar), (settings) =>
    LoginOrRegisterRoute.route({ settings }),
  );
}

describe("LoginOrRegisterScreen", () => {
  // `bar` is the number of elements expected: 1 for a page of its own, 0 when embedded.
  it.each([
    { showAppBar: true, bar: 1 },
    { showAppBar: false, bar: 0 },
  ])("with showAppBar $showAppBar has $bar title bar", async ({ showAppBar, bar }) => {
    await setUpSignInRegistry();
    open(showAppBar);
    // Waiting for the welcome text comes first, because the counts below are taken once and don't
    // wait; a count of 0 would also pass on an empty page.
    await expect.element(page.getByText("ยินดีต้อนรับสู่แสงดาวแคร์")).toBeVisible();
    expect(page.getByRole("heading", { name: "เข้าสู่ระบบหรือลงทะเบียน" }).elements()).toHaveLength(bar);
    expect(page.getByRole("button", { name: "ย้อนกลับ" }).elements()).toHaveLength(bar);
  });

  it("opens the sign-in screen to come back here, and the registration", async () => {
    await setUpSignInRegistry();
    const { navigator } = open(true);
    await page.getByTestId("sign_in_btn").click();
    expect(routeNames(navigator)).toEqual(["HomeScreen", "LoginOrRegisterScreen", "LoginScreen"]);
    // The last route is the one on top, here the sign-in screen just pushed.
    const argument = navigator.routes.at(-1)?.settings.arguments;
    expect(argument).toBeInstanceOf(LoginScreenArguments);
    expect((argument as LoginScreenArguments).popOnSuccess).toBe(true);
    // Back to the landing page, so the registration is opened from there and not above the sign-in
    // screen.
    navigator.pop();
    await page.getByTestId("sign_up_btn_").click();
    expect(routeNames(navigator)).toEqual(["HomeScreen", "LoginOrRegisterScreen", "RegisterScreen"]);
  });

  it("a LINE account without an account here offers the registration above this page", async () => {
    // The user id is one without an account, which leads the bloc to `AccNotRegister` and so to
    // the dialog.
    await setUpSignInRegistry({ lineLogin: lineOf("U-unknown-line-user") });
    const { navigator } = open(true);
    await page.getByRole("button", { name: "ดำเนินการต่อด้วย LINE" }).click();
    await expect.element(page.getByRole("alertdialog", { name: "ไม่พบบัญชีผู้ใช้" })).toBeVisible();
    await page.getByTestId("register_btn").click();
    // The route is polled for, as it may be pushed only some time after the click. The landing
    // page must still lie below the registration.
    await expect
      .poll(() => routeNames(navigator))
      .toEqual(["HomeScreen", "LoginOrRegisterScreen", "RegisterScreen"]);
  });

  it("a cancelled LINE sign-in changes nothing", async () => {
    // Only `login` is replaced, by a rejection, as when the LINE window is closed.
    const cancelled = lineOf("x");
    await setUpSignInRegistry({
      lineLogin: { ...cancelled, login: () => Promise.reject(new Error("closed")) },
    });
    const { navigator } = open(true);
    await page.getByRole("button", { name: "ดำเนินการต่อด้วย LINE" }).click();
    await expect.element(page.getByTestId("sign_in_btn")).toBeEnabled();
    // Neither a dialog nor another page may have been put on the stack.
    expect(routeNames(navigator)).toEqual(["HomeScreen", "LoginOrRegisterScreen"]);
  });

  it("switches its texts when the language changes elsewhere", async () => {
    await setUpSignInRegistry();
    open(false);
    await expect.element(page.getByText("ยินดีต้อนรับสู่แสงดาวแคร์")).toBeVisible();
    // The language changes before the event is fired, so the redraw that the event causes already
    // finds the English texts.
    await i18next.changeLanguage("en");
    locator.get(EventBus).fire(new LanguageChangedEvent());
    await expect.element(page.getByText("Welcome to Saengdao Care")).toBeVisible();
  });
});
