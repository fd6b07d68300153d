/*
 * Drives the passcode screens in a real browser, from key presses to the route stack, while a demo
 * worker answers the requests. A case signs in first, may then swap in its own device check, and
 * opens the screen last, because the screen relies on both. HomeScreen lies below the passcode
 * screen, so a finished flow shows as a stack with HomeScreen alone. Besides the texts on the
 * page, the cases check session flags, fired bus events and the demo store, so that what the user
 * sees and what was kept are both covered.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { BOUND_PATIENT, DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { AppRouting } from "../../../app/AppRouting";
import { locator } from "../../../core/di/locator";
import { Navigator, NavigatorView } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { PasscodeCreationEvent, PasscodeValifyEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import {
  type BiometricType,
  LocalAuthException,
  type LocalAuthentication,
  setLocalAuthentication,
} from "../../../platform/biometrics";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { PassCodeArgument, type PassCodeArgumentFields, PassCodeMode } from "../PassCodeArgument";
import faceIcon from "./icons/face_id.svg";
import fingerprintIcon from "./icons/fingerprint.svg";

/**
 * Its store holds the accounts and the outbox of sent mails, which lets a case look at the back
 * end's side of a flow.
 */
const demo = withDemoWorker();

/**
 * The e-mail address is optional, so that a case can sign in somebody to whom no temporary
 * passcode can be mailed.
 */
interface Who {
  uid: string;
  token: string;
  phone: string;
  email?: string;
}

/**
 * Collects the verification and creation events in the order they arrive. Assigned in signIn, so
 * it must not be read before that.
 */
let fired: object[];

/**
 * Writes the profile and the access token straight into the session instead of going through the
 * sign-in screens.
 */
async function signIn(who: Who) {
  await setUpTestSession({
    registry: true,
    eventBus: true,
    beforeRegistry: () => locator.registerSingleton(AnalyticsClient, new FakeAnalytics()),
  });
  await SessionUtils.saveUserProfileAsync({ uid: who.uid, phoneNumber: who.phone, email: who.email });
  SessionUtils.saveAccessToken(who.token);
  fired = [];
  // Taken from the locator after the set-up has registered it. The listeners are attached before a
  // screen opens, so no event of the flow is missed.
  const bus = locator.get(EventBus);
  bus.on(PasscodeValifyEvent, (event) => fired.push(event));
  bus.on(PasscodeCreationEvent, (event) => fired.push(event));
}

/**
 * Stands in for the device's own check. The kinds decide whether the screen offers a biometric
 * key, and the answer decides how a prompt ends: true unlocks, while false or an exception does
 * not. The returned mocks let a case count and inspect the calls.
 */
function fakeDeviceCheck(kinds: BiometricType[], answer: () => Promise<boolean> = async () => true) {
  const check = {
    getAvailableBiometrics: vi.fn(async () => kinds),
    authenticate: vi.fn(answer),
    stopAuthentication: vi.fn(async () => true),
  } satisfies LocalAuthentication;
  setLocalAuthentication(check);
  return check;
}

beforeEach(() => {
  // The default is a device without biometrics. A case that needs the key calls fakeDeviceCheck
  // again before it opens the screen.
  fakeDeviceCheck([]);
});

afterEach(() => {
  // The fake is set globally, so it is removed here to keep it from reaching the next case.
  setLocalAuthentication(undefined);
  tearDownTestSession();
});

/**
 * Mounts a navigator on HomeScreen and pushes the passcode screen with a fixed title. The
 * navigator is returned so that a case can read the route stack and use it in callbacks.
 */
function open(fields: Omit<PassCodeArgumentFields, "title">) {
  const navigator = new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute: "HomeScreen" });
  render(<NavigatorView navigator={navigator} />);
  // The push changes what React shows outside of a React event, so act lets the update finish
  // before the case goes on.
  act(() => {
    void navigator.pushNamed("PasscodeScreen", new PassCodeArgument({ title: "รหัสผ่าน", ...fields }));
  });
  return navigator;
}

const heading = (name: string) => page.getByRole("heading", { name, level: 2 });
const dotsEmpty = () => page.getByRole("img", { name: "กรอกแล้ว 0 จาก 6 หลัก" });
/**
 * Waits until no digit is filled in. After a refused code, or between an entry and its repeat, old
 * digits may still stand, and keys typed then would not start a fresh code. The keys go to the
 * page, not to a named field.
 */
const typeCode = async (code: string) => {
  await expect.element(dotsEmpty()).toBeVisible();
  await userEvent.keyboard(code);
};
const dialog = (name: string) => page.getByRole("alertdialog", { name });

describe("PasscodeScreen, entering", () => {
  it("refuses a wrong passcode, then a right one unlocks through the caller", async () => {
    await signIn(DEMO_PATIENT);
    const navigator = open({
      mode: PassCodeMode.ENTER,
      // May refer to navigator inside its own declaration, because it runs only after open has
      // returned.
      enterPasscodeSuccessfulCallback: () => navigator.pop(),
    });
    await expect.element(heading("ใส่รหัสผ่านของคุณ")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "ลืมรหัสผ่าน?" })).toBeVisible();
    await expect
      .element(page.getByRole("button", { name: "ปลดล็อกด้วยไบโอเมตริกซ์ของอุปกรณ์นี้" }))
      .not.toBeInTheDocument();
    await typeCode("000000");
    await expect.element(page.getByText("รหัสผ่านไม่ถูกต้อง กรุณาลองอีกครั้ง")).toBeVisible();
    await typeCode(DEMO_PATIENT.passcode);
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
    expect(SessionUtils.isPasscodeVerified()).toBe(true);
    // The whole list is compared, so this also proves that the refused first try fired nothing.
    await expect.poll(() => fired).toEqual([new PasscodeValifyEvent(true)]);
  });

  it("the fifth wrong passcode locks: too many attempts", async () => {
    await signIn(DEMO_PATIENT);
    open({ mode: PassCodeMode.ENTER });
    // Runs attempts 1 to 4, each still answered as a wrong passcode. The fifth follows after the
    // loop and is the one that locks.
    for (let attempt = 1; attempt < 5; attempt++) {
      await typeCode("000000");
      await expect.element(page.getByText("รหัสผ่านไม่ถูกต้อง กรุณาลองอีกครั้ง")).toBeVisible();
    }
    await typeCode("000000");
    await expect.element(page.getByText("ลองหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง")).toBeVisible();
    // The lock message replaces the one for a wrong passcode; the two must not stand together.
    await expect.element(page.getByText("รหัสผ่านไม่ถูกต้อง กรุณาลองอีกครั้ง")).not.toBeInTheDocument();
    // Even the right passcode is refused while the lock lasts.
    await typeCode(DEMO_PATIENT.passcode);
    await expect.element(page.getByText("ลองหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง")).toBeVisible();
    expect(SessionUtils.isBioAuthVerified()).toBe(false);
    // Six round trips and six bounces of the dots: longer than one screen's usual road.
  }, 40_000);

  // A face kind decides the picture even beside strong, while strong alone is drawn as a
  // fingerprint.
  it.each([
    [["fingerprint", "strong"], fingerprintIcon],
    [["strong"], fingerprintIcon],
    [["face", "strong"], faceIcon],
  ] as [BiometricType[], string][])("with %j the biometric key shows its picture", async (kinds, picture) => {
    await signIn(DEMO_PATIENT);
    // Answering false keeps the check from unlocking, so the screen stays open for a look at the
    // key.
    fakeDeviceCheck(kinds, async () => false);
    open({ mode: PassCodeMode.ENTER });
    const key = page.getByRole("button", { name: "ปลดล็อกด้วยไบโอเมตริกซ์ของอุปกรณ์นี้" });
    await expect.element(key).toBeVisible();
    expect(key.element().querySelector("img")?.getAttribute("src")).toBe(picture);
  });

  it("the device check opens by itself when asked for and unlocks without a request", async () => {
    await signIn(DEMO_PATIENT);
    const check = fakeDeviceCheck(["fingerprint"]);
    const unlocked = vi.fn();
    open({ mode: PassCodeMode.ENTER, biometricEnabled: true, enterPasscodeSuccessfulCallback: unlocked });
    // Nothing was clicked or typed, so this one call can only come from the prompt that opened by
    // itself.
    await expect.poll(() => unlocked.mock.calls.length).toBe(1);
    expect(check.authenticate).toHaveBeenCalledTimes(1);
    // Compares the complete argument list, so a changed reason or a changed, added or dropped
    // option fails here.
    expect(check.authenticate.mock.calls[0]).toEqual([
      "ยืนยันตัวตนเพื่อดูประวัติการรักษาของคุณ",
      { useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false },
    ]);
    expect(SessionUtils.isPasscodeVerified()).toBe(true);
  });

  it("without the automatic prompt the key asks; a locked-out device check says too many attempts", async () => {
    await signIn(DEMO_PATIENT);
    // A lock-out is thrown, not returned, which sets it apart from a plain false. The screen must
    // answer it with the same text as the back end's lock.
    const check = fakeDeviceCheck(["fingerprint"], async () => {
      throw new LocalAuthException("LockedOut");
    });
    open({ mode: PassCodeMode.ENTER });
    const key = page.getByRole("button", { name: "ปลดล็อกด้วยไบโอเมตริกซ์ของอุปกรณ์นี้" });
    await expect.element(key).toBeVisible();
    // Checked once the key is visible, when the available kinds are known and a prompt had its
    // chance to open by itself.
    expect(check.authenticate).not.toHaveBeenCalled();
    await key.click();
    await expect.element(page.getByText("ลองหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง")).toBeVisible();
  });

  it("back leaves at once and runs the exit callback", async () => {
    await signIn(DEMO_PATIENT);
    const exited = vi.fn();
    const navigator = open({ mode: PassCodeMode.ENTER, exitCallBack: exited });
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // In ENTER mode no dialog comes in between, unlike in CREATE mode, where going back asks
    // first.
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
    expect(exited).toHaveBeenCalledTimes(1);
  });
});

describe("PasscodeScreen, creating", () => {
  it("asks twice, refuses a different repeat, and sets the passcode", async () => {
    await signIn(BOUND_PATIENT);
    const navigator = open({ mode: PassCodeMode.CREATE });
    await expect.element(heading("ตั้งรหัสผ่านใหม่")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "ลืมรหัสผ่าน?" })).not.toBeInTheDocument();
    await typeCode("111111");
    await expect.element(heading("ยืนยันรหัสผ่านใหม่")).toBeVisible();
    await typeCode("222222");
    await expect.element(page.getByText("รหัสผ่านไม่ตรงกัน กรุณาใส่อีกครั้ง")).toBeVisible();
    // A mismatch stays at the repeat step and keeps the first entry, so typing 111111 once more is
    // enough to match.
    await expect.element(heading("ยืนยันรหัสผ่านใหม่")).toBeVisible();
    await typeCode("111111");
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
    // The store shows that the back end took the passcode; the next check shows that the session
    // knows it too.
    expect(demo.store().users.accounts[BOUND_PATIENT.uid]?.passcode).not.toBeNull();
    expect(SessionUtils.isPasscodeSet()).toBe(true);
    // She has just shown that she knows it.
    expect(SessionUtils.isPasscodeVerified()).toBe(true);
    // Creating fires its own event and no PasscodeValifyEvent, although the session now counts as
    // verified.
    await expect.poll(() => fired).toEqual([new PasscodeCreationEvent(true)]);
  });

  it("back asks first; staying keeps the screen, leaving closes it", async () => {
    await signIn(BOUND_PATIENT);
    const navigator = open({ mode: PassCodeMode.CREATE });
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.element(dialog("ออกจากหน้านี้?")).toBeVisible();
    await page.getByTestId("passcode_stay_btn").click();
    // Read without polling, since staying must leave the stack as it is. The check after leaving
    // polls, because closing takes a moment.
    expect(routeNames(navigator)).toEqual(["HomeScreen", "PasscodeScreen"]);
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await page.getByTestId("passcode_leave_btn").click();
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
    // Nothing was typed before leaving, so the account must still be without a passcode.
    expect(demo.store().users.accounts[BOUND_PATIENT.uid]?.passcode).toBeNull();
  });
});

describe("PasscodeScreen, changing and forgetting", () => {
  it("proves the current passcode, sets a new one on a second screen and closes both", async () => {
    await signIn(DEMO_PATIENT);
    const navigator = open({ mode: PassCodeMode.EDIT, enterDescription: "ใส่รหัสผ่านปัจจุบัน" });
    await expect.element(page.getByText("ใส่รหัสผ่านปัจจุบัน")).toBeVisible();
    await typeCode(DEMO_PATIENT.passcode);
    // This heading belongs to the second passcode screen. The first, which checked the current
    // passcode, still lies below it.
    await expect.element(heading("ตั้งรหัสผ่านใหม่")).toBeVisible();
    await typeCode("246810");
    // This is the repeat. typeCode waits for empty dots, so these digits cannot run into those of
    // the first entry.
    await typeCode("246810");
    await expect.element(dialog("บันทึกรหัสผ่านแล้ว")).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("without an e-mail address the temporary passcode is not asked for", async () => {
    await signIn({ ...DEMO_PATIENT, email: undefined });
    open({ mode: PassCodeMode.ENTER });
    // Counted before the request and compared afterwards, so mails already in the outbox do not
    // matter.
    const mails = demo.store().outbox.mails.length;
    await page.getByRole("button", { name: "ลืมรหัสผ่าน?" }).click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    // Waiting for the dialog first makes sure the flow has come to its end before the mails are
    // counted again.
    await expect.element(dialog("ไม่มีอีเมล")).toBeVisible();
    expect(demo.store().outbox.mails.length).toBe(mails);
  });

  it("a forgotten passcode is reset with the mailed temporary passcode", async () => {
    await signIn(DEMO_PATIENT);
    const navigator = open({ mode: PassCodeMode.ENTER });
    await page.getByRole("button", { name: "ลืมรหัสผ่าน?" }).click();
    await expect.element(dialog("รับรหัสผ่านชั่วคราว")).toBeVisible();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    const field = page.getByRole("textbox", { name: "ใส่รหัสผ่านชั่วคราว" });
    await expect.element(field).toBeVisible();
    // The newest mail must be a temporary passcode sent to the address in the profile; its code is
    // used further down.
    expect(demo.store().outbox.mails.at(-1)).toMatchObject({ to: DEMO_PATIENT.email, kind: "temp_passcode" });
    const confirm = page.getByTestId("otp_confirm_btn");
    // Five digits are one short of the six the code needs, so confirming must not be possible yet.
    await field.fill("00000");
    await expect.element(confirm).toBeDisabled();
    // Six digits enable the button, but this is not the mailed code, so the request is refused and
    // the error shows.
    await field.fill("000000");
    await confirm.click();
    await expect.element(page.getByText("รหัสผ่านชั่วคราวไม่ถูกต้องหรือหมดอายุแล้ว")).toBeVisible();
    // Reads the code from the outbox as the user would from the mail. No new one was requested, so
    // the wrong try must have left the first code usable.
    await field.fill(demo.store().outbox.mails.at(-1)?.code ?? "");
    await confirm.click();
    await expect.element(heading("ตั้งรหัสผ่านใหม่")).toBeVisible();
    await typeCode("975310");
    await typeCode("975310");
    // This text comes from the dialog of the temporary passcode screen, so it also proves that the
    // reset screen called back.
    await expect.element(page.getByText("ตั้งรหัสผ่านใหม่ของคุณเรียบร้อยแล้ว")).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    // A single press on the dialog's button closes everything the flow had opened above
    // HomeScreen.
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
  });
});
