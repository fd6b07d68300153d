/*
 * Drives the whole browser sign-in against the demo: `requestAppleSignIn` makes the nonce and the
 * request, `AppleSignInWeb` passes the address to the popup, and `click` presses a button on the
 * page shown. The tests start a sign-in without awaiting it, press the button and then await the
 * result; awaiting first would hang, as the press is what lets the page answer.
 */
import { describe, expect, it } from "vitest";
import { withDemoWorker } from "../../../demo/browserTest";
import { verifyAppleIdentityToken } from "../../../demo/handlers/apple";
import { AppConfig } from "../../base/AppConfig";
import { sha256ofString } from "../../base/nonce";
import { demoAuthorizationPopup } from "../../test/popupTesting";
import { readJwtClaims } from "../webAuthorization/AuthorizationPopup";
import { AppleSignInWeb } from "./AppleSignInWeb";
import { appleIdServiceFor } from "./hosts";
import { requestAppleSignIn } from "./requestAppleSignIn";

const demo = withDemoWorker();
const development = AppConfig.ofFlavor("development")!;

function setUp() {
  const { popup, press } = demoAuthorizationPopup();
  return { apple: new AppleSignInWeb({ service: appleIdServiceFor("dev"), popup }), click: press };
}

describe("Sign in with Apple in the browser against the demo", () => {
  it("returns a credential whose identity token carries the SHA-256 of the raw nonce", async () => {
    const { apple, click } = setUp();
    const signIn = requestAppleSignIn(apple, development);
    await click("allow");
    const { credential, firebaseCredential } = await signIn;

    const claims = readJwtClaims(firebaseCredential.idToken)!;
    // Apple sees the hash and the Firebase credential keeps the raw value, so hashing the raw one
    // again must give the token's claim.
    expect(claims.nonce).toBe(await sha256ofString(firebaseCredential.rawNonce));
    expect(firebaseCredential.rawNonce).toMatch(/^[0-9A-Za-z._-]{32}$/);
    expect(firebaseCredential).toMatchObject({
      providerId: "apple.com",
      idToken: credential.identityToken,
      accessToken: credential.authorizationCode,
    });
    // Signed by the stand-in for this service, so the Firebase stand-in can trust it.
    await expect(
      verifyAppleIdentityToken(demo.store(), firebaseCredential.idToken, development.appleServiceId),
    ).resolves.toMatchObject({ sub: demo.store().apple.account.sub });

    const account = demo.store().apple.account;
    expect(credential).toMatchObject({
      userIdentifier: account.sub,
      email: account.email,
      givenName: account.firstName,
      familyName: account.lastName,
    });
  });

  it("gives the name only at the first authorisation, and a new nonce each time", async () => {
    const { apple, click } = setUp();
    const first = requestAppleSignIn(apple, development);
    await click("allow");
    const one = await first;
    const second = requestAppleSignIn(apple, development);
    await click("allow");
    const two = await second;
    // The name can come only from the `user` part of the answer, while the e-mail falls back on
    // the identity token's claim, so the second sign-in can still have it.
    expect(two.credential.givenName).toBeUndefined();
    expect(two.credential.email).toBe(demo.store().apple.account.email);
    expect(two.firebaseCredential.rawNonce).not.toBe(one.firebaseCredential.rawNonce);
  });

  it("fails when the user cancels", async () => {
    const { apple, click } = setUp();
    const signIn = requestAppleSignIn(apple, development);
    await click("cancel");
    // `denied` is not an `AppleSignInErrorCode`: the client adds no handler for a failed popup, so
    // the popup's own error reaches the caller unchanged.
    await expect(signIn).rejects.toMatchObject({ code: "denied" });
  });
});
