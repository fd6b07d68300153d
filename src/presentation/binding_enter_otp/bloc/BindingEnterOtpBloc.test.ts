/*
 * Drives the code-entry bloc with lists of events and checks the states that follow. The fake
 * repository stands for the identity service: each test chooses how a send ends by calling the
 * phone verification callbacks itself, and the proof it returns contains the verification id, so a
 * test can tell which code was used. Time-outs are counted on the event bus, because the bloc
 * reports them there and not as a state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent } from "../../../event/events";
import type { PhoneVerificationCallbacks } from "../../../platform/firebaseAuth/FirebaseAuthService";
import { statesOfEach } from "../../../test/blocTest";
import { fakeUserRepo, firebaseError } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { BindingEnterOtpBloc } from "./BindingEnterOtpBloc";
import { OnInit, OnOtpConfirmed, OnRequestNewOtp } from "./BindingEnterOtpEvent";

const NUMBER = "+66813456789";
type Send = (number: string, callbacks: PhoneVerificationCallbacks) => Promise<void>;

let bus: EventBus;
let timeouts: number;

/**
 * A repository whose sending is decided by `send`, and which accepts "123456" alone as the right
 * code.
 */
function repo(send: Send) {
  let sent = 0;
  return fakeUserRepo({
    sendPhoneProofOtp: (number: string, callbacks: PhoneVerificationCallbacks) => {
      sent++;
      return send(number, callbacks);
    },
    provePhoneNumber: async (verificationId: string, code: string) => {
      if (code !== "123456") throw firebaseError("invalid-verification-code");
      // The id is part of the proof: confirming against "verification-2" gives
      // "proof-of-verification-2".
      return `proof-of-${verificationId}`;
    },
    get sent() {
      return sent;
    },
  } as never);
}

let ids = 0;
/**
 * A send that succeeds at once, numbering its ids from 1 in each test.
 */
const sends: Send = async (_number, callbacks) => callbacks.codeSent(`verification-${++ids}`);

/**
 * The bloc is left open after the events, so that callbacks and later events still have somewhere
 * to go.
 */
const run = (bloc: BindingEnterOtpBloc, ...events: object[]) => statesOfEach(bloc, events, { close: false });

const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);

beforeEach(async () => {
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  ids = 0;
  timeouts = 0;
  bus.on(FirebaseTimeoutEvent, () => timeouts++);
});
afterEach(() => tearDownTestSession());

describe("BindingEnterOtpBloc", () => {
  it("sends a code, refuses a wrong one, and hands on the proof of the right one", async () => {
    const users = repo(sends);
    const bloc = new BindingEnterOtpBloc(users, bus);
    const states = await run(
      bloc,
      new OnInit(NUMBER, []),
      new OnOtpConfirmed("000000", NUMBER, []),
      new OnOtpConfirmed("123456", NUMBER, []),
    );
    expect(kinds(states)).toEqual([
      "loading",
      "updateOtpScreen",
      "loading",
      "showCodeError",
      "loading",
      "redirectToTnc",
    ]);
    // The refused code did not use up the sent one: the right code is proved against the same
    // first id.
    expect(states.at(-1)).toMatchObject({ phoneProof: "proof-of-verification-1" });
    expect(users.callsOf("sendPhoneProofOtp").map(([number]) => number)).toEqual([NUMBER]);
  });

  it("confirms with the id of the last code sent, and again with the same code after coming back", async () => {
    const users = repo(sends);
    const bloc = new BindingEnterOtpBloc(users, bus);
    const states = await run(
      bloc,
      new OnInit(NUMBER, []),
      new OnRequestNewOtp(NUMBER, []),
      new OnOtpConfirmed("123456", NUMBER, []),
      new OnOtpConfirmed("123456", NUMBER, []),
    );
    // The second send replaced the first id, so the proof is made from "verification-2".
    expect(states.at(-1)).toMatchObject({ kind: "redirectToTnc", phoneProof: "proof-of-verification-2" });
    expect(kinds(states).slice(-2)).toEqual(["loading", "redirectToTnc"]);
    // Two confirmations but one call: the second has the same id and code, so the bloc answers
    // from the proof it kept.
    expect(users.callsOf("provePhoneNumber")).toEqual([["verification-2", "123456"]]);
  });

  it.each([
    ["no network", firebaseError("network-request-failed"), "noNetwork"],
    ["a refusal", firebaseError("quota-exceeded", "Too many codes"), "invalid"],
  ])("a send failing by %s ends in %s", async (_name, error, kind) => {
    // The failure arrives through the callback while the send itself resolves, so this covers the
    // callback's path and not the `catch` around the send.
    const bloc = new BindingEnterOtpBloc(
      repo(async (_number, callbacks) => callbacks.verificationFailed(error)),
      bus,
    );
    expect(kinds(await run(bloc, new OnInit(NUMBER, [])))).toEqual(["loading", kind]);
  });

  it("confirming without network says so rather than blaming the code", async () => {
    const users = fakeUserRepo({
      sendPhoneProofOtp: sends,
      // Fails before any code is judged, so showing a code error here would mislead the user.
      provePhoneNumber: async () => {
        throw firebaseError("network-request-failed");
      },
    } as never);
    const states = await run(
      new BindingEnterOtpBloc(users, bus),
      new OnInit(NUMBER, []),
      new OnOtpConfirmed("123456", NUMBER, []),
    );
    expect(kinds(states).slice(-1)).toEqual(["noNetworkConfirm"]);
  });

  it("a time-out before any code was sent clears the field; one after a code changes nothing", async () => {
    // An empty id in the time-out means that no code had been sent.
    const early = new BindingEnterOtpBloc(
      repo(async (_number, callbacks) => callbacks.codeAutoRetrievalTimeout("")),
      bus,
    );
    await run(early, new OnInit(NUMBER, []));
    // Gives a bus listener that runs in a microtask its turn before the count is read.
    await Promise.resolve();
    expect(timeouts).toBe(1);
    const late = new BindingEnterOtpBloc(
      repo(async (_number, callbacks) => {
        callbacks.codeSent("verification-9");
        callbacks.codeAutoRetrievalTimeout("verification-9");
      }),
      bus,
    );
    // With an id, the time-out stores it and fires nothing, so the states are those of a plain
    // successful send.
    expect(kinds(await run(late, new OnInit(NUMBER, [])))).toEqual(["loading", "updateOtpScreen"]);
    await Promise.resolve();
    // Still the one time-out of the first bloc; both blocs share this bus.
    expect(timeouts).toBe(1);
  });
});
