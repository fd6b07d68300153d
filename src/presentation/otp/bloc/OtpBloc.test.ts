/*
 * Drives the OTP bloc with a fake user repository and compares the states each batch of events
 * produces. The fake's send function plays the phone service: it answers through the callbacks it
 * is handed, so each test chooses whether a code was sent, refused or timed out. Proving a code
 * then uses the verification id from the earlier send, which is why a test loads first and
 * confirms later on the same bloc. A bus listener counts the time-out events the bloc fires beside
 * its states.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent } from "../../../event/events";
import {
  type FirebaseAuthException,
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from "../../../platform/firebaseAuth/FirebaseAuthService";
import { withAppTexts } from "../../../test/appTexts";
import { statesOfEach } from "../../../test/blocTest";
import { apiError, fakeUserRepo, firebaseError } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { OtpBloc } from "./OtpBloc";
import { FirebaseRequestTimeOutEvent, LoadOtpEvent, OnOTPConfirmEvent, OnResendOtpEvent } from "./OtpEvent";
import {
  ErrorState,
  InvalidState,
  LoadingState,
  promptInvalidPhoneNumber,
  promptRequestOtpTimeout,
  ShowCodeError,
  UpdateOtpScreen,
  VerificationSuccessOtpState,
} from "./OtpState";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

const NUMBER = "+66891112222";

type Send = (number: string, callbacks: PhoneVerificationCallbacks) => Promise<void>;
/**
 * The id given here has to come back as the first argument of provePhoneNumber.
 */
const sent: Send = async (_number, callbacks) => callbacks.codeSent("verification-1");
/**
 * Reports the refusal through the callback and then resolves normally, unlike a send whose promise
 * rejects.
 */
const failing =
  (error: FirebaseAuthException): Send =>
  async (_number, callbacks) =>
    callbacks.verificationFailed(error);

/**
 * The default is a working service that accepts the code 123456. Overrides are spread last, so a
 * test replaces one function and keeps the other.
 */
function road(overrides: Partial<UserRepo> = {}): Partial<UserRepo> {
  return {
    sendPhoneProofOtp: sent,
    provePhoneNumber: async (_id: string, code: string) => {
      if (code !== "123456") throw firebaseError("invalid-verification-code");
      return "proof-of-the-number";
    },
    ...overrides,
  };
}

let bus: EventBus;
let timeouts: number;

/**
 * Leaves the bloc open after the batch, so a later run on it still has the verification id from
 * the load before.
 */
const run = (bloc: OtpBloc, ...events: object[]) => statesOfEach(bloc, events, { close: false });

// A new bus and a zeroed counter for each test, so time-outs of one test can't be counted in the
// next. The session and the blocs share this bus.
beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  timeouts = 0;
  bus.on(FirebaseTimeoutEvent, () => {
    timeouts += 1;
  });
});

afterEach(() => tearDownTestSession());

describe("OtpBloc", () => {
  it("sends the code to the given number and hands back its proof, apart from the signed-in user", async () => {
    const repo = fakeUserRepo(road());
    const bloc = new OtpBloc(repo, bus);
    expect(await run(bloc, new LoadOtpEvent(NUMBER))).toEqual([new LoadingState(), new UpdateOtpScreen()]);
    expect(repo.callsOf("sendPhoneProofOtp")[0]?.[0]).toBe(NUMBER);
    expect(await run(bloc, new OnOTPConfirmEvent("123456"))).toEqual([
      new LoadingState(),
      new VerificationSuccessOtpState("proof-of-the-number"),
    ]);
    // The signed-in user's own account is left as it is until the back end accepts the number.
    expect(repo.callsOf("provePhoneNumber")).toEqual([["verification-1", "123456"]]);
    expect(repo.callsOf("verifyPhoneNumberForCurrentUser")).toEqual([]);
    expect(repo.callsOf("verifyAndLogin")).toEqual([]);
  });

  it("two wrong codes in a row give two code errors; a back-end failure also shows the error", async () => {
    const refusal = apiError(500, { status_code: 500 });
    const bloc = new OtpBloc(
      fakeUserRepo(
        road({
          // One fake gives both failures: 999999 fails like the back end, any other code is
          // refused as wrong.
          provePhoneNumber: async (_id: string, code: string) => {
            if (code === "999999") throw refusal;
            throw firebaseError("invalid-verification-code");
          },
        }),
      ),
      bus,
    );
    await run(bloc, new LoadOtpEvent(NUMBER));
    const wrong = [new LoadingState(), new ShowCodeError()];
    // The second refusal equals the first, yet both pairs must arrive: four states for two codes.
    // A repeated code error must not be swallowed as unchanged.
    expect(await run(bloc, new OnOTPConfirmEvent("000000"), new OnOTPConfirmEvent("111111"))).toEqual([
      ...wrong,
      ...wrong,
    ]);
    // A back-end failure gives three states: loading and the code error as before, then the error
    // itself.
    expect(await run(bloc, new OnOTPConfirmEvent("999999"))).toEqual([
      ...wrong,
      new ErrorState(CustomResponse.error(refusal)),
    ]);
  });

  it.each([
    {
      name: "an invalid number gives the app's own text",
      send: failing(firebaseError("invalid-phone-number", "Firebase: bad number")),
      state: new promptInvalidPhoneNumber(text("alert_invalid_field_sign_up_desc")),
    },
    {
      name: "too many requests gives the app's text for it, not the service's",
      send: failing(firebaseError("too-many-requests", "Try later")),
      state: new promptInvalidPhoneNumber(text("sign_in_too_many_requests")),
    },
    {
      name: "a refusal the app has a text for is a warning with that text",
      send: failing(firebaseError("quota-exceeded", "Quota")),
      state: new InvalidState(CustomResponse.warning(text("sign_in_too_many_requests"))),
    },
    {
      name: "any other refusal is a warning with the general text",
      send: failing(firebaseError("internal-error", "Firebase: Error (auth/internal-error).")),
      state: new InvalidState(CustomResponse.warning(text("unexpected_error"))),
    },
  ])("$name", async ({ send, state }) => {
    // The service's own message, such as "Try later", differs from the expected text in each row,
    // so passing it through would fail the comparison.
    const states = await run(
      new OtpBloc(fakeUserRepo(road({ sendPhoneProofOtp: send })), bus),
      new LoadOtpEvent(NUMBER),
    );
    expect(states).toEqual([new LoadingState(), state]);
  });

  it("a request that never sent a code fires the bus event, and its return prompts the time-out", async () => {
    // The time-out is called back with no codeSent before it, which is what makes it count as a
    // failed request.
    const bloc = new OtpBloc(
      fakeUserRepo(
        road({ sendPhoneProofOtp: async (_n, callbacks) => callbacks.codeAutoRetrievalTimeout("") }),
      ),
      bus,
    );
    await run(bloc, new LoadOtpEvent(NUMBER));
    // Yields one microtask before the count is read, so an event delivered that way is included.
    await Promise.resolve();
    expect(timeouts).toBe(1);
    // The time-out reaches the bloc as an event of its own. The test adds it by hand, in place of
    // whoever listens to the bus.
    expect(await run(bloc, new FirebaseRequestTimeOutEvent())).toEqual([new promptRequestOtpTimeout()]);
  });

  it("a time-out after a sent code and an automatic verification change nothing; the typed code still works", async () => {
    const bloc = new OtpBloc(
      fakeUserRepo(
        road({
          // The order matters: the code is sent first, so the automatic verification and the
          // time-out after it find a request that has already succeeded.
          sendPhoneProofOtp: async (_n, callbacks) => {
            callbacks.codeSent("verification-1");
            callbacks.verificationCompleted(PhoneAuthCredential("verification-1", "123456"));
            callbacks.codeAutoRetrievalTimeout("verification-1");
          },
        }),
      ),
      bus,
    );
    expect(await run(bloc, new LoadOtpEvent(NUMBER))).toEqual([new LoadingState(), new UpdateOtpScreen()]);
    // The same wait as for the fired event; without it a late one would go unnoticed and the zero
    // would prove little.
    await Promise.resolve();
    expect(timeouts).toBe(0);
    // Looks at the last state alone: the proof must come from the typed code, after the time-out
    // has passed.
    expect((await run(bloc, new OnOTPConfirmEvent("123456"))).at(-1)).toEqual(
      new VerificationSuccessOtpState("proof-of-the-number"),
    );
  });

  it("a resend that cannot start is a warning", async () => {
    // Here the promise itself rejects and no callback runs, so the bloc has to turn a thrown error
    // into a state.
    const states = await run(
      new OtpBloc(
        fakeUserRepo(road({ sendPhoneProofOtp: async () => Promise.reject(new Error("no SDK")) })),
        bus,
      ),
      new OnResendOtpEvent(NUMBER),
    );
    // Compares the kinds alone, which leaves the warning's text open.
    expect(states.map((state) => state.kind)).toEqual(["loading", "invalid"]);
  });
});
