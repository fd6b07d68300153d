/**
 * What the app adds to the telemedicine connection: the start-up
 * configuration run at the first connection (the call publication, the
 * collections it follows, the hook on the login state), the one current call
 * every telemedicine screen follows, the current visit, and a reconnection
 * whenever the platform reports a network again.
 */
import { getLogger } from "../../base/logger";
import type { DdpClient, DdpCollection, DdpSubscription } from "../../core/telemedicine/DdpClient";
import { ValueStream } from "../../core/telemedicine/ValueStream";
import type { ConnectionKind, Connectivity } from "../../platform/network/connectivity";
import { DirectCall, Visit } from "./documents";

const log = getLogger("TelemedicineServices");

/** A call without a creation date sorts as if it were this old. */
const UNDATED_AGE_MS = 31_536_000 * 1000;

export class TelemedicineServices {
  /** The current call: null when there is none (any more); no value before the first "calls" change. */
  readonly serviceRequestSubject = new ValueStream<DirectCall | null>();
  readonly visitSubject = new ValueStream<Visit | null>();
  private calls: DirectCall[] = [];
  private callsHandle: DdpSubscription | undefined;
  private visitHandle: DdpSubscription | undefined;
  private lastConnectivity: string | undefined;

  constructor(
    private readonly client: DdpClient,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The calls as merged so far, newest first. */
  get callList(): readonly DirectCall[] {
    return this.calls;
  }

  /**
   * Registers the start-up configuration with the client's first-connection
   * actions and starts following connectivity; `onLoggedIn` runs at every
   * logged-in state the client reports.
   */
  startUp(connectivity: Connectivity, onLoggedIn: () => void): void {
    this.client.addFirstConnectionAction(() => {
      this.callsHandle?.stop();
      this.callsHandle = this.client.subscribe("pub.calls");
      this.client.collection("calls").listenValues((collection) => this.callsChanged(collection));
      this.client.collection("visits").listenValues((collection) => this.visitsChanged(collection));
      this.client.loginStatus.listenValues((status) => {
        if (status === "loggedIn") onLoggedIn();
      });
    });
    connectivity.onChange((kinds) => this.connectivityChanged(kinds));
  }

  /**
   * Forgets every call and visit: after a sign-out the next user must never
   * see or hear the last one's call.
   */
  clear(): void {
    this.calls = [];
    this.visitHandle?.stop();
    this.visitHandle = undefined;
    this.serviceRequestSubject.add(null);
    this.visitSubject.add(null);
  }

  private connectivityChanged(kinds: readonly ConnectionKind[]): void {
    const report = [...kinds].sort().join(",");
    if (report === this.lastConnectivity) return;
    this.lastConnectivity = report;
    if (kinds.length > 0) this.client.reconnect();
  }

  /**
   * One emission of the "calls" collection. A document that cannot be read
   * is left out (and logged) rather than failing the others; a call the
   * server removed leaves the list, so it stops ringing.
   */
  callsChanged(collection: DdpCollection): void {
    const incoming: DirectCall[] = [];
    for (const document of collection.values()) {
      try {
        incoming.push(new DirectCall(document));
      } catch (error) {
        log.error("a call document could not be read", error);
      }
    }
    const before = this.calls.length;
    // By id, so a large collection costs one pass and not one pass per document.
    const merged = new Map<string | null, DirectCall>();
    for (const call of this.calls) if (call.id !== null && collection.has(call.id)) merged.set(call.id, call);
    if (collection.size === 0) {
      this.calls = [];
      if (before > 0) this.serviceRequestSubject.add(null);
      return;
    }
    for (const call of incoming) {
      merged.delete(call.id);
      merged.set(call.id, call);
    }
    this.calls = [...merged.values()];
    const fallback = this.now() - UNDATED_AGE_MS;
    const time = (call: DirectCall) => call.createdAt?.getTime() ?? fallback;
    this.calls.sort((a, b) => time(b) - time(a));
    const current = this.calls[0];
    if (!current) {
      this.serviceRequestSubject.add(null);
      return;
    }
    this.serviceRequestSubject.add(current);
    if (current.visitId) {
      this.visitHandle?.stop();
      this.visitHandle = this.client.subscribe("pub.visit.id", [{ visitId: current.visitId }]);
    }
  }

  private visitsChanged(collection: DdpCollection): void {
    const first = collection.values().next().value;
    if (!first) return;
    try {
      this.visitSubject.add(new Visit(first));
    } catch (error) {
      log.error("a visit document could not be read", error);
    }
  }
}
