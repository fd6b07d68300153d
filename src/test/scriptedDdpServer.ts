/**
 * A telemedicine server a test writes line by line: every socket the client
 * opens is kept, and the test decides when it opens, what frames it delivers
 * and when it drops. Everything happens at once, so a fake clock alone moves
 * the client's timers.
 */
import EJSON from "ejson";
import type { DdpSocket } from "../core/telemedicine/DdpClient";

type Frame = Record<string, unknown>;

export class ScriptedSocket implements DdpSocket {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  /** What the client sent, parsed. */
  readonly sent: Frame[] = [];

  send(data: string): void {
    this.sent.push(EJSON.parse(data) as Frame);
  }

  close(): void {
    this.drop();
  }

  /** The server accepts and begins a DDP session. */
  connect(): void {
    this.readyState = 1;
    this.onopen?.({});
    this.frame({ msg: "connected", session: "session" });
  }

  /** The line is gone (refused, unreachable, or dropped). */
  drop(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({});
  }

  /** Delivers one frame: an object is written as EJSON, a text as it stands. */
  frame(message: unknown): void {
    this.onmessage?.({ data: typeof message === "string" ? message : EJSON.stringify(message) });
  }

  /** The method calls sent, by name. */
  methods(name: string): Frame[] {
    return this.sent.filter((it) => it.msg === "method" && it.method === name);
  }

  /** Answers the last call of `name`. */
  answer(name: string, result: unknown): void {
    const call = this.methods(name).at(-1);
    if (!call) throw new Error(`"${name}" was not called`);
    this.frame({ msg: "result", id: call.id, result });
  }
}

export function scriptedDdpServer() {
  const sockets: ScriptedSocket[] = [];
  return {
    sockets,
    openSocket: (_url: string) => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return socket;
    },
    last: (): ScriptedSocket => {
      const socket = sockets.at(-1);
      if (!socket) throw new Error("no socket was opened");
      return socket;
    },
    /** Every frame the client sent on any socket. */
    sent: () => sockets.flatMap((it) => it.sent),
  };
}

export const LOGIN_ANSWER = {
  id: "patient-1",
  token: "token-1",
  tokenExpires: new Date("2099-01-01T00:00:00Z"),
};
