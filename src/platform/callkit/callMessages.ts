/**
 * Push data messages about calls: an incoming call (all of "uuid",
 * "nameCaller", "avatar" and "handle") rings on the phone's call screen; a
 * message with "prevId" ends that call and leaves a missed-call notice. It
 * needs nothing of the app but the call screen, so it can run with no screen.
 */
import type { CallKit } from "./CallKit";

const CALL_KEYS = ["uuid", "nameCaller", "avatar", "handle"] as const;
export const DEFAULT_RING_MS = 60_000;

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

export function ringDuration(value: unknown): number {
  const text = textOf(value).trim();
  if (!/^\d+$/.test(text)) return DEFAULT_RING_MS;
  return Number.parseInt(text, 10);
}

export function isIncomingCall(data: Readonly<Record<string, unknown>>): boolean {
  return CALL_KEYS.every((key) => key in data);
}

/** A message that arrives while the app is in the background or not running. */
export async function onBackgroundMessage(
  data: Readonly<Record<string, unknown>>,
  kit: Pick<CallKit, "showIncomingCall" | "endCall" | "showMissedCallNotification">,
  appName: string,
): Promise<void> {
  if (isIncomingCall(data)) {
    await kit.showIncomingCall({
      id: textOf(data.uuid),
      callerName: textOf(data.nameCaller),
      appName,
      avatar: data.avatar == null ? null : textOf(data.avatar),
      handle: textOf(data.handle),
      duration: ringDuration(data.duration),
    });
    return;
  }
  if ("prevId" in data && data.prevId != null) {
    const id = textOf(data.prevId);
    await kit.endCall(id);
    await kit.showMissedCallNotification(id, appName);
  }
}

/** A message in the foreground: the call itself comes over the socket; only the end of one is handled here. */
export async function onForegroundMessage(
  data: Readonly<Record<string, unknown>> | undefined,
  kit: CallKit,
  appName: string,
): Promise<void> {
  if (!data || !("prevId" in data) || data.prevId == null) return;
  const id = textOf(data.prevId);
  await kit.endCall(id);
  await kit.showMissedCallNotification(id, appName);
}
