/*
 * Runs the WebAuthn check against a virtual authenticator added through the browser's DevTools
 * protocol, once with a user it verifies and once with one it does not. The credential kept in
 * `localStorage` links one call to the next, so it is cleared before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { CREDENTIAL_STORAGE_KEY, WebAuthnLocalAuthentication } from "./WebAuthnLocalAuthentication";

// Chromium's virtual authenticator stands in for the device's fingerprint reader.
let authenticatorId: string | undefined;

/**
 * Verification is supported in both cases, so `isUserVerified` alone decides the outcome. The
 * simulated presence replaces the touch that a prompt would otherwise wait for.
 */
async function addAuthenticator(isUserVerified: boolean) {
  await cdp().send("WebAuthn.enable", { enableUI: false });
  const added = (await cdp().send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  })) as { authenticatorId: string };
  authenticatorId = added.authenticatorId;
}

beforeEach(() => localStorage.removeItem(CREDENTIAL_STORAGE_KEY));

afterEach(async () => {
  if (authenticatorId) await cdp().send("WebAuthn.removeVirtualAuthenticator", { authenticatorId });
  // Forgotten so that a later test which fails before adding its own does not remove this one
  // twice.
  authenticatorId = undefined;
  localStorage.removeItem(CREDENTIAL_STORAGE_KEY);
});

describe("WebAuthnLocalAuthentication", () => {
  it("makes a credential on first use and verifies the user with it after", async () => {
    await addAuthenticator(true);
    const check = new WebAuthnLocalAuthentication();
    expect(await check.getAvailableBiometrics()).toEqual(["strong"]);
    expect(await check.authenticate("Verify it is you")).toBe(true);
    const credential = localStorage.getItem(CREDENTIAL_STORAGE_KEY);
    expect(credential).toBeTruthy();
    expect(await check.authenticate("Verify it is you")).toBe(true);
    // An unchanged entry shows that the second call used the first credential and did not make
    // another.
    expect(localStorage.getItem(CREDENTIAL_STORAGE_KEY)).toBe(credential);
  });

  it("a user the authenticator does not verify is not let in", async () => {
    await addAuthenticator(false);
    expect(await new WebAuthnLocalAuthentication().authenticate("Verify it is you")).toBe(false);
    expect(localStorage.getItem(CREDENTIAL_STORAGE_KEY)).toBeNull();
  });
});
