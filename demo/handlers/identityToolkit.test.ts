import { describe, expect, it } from "vitest";
import { firebaseOptionsFor } from "../../src/platform/firebaseAuth/firebaseOptions";
import { DEMO_PATIENT } from "../fixtures/users";
import { DEMO_HOSTS } from "../hosts";
import { withDemoServer } from "../node";

const demo = withDemoServer();
const KEY = firebaseOptionsFor("development")!.apiKey;

async function call(operation: string, body: object, key = KEY) {
  const res = await fetch(
    `${DEMO_HOSTS.identityToolkit}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${key}`,
    { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) },
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const errorOf = (answer: { body: Record<string, unknown> }) =>
  (answer.body.error as { message: string }).message;

async function startVerification(): Promise<string> {
  const sent = await call("sendVerificationCode", {
    phoneNumber: DEMO_PATIENT.phone,
    recaptchaToken: "solved",
  });
  return sent.body.sessionInfo as string;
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
    expect(errorOf(await call("signInWithPhoneNumber", { sessionInfo, code: "123456" }))).toBe(
      "INVALID_SESSION_INFO",
    );
  });

  it("lets a verification expire", async () => {
    const sessionInfo = await startVerification();
    demo.store().firebase.phoneVerifications[sessionInfo]!.expiresAt = Date.now() - 1;
    expect(errorOf(await call("signInWithPhoneNumber", { sessionInfo, code: "123456" }))).toBe(
      "SESSION_EXPIRED",
    );
  });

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
});
