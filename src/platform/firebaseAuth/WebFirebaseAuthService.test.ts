/*
 * Checks the sign-in methods that need no browser, anonymous, custom token and Apple, together
 * with ID token renewal and sign-out, by running the Firebase SDK in Node against the demo server.
 * Helpers first obtain a token the way the app would, from the main API or from the Apple ID page,
 * and the tests pass it to a fresh service. They then compare what the service reports with the
 * demo store and with the claims in the ID token. Refusals go through `authError`, which insists
 * on an error of the SDK's own kind.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { DEMO_APPLE_ACCOUNT } from "../../../demo/fixtures/apple";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { readDemoIdToken } from "../../../demo/handlers/identityToolkit";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { AppConfig } from "../../base/AppConfig";
import { APPLE_WEBHOOK_PATH, DEMO_APPLE_HOST } from "../apple/hosts";
import {
  AppleAuthCredential,
  type FirebaseAuthException,
  isFirebaseAuthException,
} from "./FirebaseAuthService";
import { createFirebaseApp } from "./initFirebase";
import { WebFirebaseAuthService } from "./WebFirebaseAuthService";

/**
 * Serves both as the back end and as a view into it: tests read `demo.store()` and also change it
 * to set up a case.
 */
const demo = withDemoServer();

let apps = 0;
/** A fresh Firebase app per service, so that no sign-in carries over between tests. */
function newService(): WebFirebaseAuthService {
  const name = `node-test-${++apps}`;
  return new WebFirebaseAuthService({
    app: () => createFirebaseApp("development", name),
    persistence: "memory",
  });
}

async function authError(promise: Promise<unknown>): Promise<FirebaseAuthException> {
  // A promise that resolves gives undefined, which the check below turns into a thrown error, so a
  // sign-in that wrongly succeeds cannot pass for a refusal.
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!isFirebaseAuthException(error))
    throw new Error(`expected a Firebase Authentication error, got ${error}`);
  return error;
}

/** A custom token as the main API's bridge makes it, for the account of the seeded session. */
async function bridgeCustomToken(): Promise<string> {
  // Needs the seeded session's bearer token, because the account must already be known to the main
  // API. Axios rejects on an error status, so a refusal stops the test here.
  const res = await axios.post(
    `${DEMO_HOSTS.mainApi}/api/v2/auth/firebase/tokens`,
    { token: DEMO_PATIENT.uid },
    { headers: { Authorization: `Bearer ${DEMO_PATIENT.token}` } },
  );
  return res.data.token;
}

function base64Url(value: object): string {
  // Uses the URL-safe alphabet without padding, as the parts of a JWT are written.
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Buffer.from(digest).toString("hex");
}

const APPLE_SERVICE_ID = AppConfig.ofFlavor("development")!.appleServiceId;

/** An identity token from the Apple ID stand-in's authorisation page, carrying the hash of `rawNonce`. */
async function appleIdentityToken(rawNonce: string, clientId = APPLE_SERVICE_ID): Promise<string> {
  // The request carries the hash of the nonce while the raw value goes to Firebase later; Firebase
  // can then hash the raw one and compare it with the token's claim.
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: `${AppConfig.ofFlavor("development")!.apiBaseUrl}${APPLE_WEBHOOK_PATH}`,
    response_type: "code id_token",
    response_mode: "web_message",
    scope: "email name",
    state: "s1",
    nonce: await sha256Hex(rawNonce),
  });
  // In "web_message" mode the token is written into the page itself, so the page is fetched as
  // plain text and searched.
  const page = await axios.get<string>(`${DEMO_APPLE_HOST}/auth/authorize?${query}`, {
    responseType: "text",
  });
  // Captures everything up to the next quote. When the page shows an error instead, there is no
  // match and the line below throws.
  const token = /"id_token":"([^"]+)"/.exec(page.data)?.[1];
  if (!token) throw new Error("the Apple ID page gave no identity token");
  return token;
}

describe("anonymous sign-in", () => {
  it("gives a new anonymous account whose ID token the main API takes as bearer token", async () => {
    const auth = newService();
    const result = await auth.signInAnonymously();

    expect(result.user.isAnonymous).toBe(true);
    expect(result.isNewUser).toBe(true);
    expect(auth.currentUser?.uid).toBe(result.user.uid);
    const idToken = await auth.getIdToken();
    expect(idToken).not.toBeNull();
    expect(readDemoIdToken(idToken!)).toMatchObject({ uid: result.user.uid, signInProvider: "anonymous" });
    // The store's token table leads from a bearer token to its account, so this entry is what lets
    // the main API recognise the user.
    expect(demo.store().users.tokens[idToken!]).toBe(result.user.uid);
    expect(demo.store().users.firebase[result.user.uid]).toMatchObject({ providers: [] });
  });

  it("makes another account on each sign-in", async () => {
    // The SDK by itself hands back an anonymous user who is already signed in, so each sign-in
    // gets a service with its own app.
    const first = await newService().signInAnonymously();
    const second = await newService().signInAnonymously();
    expect(second.user.uid).not.toBe(first.user.uid);
  });
});

describe("custom-token sign-in", () => {
  it("signs in to the account the back end made the token for", async () => {
    const auth = newService();
    const result = await auth.signInWithCustomToken(await bridgeCustomToken());

    // The account exists already and belongs to a patient, so it is neither new nor anonymous,
    // although no provider is named.
    expect(result.user).toMatchObject({ uid: DEMO_PATIENT.uid, isAnonymous: false });
    expect(result.isNewUser).toBe(false);
    expect(result.providerId).toBeNull();
    const idToken = await result.user.getIdToken();
    expect(readDemoIdToken(idToken)).toMatchObject({ uid: DEMO_PATIENT.uid, signInProvider: "custom" });
    expect(demo.store().users.tokens[idToken]).toBe(DEMO_PATIENT.uid);
  });

  // The first text has the three parts of a JWT with an empty signature, the second has no such
  // shape. Both must end in the same error code, so a caller need not tell them apart.
  it.each([
    [
      "a token the back end never made",
      async () => `${base64Url({ alg: "none" })}.${base64Url({ uid: "x" })}.`,
    ],
    ["a text that is no token", async () => "not-a-token"],
  ])("refuses %s with the SDK's invalid-custom-token error", async (_, token) => {
    const auth = newService();
    const error = await authError(auth.signInWithCustomToken(await token()));
    expect(error.code).toBe("auth/invalid-custom-token");
    expect(auth.currentUser).toBeNull();
  });

  it("refuses a disabled account", async () => {
    // The token is fetched while the account still works, so the refusal comes from the sign-in
    // and not from the main API.
    const token = await bridgeCustomToken();
    demo.store().users.firebase[DEMO_PATIENT.uid]!.disabled = true;
    const error = await authError(newService().signInWithCustomToken(token));
    expect(error.code).toBe("auth/user-disabled");
  });
});

describe("Apple sign-in", () => {
  it("makes an account for a new Apple identity and finds it again on the next sign-in", async () => {
    // The seeded patient who signs in with the demo's Apple ID gives it up, so it is new here.
    for (const account of Object.values(demo.store().users.firebase)) {
      account.providers = account.providers.filter((provider) => provider.providerId !== "apple.com");
    }
    const rawNonce = "n0nce-4d1f6a";
    // One identity token serves both sign-ins below, so the two differ only in the service and in
    // the authorization code.
    const idToken = await appleIdentityToken(rawNonce);
    const first = await newService().signInWithCredential(
      AppleAuthCredential({ idToken, rawNonce, accessToken: "c0de" }),
    );

    expect(first).toMatchObject({ providerId: "apple.com", isNewUser: true });
    expect(first.user).toMatchObject({ email: DEMO_APPLE_ACCOUNT.email, isAnonymous: false });
    // The credential hands back exactly the tokens that were sent in.
    expect(first.credential).toEqual({ providerId: "apple.com", idToken, accessToken: "c0de" });
    expect(readDemoIdToken(await first.user.getIdToken())).toMatchObject({ signInProvider: "apple.com" });
    // The account is tied to the Apple ID's own subject, which is how the next sign-in finds it.
    expect(demo.store().users.firebase[first.user.uid]?.providers).toEqual([
      { providerId: "apple.com", uid: DEMO_APPLE_ACCOUNT.sub, phoneNumber: null },
    ]);

    // A new service remembers nothing of the first one, so the match must come from the back end.
    // The authorization code is left out to show that it is optional.
    const again = await newService().signInWithCredential(AppleAuthCredential({ idToken, rawNonce }));
    expect(again.user.uid).toBe(first.user.uid);
    expect(again.isNewUser).toBe(false);
  });

  it.each([
    ["a raw nonce that does not hash to the token's", "other-nonce"],
    ["an empty raw nonce", ""],
  ])("refuses %s", async (_, sentNonce) => {
    // The token carries the hash of this nonce; the value sent with it is the only thing that
    // differs from a valid sign-in.
    const idToken = await appleIdentityToken("n0nce-4d1f6a");
    const error = await authError(
      newService().signInWithCredential(AppleAuthCredential({ idToken, rawNonce: sentNonce })),
    );
    expect(error.code).toBe("auth/missing-or-invalid-nonce");
  });

  it.each([
    [
      "a token Apple did not sign",
      async (nonce: string) => {
        // Header and payload stay as issued and only the signature is replaced, so nothing but the
        // signature check can refuse this token.
        const [header, payload] = (await appleIdentityToken(nonce)).split(".");
        return `${header}.${payload}.c2lnbmF0dXJl`;
      },
    ],
    [
      "a token for another service",
      async (nonce: string) => {
        // The other service has to be registered with the same return address, or the Apple ID
        // page would not issue a token. The result is properly signed but made out to a service
        // that is not the app's.
        demo.store().apple.services["example.other.signin"] = {
          returnUrls: [`${AppConfig.ofFlavor("development")!.apiBaseUrl}${APPLE_WEBHOOK_PATH}`],
        };
        return appleIdentityToken(nonce, "example.other.signin");
      },
    ],
  ])("refuses %s with the SDK's invalid-credential error", async (_, makeToken) => {
    const rawNonce = "n0nce-4d1f6a";
    // The raw nonce matches the token in both cases, which keeps the nonce error of the test above
    // out of the way.
    const idToken = await makeToken(rawNonce);
    const error = await authError(
      newService().signInWithCredential(AppleAuthCredential({ idToken, rawNonce })),
    );
    expect(error.code).toBe("auth/invalid-credential");
  });
});

describe("ID tokens and sign-out", () => {
  it("renews the ID token when asked, and the renewed one is a bearer token too", async () => {
    const auth = newService();
    const { user } = await auth.signInWithCustomToken(await bridgeCustomToken());
    const refreshes: string[] = [];
    // Counts calls to the token renewal endpoint from here on, after the sign-in is done.
    demo.server.events.on("request:start", ({ request }) => {
      if (request.url.includes("securetoken.googleapis.com/v1/token")) refreshes.push(request.url);
    });
    // A token that is still fresh comes from memory, so no request may be made.
    await user.getIdToken();
    expect(refreshes).toHaveLength(0);
    // Asking with `true` must renew even a fresh token, which gives exactly one request.
    const renewed = await auth.getIdToken(true);

    expect(refreshes).toHaveLength(1);
    expect(readDemoIdToken(renewed!)).toMatchObject({ uid: DEMO_PATIENT.uid });
    expect(demo.store().users.tokens[renewed!]).toBe(DEMO_PATIENT.uid);
  });

  it("signs out: no current user and no ID token", async () => {
    const auth = newService();
    await auth.signInAnonymously();
    await auth.signOut();

    // Covers all three ways to ask: the synchronous getter, the one that waits for a restore, and
    // the token, which is null and not an error.
    expect(auth.currentUser).toBeNull();
    expect(await auth.getCurrentUser()).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
  });

  it("has no current user before any sign-in", async () => {
    // With memory persistence and a new app there is nothing to restore, so the wait must end in
    // null and not hang.
    expect(await newService().getCurrentUser()).toBeNull();
  });
});
