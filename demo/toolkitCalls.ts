/**
 * The Firebase Authentication stand-in as tests call it without the SDK: one
 * operation at a time, and the phone sign-in that gives an ID token the main
 * API takes as a bearer token.
 */
import { firebaseOptionsFor } from "../src/platform/firebaseAuth/firebaseOptions";
import { DEMO_HOSTS } from "./hosts";

const KEY = firebaseOptionsFor("development")!.apiKey;

export interface ToolkitAnswer {
  status: number;
  body: Record<string, unknown>;
}

export async function callToolkit(operation: string, body: object, key = KEY): Promise<ToolkitAnswer> {
  const res = await fetch(
    `${DEMO_HOSTS.identityToolkit}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${key}`,
    { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) },
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The error message of a failed answer ("INVALID_CODE"), or undefined when it succeeded. */
export const toolkitError = (answer: ToolkitAnswer): string | undefined =>
  (answer.body.error as { message?: string } | undefined)?.message;

export async function sendSmsCode(phoneNumber: string): Promise<ToolkitAnswer> {
  return callToolkit("sendVerificationCode", { phoneNumber, recaptchaToken: "solved" });
}

/**
 * Proves `phoneNumber` with `code` (the demo's fixed code by default): signs
 * in the number's account, or, given the ID token of a signed-in user, links
 * the number to that user.
 */
export async function provePhone(
  phoneNumber: string,
  { code = "123456", idToken }: { code?: string; idToken?: string } = {},
): Promise<{ idToken: string; refreshToken: string; localId: string }> {
  const sessionInfo = (await sendSmsCode(phoneNumber)).body.sessionInfo;
  const answer = await callToolkit("signInWithPhoneNumber", { sessionInfo, code, idToken });
  if (toolkitError(answer)) throw new Error(`phone sign-in failed: ${toolkitError(answer)}`);
  return answer.body as { idToken: string; refreshToken: string; localId: string };
}

export async function refreshIdToken(refreshToken: string): Promise<ToolkitAnswer> {
  const res = await fetch(`${DEMO_HOSTS.identityToolkit}/securetoken.googleapis.com/v1/token?key=${KEY}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ grant_type: "refresh_token", refresh_token: refreshToken }).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
