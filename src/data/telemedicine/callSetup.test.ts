/*
 * Checks what a telemedicine login sets off. The faked dependencies all write into one `sent`
 * list, so a single comparison proves both which calls went out and in what order. `setUp` also
 * keeps the listener handed to the call kit, and the tests replay call-screen events through it.
 */
import { describe, expect, it, vi } from "vitest";
import type { DdpClient } from "../../core/telemedicine/DdpClient";
import type { CallEvent, CallKit } from "../../platform/callkit/CallKit";
import { onTelemedicineLoggedIn } from "./callSetup";

function setUp(authorised: boolean) {
  const sent: string[] = [];
  const registerBackgroundHandler = vi.fn(async () => void sent.push("background handler"));
  const client = { call: vi.fn(async (method: string) => void sent.push(method)) } as unknown as DdpClient;
  let emit: (event: CallEvent) => Promise<void> = async () => {};
  const callKit = {
    voipToken: async () => "",
    onEvent: (listener: (event: CallEvent) => Promise<void>) => {
      emit = listener;
      return () => {};
    },
    showMissedCallNotification: vi.fn(async (id: string) => void sent.push(`missed ${id}`)),
  } as unknown as CallKit;
  const deps = {
    client,
    callKit,
    bundleId: "b",
    appName: () => "App",
    messaging: { authorised: async () => authorised, token: async () => "fcm" },
    registerBackgroundHandler,
  };
  // Wrapped in a function because `emit` is replaced only when the login code registers its
  // listener, after `setUp` has returned; handing out `emit` itself would give the tests the
  // initial no-op.
  return { deps, sent, emit: (event: CallEvent) => emit(event) };
}

describe("the set-up at each telemedicine login", () => {
  it.each([
    [true, ["accounts.updateFcmToken", "accounts.updateVoIPToken", "background handler"]],
    [false, ["accounts.updateVoIPToken", "background handler"]],
  ])("with notifications authorised %s sends %j", async (authorised, methods) => {
    const { deps, sent } = setUp(authorised);
    await onTelemedicineLoggedIn(deps);
    expect(sent).toEqual(methods);
    expect(deps.client.call).toHaveBeenCalledWith(
      authorised ? "accounts.updateFcmToken" : "accounts.updateVoIPToken",
      [authorised ? { fcmToken: "fcm", bundleId: "b" } : { voipToken: "", bundleId: "b" }],
    );
  });

  it("a call declined on the call screen is rejected once and leaves a missed-call notice, however often the user logged in", async () => {
    const { deps, sent, emit } = setUp(false);
    await onTelemedicineLoggedIn(deps);
    await onTelemedicineLoggedIn(deps);
    // Drops the traffic of the two logins, leaving only what the events cause.
    sent.length = 0;
    await emit({ kind: "decline", body: { id: "ck-1" } });
    await emit({ kind: "timeout", body: { id: "ck-2" } });
    // A numeric id is ignored altogether, so this event adds neither a rejection nor a notice. The
    // timeout before it adds a notice only.
    await emit({ kind: "decline", body: { id: 3 } });
    expect(sent).toEqual(["teleconference.rejectCall", "missed ck-1", "missed ck-2"]);
  });
});
