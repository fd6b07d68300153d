/**
 * A DDP (version 1) client over one WebSocket that lives as long as the
 * process: it connects at once, answers and sends heartbeats, retries with a
 * growing, jittered pause after every loss, sends its subscriptions again after
 * each reconnection and logs in again with the kept token while it is valid
 * (never once the user has logged out). Messages are EJSON, so dates arrive as
 * `Date` values. Whatever the server sends, nothing is thrown out of the
 * socket's handlers: a frame the client cannot use is dropped with a warning.
 */
import EJSON from "ejson";
import { getLogger } from "../../base/logger";
import { ValueStream } from "./ValueStream";

const log = getLogger("DdpClient");

export type DdpConnectionStatus = "connected" | "connecting" | "failed" | "waiting" | "offline";
export type DdpLoginStatus = "loggedOut" | "loggingIn" | "loggedIn" | "loggingOut";

/** A document as the app reads it: the fields with the id under "_id". */
export type DdpDocument = Record<string, unknown> & { _id: string };
export type DdpCollection = ReadonlyMap<string, DdpDocument>;

export interface DdpLoginResult {
  id: string;
  token: string;
  tokenExpires: Date | null;
}

/** A method's failure as the server reported it. */
export class DdpMethodError extends Error {
  constructor(
    readonly error: string | number,
    readonly reason: string | undefined,
    readonly details: unknown,
  ) {
    super(reason ? `${reason} [${error}]` : `[${error}]`);
    this.name = "DdpMethodError";
  }
}

/** A method that could not get its answer because the connection was lost. */
export class DdpConnectionLostError extends Error {
  constructor(method: string) {
    super(`The connection was lost before "${method}" was answered`);
    this.name = "DdpConnectionLostError";
  }
}

export interface DdpSubscription {
  readonly id: string;
  /** Settles when the server has sent the subscription's first documents; fails on "nosub". */
  readonly ready: Promise<void>;
  stop(): void;
}

/** What the client needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface DdpSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface DdpClientOptions {
  /** Opens a socket; the global WebSocket by default, looked up at each attempt. */
  openSocket?: (url: string) => DdpSocket;
  /**
   * First pause before a retry; it doubles after each failed attempt up to
   * `maxRetryMs`. Each pause is shortened by a random part of up to half, so
   * many phones that lost the same server do not all come back at once.
   */
  firstRetryMs?: number;
  maxRetryMs?: number;
  /** 0 to 1 (exclusive); `Math.random` by default. */
  random?: () => number;
  /**
   * How long a connection must stay up before the pause starts again from
   * `firstRetryMs`: a server that accepts and drops at once must not turn the
   * backoff into a tight loop.
   */
  stableMs?: number;
  /**
   * Document changes are applied at once but reported to the collections'
   * listeners together: after this quiet time, at the latest `flushMaxMs`
   * after the first one, and always before a result or a subscription's
   * readiness is reported. A burst of many documents then costs one pass of
   * each listener, not one per document.
   */
  flushMs?: number;
  flushMaxMs?: number;
  /** Quiet time after which the client pings, and after which an unanswered ping drops the connection. */
  heartbeatMs?: number;
  now?: () => number;
}

/** Why a login step was not sent: the user logged out while it waited for the connection. */
export class DdpLoggedOutError extends Error {
  constructor(method: string) {
    super(`"${method}" was not sent: the user logged out meanwhile`);
    this.name = "DdpLoggedOutError";
  }
}

const OPEN = 1;

interface SubscriptionEntry {
  name: string;
  params: unknown[];
  resolve: () => void;
  reject: (error: unknown) => void;
  settled: boolean;
}

interface PendingMethod {
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Message = Record<string, unknown> & { msg?: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A list of texts, or absent; anything else makes the frame unusable. */
const isOptionalTextList = (value: unknown): value is string[] | undefined =>
  value === undefined || (Array.isArray(value) && value.every((it) => typeof it === "string"));

function openGlobalSocket(url: string): DdpSocket {
  return new WebSocket(url) as unknown as DdpSocket;
}

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  return null;
}

export class DdpClient {
  readonly status = new ValueStream<DdpConnectionStatus>("offline");
  readonly loginStatus = new ValueStream<DdpLoginStatus>("loggedOut");
  /** The server's document of the signed-in user (collection "users"), or null. */
  readonly user = new ValueStream<DdpDocument | null>(null);

  private socket: DdpSocket | undefined;
  /** The socket whose session has begun ("connected" came on it). */
  private sessionSocket: DdpSocket | undefined;
  private connecting = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeatTimer: ReturnType<typeof setTimeout> | undefined;
  private stableTimer: ReturnType<typeof setTimeout> | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private firstUnflushedAt: number | undefined;
  private readonly unflushed = new Set<string>();
  private retryMs: number;
  /** When a reconnection asked for from outside last opened a socket. */
  private lastRequestedAttemptAt: number | undefined;
  /** Grows with every logout: a login step started before it must not take effect after it. */
  private loginEpoch = 0;
  private nextId = 0;
  private url = "";
  private closedByUs = false;
  private firstConnectionActions: (() => void)[] = [];
  private hasConnected = false;
  private readonly collections = new Map<string, Map<string, DdpDocument>>();
  private readonly collectionStreams = new Map<string, ValueStream<DdpCollection>>();
  private readonly subscriptions = new Map<string, SubscriptionEntry>();
  private readonly methods = new Map<string, PendingMethod>();
  private readonly waitingForConnection: (() => void)[] = [];
  private readonly waitingForLogout: (() => void)[] = [];
  private login: { id: string; token: string; expires: Date | null } | undefined;
  /** Documents of the last session not yet sent again by the new one. */
  private stale: Map<string, Set<string>> | undefined;
  private _userId: string | null = null;

  constructor(private readonly options: DdpClientOptions = {}) {
    this.retryMs = options.firstRetryMs ?? 1000;
  }

  get userId(): string | null {
    return this._userId;
  }

  private get now(): number {
    return this.options.now?.() ?? Date.now();
  }

  /** Connects to `url` and keeps the connection up from now on. */
  connect(url: string): void {
    this.url = url;
    this.closedByUs = false;
    this.open();
  }

  /**
   * A new attempt at once, unless connected or connecting; a pending retry is
   * cancelled. Requests are coalesced: after one such attempt, further requests
   * within the current backoff pause leave the pending retry as it is, so a
   * flapping network cannot open a socket per report.
   */
  reconnect(): void {
    if (!this.url || this.closedByUs) return;
    const status = this.status.value;
    if (status === "connected" || this.connecting) return;
    const last = this.lastRequestedAttemptAt;
    if (last !== undefined && this.now - last < this.retryMs) return;
    this.lastRequestedAttemptAt = this.now;
    this.open();
  }

  /** Ends the connection for good (tests, the end of the process). */
  close(): void {
    this.closedByUs = true;
    this.clearTimers();
    this.flush();
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
    this.connecting = false;
    this.dropPending();
    this.status.add("offline");
  }

  /** Runs once, when the connection is first up, and never again in this process. */
  addFirstConnectionAction(action: () => void): void {
    if (this.hasConnected) {
      action();
      return;
    }
    this.firstConnectionActions.push(action);
  }

  /** The whole collection now and after every change to it. */
  collection(name: string): ValueStream<DdpCollection> {
    let stream = this.collectionStreams.get(name);
    if (!stream) {
      stream = new ValueStream<DdpCollection>(new Map(this.collections.get(name) ?? []));
      this.collectionStreams.set(name, stream);
    }
    return stream;
  }

  subscribe(name: string, params: unknown[] = []): DdpSubscription {
    const id = this.newId();
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const ready = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    // Nobody may wait for it; a refused subscription is then only logged.
    ready.catch((error: unknown) => log.warn(`subscription "${name}" was refused`, error));
    const entry: SubscriptionEntry = { name, params, resolve, reject, settled: false };
    this.subscriptions.set(id, entry);
    if (this.isConnected()) this.send({ msg: "sub", id, name, params });
    return {
      id,
      ready,
      stop: () => {
        if (!this.subscriptions.delete(id)) return;
        if (this.isConnected()) this.send({ msg: "unsub", id });
      },
    };
  }

  /** Calls a method once connected; fails with `DdpMethodError` when the server refuses. */
  async call(method: string, params: unknown[] = []): Promise<unknown> {
    await this.whenConnected();
    return this.sendMethod(method, params);
  }

  /**
   * Logs in with `params`; the kept token logs in again after each
   * reconnection. A logout while the login waits for the connection or for
   * its answer wins: nothing is sent, or the answer is not kept.
   */
  async loginWith(params: Record<string, unknown>): Promise<DdpLoginResult> {
    const epoch = this.loginEpoch;
    this.loginStatus.add("loggingIn");
    try {
      const answer = await this.callInLogin(epoch, "login", [params]);
      const result = this.keepLogin(answer);
      this.loginStatus.add("loggedIn");
      return result;
    } catch (error) {
      if (epoch === this.loginEpoch) {
        this.forgetLogin();
        this.loginStatus.add("loggedOut");
      }
      throw error;
    }
  }

  /** A new token for this client, then every other token of the user is ended. */
  async logoutOtherClients(): Promise<void> {
    const epoch = this.loginEpoch;
    this.keepLogin(await this.callInLogin(epoch, "getNewToken"));
    this.loginStatus.add("loggedIn");
    await this.callInLogin(epoch, "removeOtherTokens");
  }

  /**
   * Logs out at once: the token and the user are forgotten here, so no later
   * reconnection can resume the login. The server is told only over a live
   * connection and is not waited for; offline, the forgotten token simply
   * expires there.
   */
  async logout(): Promise<void> {
    this.loginEpoch += 1;
    for (const resolve of this.waitingForLogout.splice(0)) resolve();
    const wasLoggedIn = this.login !== undefined || this.loginStatus.value !== "loggedOut";
    this.loginStatus.add("loggingOut");
    this.forgetLogin();
    this.forgetDocuments();
    this.loginStatus.add("loggedOut");
    if (wasLoggedIn && this.isConnected()) this.tellLogout();
  }

  /**
   * The documents came with the login (every publication here is the user's
   * own), so they go with it, at once: a running call must not ring on while
   * the server cannot be told. What a later session publishes comes anew.
   */
  private forgetDocuments(): void {
    this.stale = undefined;
    for (const [name, documents] of this.collections) {
      if (documents.size === 0) continue;
      documents.clear();
      this.changed(name);
    }
    this.flush();
  }

  private tellLogout(): void {
    this.sendMethod("logout", []).catch((error: unknown) =>
      log.warn("the server could not be told of the logout", error),
    );
  }

  /**
   * A login step, sent only while no logout came after `epoch`. An answer
   * that comes after a logout is refused; a login the server made meanwhile is
   * ended again.
   */
  private async callInLogin(epoch: number, method: string, params: unknown[] = []): Promise<unknown> {
    if (!this.isConnected()) {
      // A logout ends the wait at once, connection or none.
      await new Promise<void>((resolve) => {
        this.waitingForConnection.push(resolve);
        this.waitingForLogout.push(resolve);
      });
    }
    if (epoch !== this.loginEpoch) throw new DdpLoggedOutError(method);
    const answer = await this.sendMethod(method, params);
    if (epoch !== this.loginEpoch) {
      if (method !== "removeOtherTokens" && this.isConnected()) this.tellLogout();
      throw new DdpLoggedOutError(method);
    }
    return answer;
  }

  // --- connection ---

  private isConnected(): boolean {
    return this.status.value === "connected" && this.socket?.readyState === OPEN;
  }

  private whenConnected(): Promise<void> {
    if (this.isConnected()) return Promise.resolve();
    return new Promise((resolve) => this.waitingForConnection.push(resolve));
  }

  private open(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const old = this.socket;
    if (old) {
      old.onclose = null;
      old.onmessage = null;
      old.close();
    }
    this.connecting = true;
    this.status.add("connecting");
    let socket: DdpSocket;
    try {
      socket = (this.options.openSocket ?? openGlobalSocket)(this.url);
    } catch (error) {
      log.warn("the socket could not be opened", error);
      this.connecting = false;
      this.status.add("failed");
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.send({ msg: "connect", version: "1", support: ["1"] });
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      // The last line of defence: a frame this client does not foresee must not break the socket's handler.
      try {
        this.receive(event.data);
      } catch (error) {
        log.error("a message could not be handled and was dropped", error);
      }
    };
    socket.onerror = () => log.warn("socket error");
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.lost();
    };
  }

  private lost(): void {
    this.socket = undefined;
    this.sessionSocket = undefined;
    this.connecting = false;
    this.clearHeartbeat();
    this.clearStable();
    this.dropPending();
    if (this.closedByUs) return;
    this.status.add("waiting");
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const random = Math.min(Math.max((this.options.random ?? Math.random)(), 0), 1);
    const pause = Math.round(this.retryMs * (1 - random / 2));
    this.retryMs = Math.min(this.retryMs * 2, this.options.maxRetryMs ?? 30_000);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.open();
    }, pause);
    if (this.status.value !== "waiting") this.status.add("waiting");
  }

  /** Methods in flight cannot be answered on a new session. */
  private dropPending(): void {
    for (const [id, pending] of this.methods) {
      this.methods.delete(id);
      pending.reject(new DdpConnectionLostError(pending.method));
    }
  }

  private clearHeartbeat(): void {
    if (this.heartbeatTimer) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private clearStable(): void {
    if (this.stableTimer) clearTimeout(this.stableTimer);
    this.stableTimer = undefined;
  }

  private clearTimers(): void {
    this.clearHeartbeat();
    this.clearStable();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** After a quiet spell the client pings; when that stays unanswered too, the connection is dropped. */
  private armHeartbeat(): void {
    this.clearHeartbeat();
    const quiet = this.options.heartbeatMs ?? 35_000;
    this.heartbeatTimer = setTimeout(() => {
      this.send({ msg: "ping", id: this.newId() });
      this.heartbeatTimer = setTimeout(() => {
        log.warn("no answer to the heartbeat; reconnecting");
        const socket = this.socket;
        if (socket) {
          socket.onclose = null;
          socket.close();
        }
        this.lost();
      }, quiet);
    }, quiet);
  }

  private send(message: Message): void {
    this.socket?.send(EJSON.stringify(message));
  }

  private newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  private sendMethod(method: string, params: unknown[]): Promise<unknown> {
    const id = this.newId();
    return new Promise((resolve, reject) => {
      this.methods.set(id, { method, resolve, reject });
      this.send({ msg: "method", id, method, params });
    });
  }

  // --- messages ---

  private receive(data: unknown): void {
    let parsed: unknown;
    try {
      parsed = EJSON.parse(String(data));
    } catch (error) {
      log.warn("an unreadable message was dropped", error);
      return;
    }
    if (!isRecord(parsed)) {
      log.warn("a message that is not an object was dropped");
      return;
    }
    const message = parsed as Message;
    if (this.status.value === "connected") this.armHeartbeat();
    const kind = message.msg;
    if (kind !== "added" && kind !== "changed" && kind !== "removed") this.flush();
    switch (kind) {
      case "connected":
        this.connected();
        break;
      case "failed":
        log.error("the server speaks no version of DDP this client knows", message.version);
        this.socket?.close();
        break;
      case "ping":
        this.send(message.id === undefined ? { msg: "pong" } : { msg: "pong", id: message.id });
        break;
      case "pong":
        break;
      case "added":
      case "changed":
      case "removed":
        this.documentMessage(message);
        break;
      case "ready":
        if (!isOptionalTextList(message.subs)) {
          log.warn('a "ready" whose "subs" is not a list of ids was dropped');
          break;
        }
        for (const id of message.subs ?? []) {
          const entry = this.subscriptions.get(id);
          if (entry && !entry.settled) {
            entry.settled = true;
            entry.resolve();
          }
        }
        break;
      case "nosub": {
        const id = String(message.id);
        const entry = this.subscriptions.get(id);
        this.subscriptions.delete(id);
        if (entry && !entry.settled) {
          entry.settled = true;
          const error = message.error as Message | undefined;
          entry.reject(
            new DdpMethodError(String(error?.error ?? "nosub"), error?.reason as string, error?.details),
          );
        }
        break;
      }
      case "result":
        this.result(message);
        break;
      case "updated":
        break;
      case "error":
        log.warn("the server reported a protocol error", message.reason);
        break;
      default:
        break;
    }
  }

  private connected(): void {
    // A session begins once per socket; a repeated "connected" would send every subscription again.
    if (this.sessionSocket !== undefined && this.sessionSocket === this.socket) {
      log.warn('a repeated "connected" was dropped');
      return;
    }
    this.sessionSocket = this.socket;
    this.connecting = false;
    this.clearStable();
    this.stableTimer = setTimeout(() => {
      this.stableTimer = undefined;
      this.retryMs = this.options.firstRetryMs ?? 1000;
      this.lastRequestedAttemptAt = undefined;
    }, this.options.stableMs ?? 10_000);
    // A new session sends every document again. The old ones stay until the
    // renewed subscriptions are ready, so a running call does not blink out;
    // then whatever the new session did not send is gone.
    // The user's own document follows the login, not a subscription.
    this.stale = new Map(
      [...this.collections]
        .filter(([name]) => name !== "users")
        .map(([name, documents]) => [name, new Set(documents.keys())]),
    );
    this.status.add("connected");
    this.armHeartbeat();
    const renewed: Promise<void>[] = [];
    for (const [id, entry] of this.subscriptions) {
      renewed.push(
        new Promise<void>((resolve) => {
          entry.settled = false;
          const { resolve: first, reject } = entry;
          entry.resolve = () => {
            first();
            resolve();
          };
          entry.reject = (error) => {
            reject(error);
            resolve();
          };
        }),
      );
      this.send({ msg: "sub", id, name: entry.name, params: entry.params });
    }
    const stale = this.stale;
    void Promise.all(renewed).then(() => {
      if (this.stale === stale) this.dropStale();
    });
    this.resume();
    for (const resolve of this.waitingForConnection.splice(0)) resolve();
    this.waitingForLogout.length = 0;
    if (!this.hasConnected) {
      this.hasConnected = true;
      for (const action of this.firstConnectionActions.splice(0)) {
        try {
          action();
        } catch (error) {
          log.error("a first-connection action failed", error);
        }
      }
    }
  }

  private resume(): void {
    const login = this.login;
    if (!login) return;
    if (login.expires && login.expires.getTime() <= this.now) {
      this.forgetLogin();
      this.loginStatus.add("loggedOut");
      return;
    }
    const epoch = this.loginEpoch;
    this.loginStatus.add("loggingIn");
    this.callInLogin(epoch, "login", [{ resume: login.token }]).then(
      (result) => {
        this.keepLogin(result);
        this.loginStatus.add("loggedIn");
      },
      (error: unknown) => {
        if (error instanceof DdpConnectionLostError || error instanceof DdpLoggedOutError) return;
        log.warn("logging in again with the kept token failed", error);
        this.forgetLogin();
        this.loginStatus.add("loggedOut");
      },
    );
  }

  private result(message: Message): void {
    const id = String(message.id);
    const pending = this.methods.get(id);
    if (!pending) return;
    this.methods.delete(id);
    const error = message.error as Message | undefined;
    if (error) {
      pending.reject(
        new DdpMethodError(error.error as string | number, error.reason as string, error.details),
      );
    } else {
      pending.resolve(message.result ?? null);
    }
  }

  private documentMessage(message: Message): void {
    if (typeof message.collection !== "string" || typeof message.id !== "string") {
      log.warn(`a "${message.msg}" without a collection name or id was dropped`);
      return;
    }
    if (message.fields !== undefined && !isRecord(message.fields)) {
      log.warn(`a "${message.msg}" whose "fields" is not an object was dropped`);
      return;
    }
    if (!isOptionalTextList(message.cleared)) {
      log.warn('a "changed" whose "cleared" is not a list of field names was dropped');
      return;
    }
    const name = message.collection;
    const id = message.id;
    let documents = this.collections.get(name);
    if (!documents) {
      documents = new Map();
      this.collections.set(name, documents);
    }
    this.stale?.get(name)?.delete(id);
    const fields = message.fields ?? {};
    if (message.msg === "added") {
      documents.set(id, { ...fields, _id: id });
    } else if (message.msg === "changed") {
      const previous = documents.get(id);
      // A change of a document this client does not hold (one it forgot at a logout) makes no new one.
      if (!previous) {
        log.warn(`a "changed" of a document not held in "${name}" was dropped`);
        return;
      }
      const next: DdpDocument = { ...previous, ...fields, _id: id };
      for (const key of message.cleared ?? []) delete next[key];
      documents.set(id, next);
    } else {
      documents.delete(id);
    }
    this.changed(name);
    if (name === "users" && id === this._userId) this.user.add(documents.get(id) ?? null);
  }

  /** Notes a changed collection; its listeners hear of it at the next flush. */
  private changed(name: string): void {
    if (!this.collectionStreams.has(name)) return;
    this.unflushed.add(name);
    const now = this.now;
    this.firstUnflushedAt ??= now;
    if (this.flushTimer) clearTimeout(this.flushTimer);
    const latest = this.firstUnflushedAt + (this.options.flushMaxMs ?? 500);
    const wait = Math.max(0, Math.min(this.options.flushMs ?? 5, latest - now));
    this.flushTimer = setTimeout(() => this.flush(), wait);
  }

  /** Hands every changed collection to its listeners, once each. */
  private flush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.firstUnflushedAt = undefined;
    if (this.unflushed.size === 0) return;
    const names = [...this.unflushed];
    this.unflushed.clear();
    for (const name of names) {
      this.collectionStreams.get(name)?.add(new Map(this.collections.get(name) ?? []));
    }
  }

  private dropStale(): void {
    this.flush();
    const stale = this.stale;
    this.stale = undefined;
    for (const [name, ids] of stale ?? []) {
      const documents = this.collections.get(name);
      if (!documents || ids.size === 0) continue;
      for (const id of ids) documents.delete(id);
      this.collectionStreams.get(name)?.add(new Map(documents));
    }
  }

  private keepLogin(result: unknown): DdpLoginResult {
    const answer = (result ?? {}) as Record<string, unknown>;
    if (typeof answer.id !== "string" || typeof answer.token !== "string") {
      throw new Error("The login answer holds no user id or token");
    }
    const login = { id: answer.id, token: answer.token, tokenExpires: asDate(answer.tokenExpires) };
    this.login = { id: login.id, token: login.token, expires: login.tokenExpires };
    this._userId = login.id;
    this.user.add(this.collections.get("users")?.get(login.id) ?? null);
    return login;
  }

  private forgetLogin(): void {
    this.login = undefined;
    if (this._userId !== null) {
      this._userId = null;
      this.user.add(null);
    }
  }
}
