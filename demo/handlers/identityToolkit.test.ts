/*
 * Runs the sign-in rules of the Identity Toolkit handlers through HTTP-style calls, then looks
 * into the store behind them for effects the answers don't show. A phone test first sends a code,
 * which yields a `sessionInfo`, and then spends that `sessionInfo` with a code. Tests also reach
 * into the store to age a verification, switch off the fixed code or read a generated one.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "../fixtures/users";
import { withDemoServer } from "../node";
import { callToolkit as call, toolkitError as errorOf, provePhone, sendSmsCode } from "../toolkitCalls";

const demo = withDemoServer();
/**
 * The returned `sessionInfo` is also the key of the record in `phoneVerifications`, which lets a
 * test edit or read that record.
 */
async function startVerification(phone: string = DEMO_PATIENT.phone): Promise<string> {
  return (await sendSmsCode(phone)).body.sessionInfo as string;
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

describe("Identity Toolkit stand-in", () => {
  it("answers only the development project's API key", async () => {
    const answer = await call("signUp", { returnSecureToken: true }, "another-key");
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toBe("API key not valid. Please pass a valid API key.");
  });

  it("sends no code without an app-verification token", async () => {
    const answer = await call("sendVerificationCode", { phoneNumber: DEMO_PATIENT.phone });
    expect(errorOf(answer)).toBe("MISSING_RECAPTCHA_TOKEN");
    expect(demo.store().outbox.sms).toEqual([]);
  });

  it("uses a verification up after five wrong codes", async () => {
    const sessionInfo = await startVerification();
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(errorOf(await call("signInWithPhoneNumber", { sessionInfo, code: "000000" }))).toBe(
        "INVALID_CODE",
      );
    }
    // The fifth wrong code took `attemptsLeft` from 5 to 0 and deleted the record, so even an
    // acceptable code now finds no session.
    expect(errorOf(await call("signInWithPhoneNumber", { sessionInfo, code: "123456" }))).toBe(
      "INVALID_SESSION_INFO",
    );
  });

  it("lets a verification expire", async () => {
    const sessionInfo = await startVerification();
    // Expiry is checked before the code is compared, so a record 1 ms past its time is refused
    // whatever code comes with it.
    demo.store().firebase.phoneVerifications[sessionInfo]!.expiresAt = Date.now() - 1;
    expect(errorOf(await call("signInWithPhoneNumber", { sessionInfo, code: "123456" }))).toBe(
      "SESSION_EXPIRED",
    );
  });

  // Each case breaks one claim only: the first has the right issuer but a long-past `exp`, the
  // second a far-future `exp`, so that its refusal can only come from the issuer.
  it.each([
    [
      "an expired ID token",
      { exp: 1, iss: "https://securetoken.google.com/saengdao-care-dev" },
      "TOKEN_EXPIRED",
    ],
    [
      "another project's ID token",
      { exp: 4_102_444_800, iss: "https://securetoken.google.com/other" },
      "INVALID_ID_TOKEN",
    ],
  ])("refuses %s", async (_, claims, message) => {
    const idToken = `${base64Url({ alg: "none" })}.${base64Url({ aud: "saengdao-care-dev", sub: DEMO_PATIENT.uid, ...claims })}.`;
    expect(errorOf(await call("lookup", { idToken }))).toBe(message);
  });

  it("limits codes sent to a number and wrong codes for it, whatever codes were sent in between", async () => {
    // Without a fixed code, a verification accepts only its own generated code.
    demo.store().outbox.fixedCode = null;
    const phone = "+66923456781";
    // The handler checks the limit and counts the request with no `await` in between, so parallel
    // requests cannot all pass before the first is counted.
    const requests = await Promise.all(Array.from({ length: 30 }, () => sendSmsCode(phone)));
    expect(requests.filter((answer) => answer.status === 200)).toHaveLength(5);
    expect(errorOf(requests.at(-1)!)).toBe("TOO_MANY_ATTEMPTS_TRY_LATER");

    const sessions = requests.slice(0, 3).map((answer) => answer.body.sessionInfo as string);
    const wrong = [];
    // One verification allows five tries, so ten wrong codes for the number take two of them: 2 ×
    // 5 = 10.
    for (const sessionInfo of sessions.slice(0, 2))
      for (let i = 0; i < 5; i++)
        wrong.push(errorOf(await call("signInWithPhoneNumber", { sessionInfo, code: "000000" })));
    expect(wrong).toEqual(Array(10).fill("INVALID_CODE"));
    // The third verification is untouched and its code is right; the refusal comes from the count
    // kept for the number.
    const code = demo.store().firebase.phoneVerifications[sessions[2]!]!.code;
    expect(errorOf(await call("signInWithPhoneNumber", { sessionInfo: sessions[2], code }))).toBe(
      "TOO_MANY_ATTEMPTS_TRY_LATER",
    );
  });

  it("links a proven number to the signed-in user; a number another account holds stays there", async () => {
    const anonymous = await call("signUp", { returnSecureToken: true });
    const idToken = anonymous.body.idToken as string;
    const linked = await provePhone("+66923456781", { idToken });
    expect(linked.localId).toBe(anonymous.body.localId);
    expect(demo.store().users.firebase[linked.localId]).toMatchObject({
      phoneNumber: "+66923456781",
      providers: [{ providerId: "phone", phoneNumber: "+66923456781" }],
    });

    const other = (await call("signUp", { returnSecureToken: true })).body;
    // A number held elsewhere is answered as a success carrying a `temporaryProof` and no new
    // tokens, hence the checks on the body and on the unchanged account.
    const taken = await call("signInWithPhoneNumber", {
      sessionInfo: await startVerification(DEMO_PATIENT.phone),
      code: "123456",
      idToken: other.idToken,
    });
    expect(taken.body).toMatchObject({ phoneNumber: DEMO_PATIENT.phone, temporaryProof: expect.any(String) });
    expect(demo.store().users.firebase[other.localId as string]?.phoneNumber).toBeNull();
  });
});
