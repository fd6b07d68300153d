/*
 * Drives phone verification through the Firebase SDK in a browser, with the demo worker answering
 * the requests, and checks the default Firebase app as the service registry hands it out. A phone
 * test sends a code, collects the callbacks in an ordered list, takes the verification id from
 * that list and signs in with it. Results are checked twice: on the service, and in the demo
 * store, which holds the text messages and accounts. Tests about the time-out either jump a fake
 * clock or use a delay shorter than the request itself.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { withDemoWorker } from "../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { readDemoIdToken } from "../../../demo/handlers/identityToolkit";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { registerPlatformServices } from "../../app/di/registerAppComponents";
import { ServiceLocator } from "../../core/di/ServiceLocator";
import { fakeClock } from "../../test/fakeClock";
import {
  type FirebaseAuthException,
  FirebaseAuthService,
  isFirebaseAuthException,
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from "./FirebaseAuthService";
import { createFirebaseApp, initFirebase } from "./initFirebase";
import { WebFirebaseAuthService } from "./WebFirebaseAuthService";

// The test build names itself "test"; the app's default Firebase app is the development build's here.
vi.mock("../flavor/FlavorPlugin", () => ({ Flavor: { getFlavor: async () => ({ flavor: "development" }) } }));

/**
 * Gives the tests the demo back end's state: its accounts and the outbox of text messages.
 */
const demo = withDemoWorker();

let apps = 0;
/** A fresh Firebase app per service, so that no sign-in carries over between tests. */
function newService(): WebFirebaseAuthService {
  // The SDK keeps apps by name, so a repeated name would bring back an app with its user; the
  // counter rules that out.
  const name = `browser-test-${++apps}`;
  return new WebFirebaseAuthService({
    app: () => createFirebaseApp("development", name),
    persistence: "memory",
  });
}

/**
 * One record per callback, tagged by kind, so that a single list shows both what arrived and in
 * which order.
 */
type Outcome =
  | { kind: "completed" }
  | { kind: "failed"; error: FirebaseAuthException }
  | { kind: "sent"; verificationId: string; resendToken: number | undefined }
  | { kind: "timeout"; verificationId: string };

/** Callbacks that write down what arrives, in order. */
function recorder(): { outcomes: Outcome[]; callbacks: PhoneVerificationCallbacks } {
  // The same array is returned and written to, so outcomes that arrive after the caller got it
  // still show up in it.
  const outcomes: Outcome[] = [];
  return {
    outcomes,
    callbacks: {
      verificationCompleted: () => outcomes.push({ kind: "completed" }),
      verificationFailed: (error) => outcomes.push({ kind: "failed", error }),
      codeSent: (verificationId, resendToken) => outcomes.push({ kind: "sent", verificationId, resendToken }),
      codeAutoRetrievalTimeout: (verificationId) => outcomes.push({ kind: "timeout", verificationId }),
    },
  };
}

async function sendCode(auth: WebFirebaseAuthService, phone: string, timeoutMs = 30_000) {
  const { outcomes, callbacks } = recorder();
  // Must come before the request: the switch applies to later verifications only, and without it
  // the SDK would ask for a reCAPTCHA challenge.
  await auth.setAppVerificationDisabledForTesting(true);
  await auth.verifyPhoneNumber(phone, callbacks, timeoutMs);
  // Returned once the request has been answered. The time-out may still be pending then and adds
  // its record to this list later.
  return outcomes;
}

function sentId(outcomes: Outcome[]): string {
  const sent = outcomes.find((outcome) => outcome.kind === "sent");
  // Failing here with the recorded outcomes shows the real cause, such as a "failed" record,
  // instead of an undefined id further on.
  if (!sent) throw new Error(`no code was sent: ${JSON.stringify(outcomes)}`);
  return sent.verificationId;
}

/** The code's time-out is jumped to; the SDK's own timers still run as time goes by. */
function fakeTimeOut() {
  // Only timers set after this call are faked, so a test calls it before it starts the
  // verification whose time-out it wants to jump to.
  const clock = fakeClock(Date.now(), { toFake: ["setTimeout", "clearTimeout", "Date"], runsOn: true });
  onTestFinished(() => {
    vi.useRealTimers();
  });
  return (ms: number) => clock.advance(ms);
}

describe("phone verification through the SDK", () => {
  // The codes are functions because the message does not exist when the table is built; the test
  // calls them after the code was sent.
  it.each([
    ["the fixed demo code", () => "123456"],
    ["the code of the text message", () => demo.store().outbox.sms.at(-1)!.code!],
  ])("sends a code to the outbox and signs in with %s", async (_, code) => {
    const auth = newService();
    const outcomes = await sendCode(auth, DEMO_PATIENT.phone);

    // The whole list is compared, so a failure or an early time-out would show; the 30 seconds of
    // `sendCode` are not over yet.
    expect(outcomes).toEqual([{ kind: "sent", verificationId: expect.any(String), resendToken: undefined }]);
    expect(demo.store().outbox.sms).toEqual([
      expect.objectContaining({ to: DEMO_PATIENT.phone, code: expect.stringMatching(/^\d{6}$/) }),
    ]);

    const result = await auth.signInWithCredential(PhoneAuthCredential(sentId(outcomes), code()));
    expect(result).toMatchObject({ providerId: "phone", isNewUser: false, credential: null });
    expect(result.user).toMatchObject({
      uid: DEMO_PATIENT.uid,
      phoneNumber: DEMO_PATIENT.phone,
      isAnonymous: false,
    });
    // Checks that the service itself now holds the user, beyond what the sign-in returned.
    expect((await auth.getCurrentUser())?.uid).toBe(DEMO_PATIENT.uid);
    const idToken = await auth.getIdToken();
    expect(readDemoIdToken(idToken!)).toMatchObject({
      uid: DEMO_PATIENT.uid,
      phoneNumber: DEMO_PATIENT.phone,
    });
  });

  it("gives an ID token that signs in to the main API", async () => {
    const auth = newService();
    const outcomes = await sendCode(auth, DEMO_PATIENT.phone);
    const { user } = await auth.signInWithCredential(PhoneAuthCredential(sentId(outcomes), "123456"));

    // Calls the main API directly with the Firebase ID token as bearer, so this covers the step
    // after Firebase sign-in as well.
    const res = await fetch(`${DEMO_HOSTS.mainApi}/api/v1/user/signIn`, {
      method: "POST",
      headers: { Authorization: `Bearer ${await user.getIdToken()}`, "Content-Type": "application/json" },
      body: JSON.stringify({ phone_number: DEMO_PATIENT.phone }),
    });
    expect(await res.json()).toMatchObject({ status: 200, data: { uid: DEMO_PATIENT.uid } });
  });

  it("makes a new account for a number no one has signed in with", async () => {
    const auth = newService();
    const outcomes = await sendCode(auth, "+66812345678");
    const result = await auth.signInWithCredential(PhoneAuthCredential(sentId(outcomes), "123456"));

    // The demo store starts without this number, so the first sign-in has to create the account
    // that is looked up below.
    expect(result.isNewUser).toBe(true);
    expect(result.user.uid).not.toBe(DEMO_PATIENT.uid);
    expect(demo.store().users.firebase[result.user.uid]).toMatchObject({ phoneNumber: "+66812345678" });
  });

  it("refuses a wrong code with the SDK's invalid-verification-code error, and takes the right one after", async () => {
    const auth = newService();
    const verificationId = sentId(await sendCode(auth, DEMO_PATIENT.phone));

    // The rejection is turned into a value. If the sign-in succeeded, its result would land here
    // and fail the next check.
    const error: unknown = await auth
      .signInWithCredential(PhoneAuthCredential(verificationId, "000000"))
      .catch((failure: unknown) => failure);
    // Checks both things at once: for an error of another kind the expression is false, which is
    // not the expected code.
    expect(isFirebaseAuthException(error) && error.code).toBe("auth/invalid-verification-code");
    expect(auth.currentUser).toBeNull();

    // Uses the same verification id again: a wrong code must not use it up.
    const result = await auth.signInWithCredential(PhoneAuthCredential(verificationId, "123456"));
    expect(result.user.uid).toBe(DEMO_PATIENT.uid);
  });

  it("uses a code once", async () => {
    const auth = newService();
    const verificationId = sentId(await sendCode(auth, DEMO_PATIENT.phone));
    await auth.signInWithCredential(PhoneAuthCredential(verificationId, "123456"));

    // A second service has no user of its own, so the refusal can only concern the verification.
    // The code is right, yet the error names the id, because the first sign-in used it up.
    const error: unknown = await newService()
      .signInWithCredential(PhoneAuthCredential(verificationId, "123456"))
      .catch((failure: unknown) => failure);
    expect(isFirebaseAuthException(error) && error.code).toBe("auth/invalid-verification-id");
  });

  it("reports a number the service cannot take through verificationFailed, without a time-out after it", async () => {
    const auth = newService();
    const sleep = fakeTimeOut();
    const started = Date.now();
    const outcomes = await sendCode(auth, "+66 12", 1000);
    // Moves past the moment the time-out would fire, counting time already spent. If the request
    // took 40 ms, the jump is 960 + 300 = 1260 ms, which ends 300 ms after the 1000 ms mark.
    // `started` is read after the clock is faked, so both times come from the same clock.
    await sleep(Math.max(0, 1000 - (Date.now() - started)) + 300);

    // The list holds the failure alone, which proves that the time-out was dropped and not merely
    // late.
    expect(outcomes).toEqual([
      { kind: "failed", error: expect.objectContaining({ code: "auth/invalid-phone-number" }) },
    ]);
    expect(demo.store().outbox.sms).toEqual([]);
  });

  it("fires the time-out once, with the verification id of the sent code", async () => {
    const auth = newService();
    const { outcomes, callbacks } = recorder();
    await auth.setAppVerificationDisabledForTesting(true);
    const sleep = fakeTimeOut();
    const started = Date.now();
    await auth.verifyPhoneNumber(DEMO_PATIENT.phone, callbacks, 1500);
    // Same reckoning as above for 1500 ms: the jump ends 300 ms after the time-out is due, however
    // long the request took.
    await sleep(Math.max(0, 1500 - (Date.now() - started)) + 300);

    const verificationId = sentId(outcomes);
    // Comparing the full list of kinds also proves that the time-out came only once.
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(["sent", "timeout"]);
    expect(outcomes[1]).toEqual({ kind: "timeout", verificationId });
  });

  it("fires the time-out with no verification id when it passes before the code was sent", async () => {
    const auth = newService();
    const { outcomes, callbacks } = recorder();
    await auth.setAppVerificationDisabledForTesting(true);
    // Real timers are used here: 1 ms passes before the request is answered. The call still waits
    // for the answer, so both records are present when it returns.
    await auth.verifyPhoneNumber(DEMO_PATIENT.phone, callbacks, 1);

    expect(outcomes.map((outcome) => outcome.kind)).toEqual(["timeout", "sent"]);
    // No code had been sent by then, so there is no id to give. The "sent" record that follows
    // shows that a time-out does not cancel the request.
    expect(outcomes[0]).toEqual({ kind: "timeout", verificationId: "" });
  });

  it("sends a new code on each request", async () => {
    const auth = newService();
    // Both requests go through one service, so a new id cannot be put down to a new Firebase app.
    const first = sentId(await sendCode(auth, DEMO_PATIENT.phone));
    const second = sentId(await sendCode(auth, DEMO_PATIENT.phone));

    expect(second).not.toBe(first);
    expect(demo.store().outbox.sms).toHaveLength(2);
  });
});

describe("the app's default Firebase app", () => {
  it("serves the build flavour's project, the same app on every call, and signs in against the stand-in", async () => {
    const first = await initFirebase();
    expect((await initFirebase()).app).toBe(first.app);
    // The project follows from the "development" flavour mocked above.
    expect(first.app.options.projectId).toBe("saengdao-care-dev");

    // A registry of its own keeps the registrations of this test away from the rest.
    const registry = new ServiceLocator();
    registerPlatformServices(registry);
    const auth = registry.get(FirebaseAuthService);
    expect(registry.get(FirebaseAuthService)).toBe(auth);
    const { user } = await auth.signInAnonymously();
    expect(readDemoIdToken(await user.getIdToken())?.uid).toBe(user.uid);
    // The default app is shared by whatever runs later on this page, so the test must not leave
    // its user signed in.
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });
});
