import { describe, expect, it, vi } from "vitest";
import type { CallKit } from "./CallKit";
import { onBackgroundMessage, onForegroundMessage, ringDuration } from "./callMessages";

function kit() {
  // One list for all three methods, so the order between them can be checked as well.
  const done: string[] = [];
  const callKit = {
    showIncomingCall: vi.fn(async () => void done.push("incoming")),
    endCall: vi.fn(async (id: string) => void done.push(`end ${id}`)),
    showMissedCallNotification: vi.fn(
      async (id: string, name: string) => void done.push(`missed ${id} ${name}`),
    ),
  } as unknown as CallKit;
  return { callKit, done };
}

/**
 * A null avatar still counts as present: the check is for the key, not its value.
 */
const CALL = { uuid: "u1", nameCaller: "Dr. A", avatar: null, handle: "Video call" };

describe("call messages", () => {
  it.each([
    ["45000", 45_000],
    ["abc", 60_000],
    [undefined, 60_000],
  ])("rings for the duration %s: %i ms", (duration, ms) => {
    expect(ringDuration(duration)).toBe(ms);
  });

  it("shows an incoming call only with all four call keys", async () => {
    const { callKit, done } = kit();
    await onBackgroundMessage({ ...CALL, duration: "30000" }, callKit, "App");
    expect(callKit.showIncomingCall).toHaveBeenCalledWith(
      expect.objectContaining({
        id: "u1",
        callerName: "Dr. A",
        appName: "App",
        avatar: null,
        duration: 30_000,
      }),
    );
    // With no `prevId` either, this message matches neither branch, so `done` keeps only the first
    // call's entry.
    const { handle: _handle, ...withoutHandle } = CALL;
    await onBackgroundMessage(withoutHandle, callKit, "App");
    expect(done).toEqual(["incoming"]);
  });

  it.each([
    ["in the background", onBackgroundMessage],
    ["in the foreground", onForegroundMessage],
  ])("ends a call that is over and leaves a missed-call notice, %s", async (_name, handle) => {
    const { callKit, done } = kit();
    await handle({ prevId: "A1" }, callKit, "App");
    expect(done).toEqual(["end A1", "missed A1 App"]);
  });
});
