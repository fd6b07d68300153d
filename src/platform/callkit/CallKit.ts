/**
 * The phone's call screen, as the app uses it: show an incoming call, end a
 * native call, post a missed-call notice, list the calls the user answered
 * there, and the events of that screen. On the web the ringing screen is the
 * app's own; this layer adds its ringtone, a browser notification while the
 * tab is hidden, and the missed-call notices.
 */
import type { ValueStream } from "../../core/telemedicine/ValueStream";

export interface IncomingCallParams {
  id: string;
  callerName: string;
  appName: string;
  avatar: string | null;
  handle: string;
  /** How long it rings, in milliseconds. */
  duration: number;
}

export type CallEventKind = "incoming" | "start" | "accept" | "decline" | "ended" | "timeout" | "other";

export interface CallEvent {
  kind: CallEventKind;
  body: Record<string, unknown> | null;
}

export interface MissedCall {
  id: string;
  at: number;
  callerName: string;
}

export interface CallKit {
  showIncomingCall(params: IncomingCallParams): Promise<void>;
  endCall(id: string): Promise<void>;
  showMissedCallNotification(id: string, appName: string): Promise<void>;
  /** The native calls the user is in (answered on the phone's own screen); anything but a list means none. */
  activeCalls(): Promise<unknown>;
  /** Empty where the platform has no VoIP push. */
  voipToken(): Promise<string>;
  onEvent(listener: (event: CallEvent) => void): () => void;
  /** The missed-call notices were seen, or their user left. */
  clearMissedCalls(): void;
  /** The missed calls this run posted, newest last. */
  readonly missedCalls: ValueStream<readonly MissedCall[]>;
}

/** The ringtone of the in-app ringing screen. */
export interface Ringtone {
  play(): void;
  stop(): void;
}
