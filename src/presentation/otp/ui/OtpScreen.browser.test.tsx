/*
 * Drives the code screen in a real browser against the demo back end, from opening the page to the
 * value it returns. Each test starts with the demo patient signed in, opens the page for a number
 * and reads the sent code from the demo store's SMS outbox. The page's result and the remaining
 * routes then show how it closed: with a proof, or with nothing.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_FIXED_CODE, DEMO_PATIENT } from "../../../../demo/fixtures/users";
import type { PhoneVerificationCallbacks } from "../../../platform/firebaseAuth/FirebaseAuthService";
import { openPage, routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { type SignInRegistry, setUpSignInRegistry } from "../../../test/signInRegistry";
import { OtpArgument } from "../OtpArgument";
import { OtpRoute } from "../OtpRoute";

const demo = withDemoWorker();
const NEW_NUMBER = "+66891112222";

let registry: SignInRegistry;

/** Signs the demo patient in to Firebase by the SMS code, as the sign-in screen does. */
async function signInPatient() {
  // Wraps the callback interface in a promise: `codeSent` resolves it with the verification id,
  // while a failed verification or a failed call rejects it, so a broken setup fails the test at
  // once.
  const verificationId = await new Promise<string>((resolve, reject) => {
    const callbacks: PhoneVerificationCallbacks = {
      verificationCompleted: () => {},
      verificationFailed: reject,
      codeSent: resolve,
      codeAutoRetrievalTimeout: () => {},
    };
    registry.repo.sendOtp(DEMO_PATIENT.phone, callbacks).catch(reject);
  });
  await registry.repo.verifyAndLogin(verificationId, DEMO_FIXED_CODE);
}

beforeEach(async () => {
  // The registry comes first because the sign-in goes through its repository.
  registry = await setUpSignInRegistry();
  await signInPatient();
});

afterEach(() => {
  // The page is unmounted before the session it uses is torn down.
  cleanup();
  tearDownTestSession();
});

const open = (number: string) =>
  openPage<string>("OtpScreen", new OtpArgument(number), (settings) => OtpRoute.route({ settings }));
const codeField = () => page.getByRole("textbox", { name: "กรอกรหัส OTP" });

describe("OtpScreen", () => {
  it("proves the new number after a wrong code and closes with its proof, the signed-in user untouched", async () => {
    const { result } = open(NEW_NUMBER);
    // Focusing the field is part of the answer to a sent code, so the outbox is read only after
    // this wait.
    await expect.element(codeField()).toHaveFocus();
    expect(demo.store().outbox.sms.at(-1)?.to).toBe(NEW_NUMBER);
    const confirm = page.getByTestId("confirm_otp_btn");
    // Five digits keep the button disabled. Six enable it, so `000000` gets as far as being
    // refused as a wrong code.
    await codeField().fill("00000");
    await expect.element(confirm).toBeDisabled();
    await codeField().fill("000000");
    await confirm.click();
    await expect.element(page.getByText("รหัส OTP ไม่ถูกต้อง กรุณาตรวจสอบแล้วลองอีกครั้ง")).toBeVisible();
    await codeField().fill(demo.store().outbox.sms.at(-1)?.code ?? "");
    await confirm.click();
    const proof = await result;
    // The proof is read as a JWT: its payload is the second dot-separated part in base64url, so
    // `-` and `_` become `+` and `/` before `atob` can decode it.
    expect(typeof proof).toBe("string");
    // The proof is a phone sign-in for that number; the signed-in user is still who they were.
    const claims = JSON.parse(atob(String(proof).split(".")[1]!.replace(/-/g, "+").replace(/_/g, "/")));
    expect(claims.phone_number).toBe(NEW_NUMBER);
    const user = await registry.repo.getFireBaseUser();
    expect([user.uid, user.phoneNumber]).toEqual([DEMO_PATIENT.uid, DEMO_PATIENT.phone]);
  });

  it("leaving by back returns nothing", async () => {
    const { navigator, result } = open(NEW_NUMBER);
    await expect.element(codeField()).toHaveFocus();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    expect(await result).toBeUndefined();
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("a number the identity service refuses is told, and the screen closes", async () => {
    const { navigator, result } = open("12");
    await expect
      .element(page.getByRole("alertdialog", { name: "กรุณากรอกหมายเลขโทรศัพท์มือถือให้ถูกต้อง" }))
      .toBeVisible();
    // One press leaves both the alert and the screen behind it.
    await page.getByRole("button", { name: "ตกลง" }).click();
    expect(await result).toBeUndefined();
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
  });
});
