/**
 * The demo telemedicine server: one DDP session per socket over the demo
 * store. Publications are worked out again after every change and only the
 * difference goes to each session, so a scripted change (a doctor calls, a
 * call is cancelled, a visit gets a message) reaches every socket the way a
 * real server's live queries would.
 */
import EJSON from "ejson";
import { randomHex, readJwt } from "./helpers";
import type { DemoStore, TelemedicineCall, TelemedicineVisit } from "./model";

type Fields = Record<string, unknown>;
type Message = Record<string, unknown> & { msg?: string };

/** How long a socket login lasts. */
const LOGIN_LIFETIME_MS = 90 * 24 * 3600 * 1000;

/**
 * Notes a token that `login` may later exchange for a socket login. `expiresSeconds` is a point in
 * time in seconds, unlike the milliseconds of a login's `expires`, so the clock is divided by
 * 1000. Each call first sweeps out tokens that have run out; one that expires exactly now goes
 * too.
 */
export function rememberIssuedJwt(store: DemoStore, jwt: string, expiresSeconds: number): void {
  const issued = store.telemedicine.issuedJwts;
  const now = Date.now() / 1000;
  for (const [token, expiry] of Object.entries(issued)) if (expiry <= now) delete issued[token];
  issued[jwt] = expiresSeconds;
}

/** The id of a patient's user on the telemedicine server. */
export const telemedicineUserId = (uid: string) => `patient-${uid}`;

/**
 * A failure the client is told about in its own words: `method` passes on `error` and `reason`,
 * while any other exception becomes a general 500.
 */
class MethodError extends Error {
  constructor(
    readonly error: number | string,
    readonly reason: string,
  ) {
    super(reason);
  }
}

/**
 * `params` is kept as the client sent it; `documentsFor` checks what it takes from it.
 */
interface Sub {
  name: string;
  params: unknown[];
}

/**
 * One client's connection: its login, its subscriptions and a copy of what it has been sent. The
 * server sets `uid` and `token`, which are both null while nobody is logged in. In that state
 * `documentsFor` gives nothing, so the next `publish` removes whatever the client still holds.
 */
export class DdpSession {
  uid: string | null = null;
  token: string | null = null;
  private readonly subs = new Map<string, Sub>();
  /** What this session's client holds: collection -> id -> EJSON text of the fields. */
  private readonly sent = new Map<string, Map<string, string>>();
  /**
   * Set by a `connect` with version "1". Until then `publish` sends nothing, and subscriptions and
   * methods are refused.
   */
  private connected = false;

  constructor(
    private readonly server: TelemedicineServer,
    private readonly sendText: (text: string) => void,
  ) {}

  /**
   * Handles `connect`, `ping` and `pong` in any state; everything else needs a connection first.
   * Once connected, a message of an unknown kind is dropped without an answer.
   */
  receive(text: string): void {
    let message: Message;
    try {
      message = EJSON.parse(text) as Message;
    } catch {
      this.send({ msg: "error", reason: "unreadable message" });
      return;
    }
    switch (message.msg) {
      case "connect":
        if (message.version !== "1") {
          this.send({ msg: "failed", version: "1" });
          return;
        }
        this.connected = true;
        this.send({ msg: "connected", session: randomHex(8) });
        return;
      case "ping":
        // The id is echoed so that the client can match the answer to its ping.
        this.send(message.id === undefined ? { msg: "pong" } : { msg: "pong", id: message.id });
        return;
      case "pong":
        return;
      default:
        break;
    }
    if (!this.connected) {
      this.send({ msg: "error", reason: "connect first" });
      return;
    }
    if (message.msg === "sub") this.subscribe(String(message.id), String(message.name), message.params);
    else if (message.msg === "unsub") {
      // Publishing after the removal takes back documents that no remaining subscription covers. A
      // visit named by two subscriptions stays until both are gone.
      this.subs.delete(String(message.id));
      this.publish();
    } else if (message.msg === "method")
      this.method(String(message.id), String(message.method), message.params);
  }

  /**
   * EJSON rather than JSON, so that `Date` fields arrive as dates and not as plain strings.
   */
  private send(message: Message): void {
    this.sendText(EJSON.stringify(message));
  }

  /**
   * Sends the documents before `ready`, so the client already has its data when told the
   * subscription is complete. An id used again replaces the earlier subscription; an unknown name
   * gets `nosub` and is not kept.
   */
  private subscribe(id: string, name: string, params: unknown): void {
    const list = Array.isArray(params) ? params : [];
    if (name !== "pub.calls" && name !== "pub.visit.id") {
      this.send({ msg: "nosub", id, error: { error: 404, reason: `Subscription '${name}' not found` } });
      return;
    }
    this.subs.set(id, { name, params: list });
    this.publish();
    this.send({ msg: "ready", subs: [id] });
  }

  /**
   * Runs a method on the server and answers with `result` and then `updated`, after a failure as
   * well, since a Meteor client waits for both. Only the first parameter is used; a missing, null
   * or primitive one becomes an empty object.
   */
  private method(id: string, name: string, params: unknown): void {
    const argument = (Array.isArray(params) && typeof params[0] === "object" && params[0]) || {};
    let result: unknown;
    try {
      result = this.server.runMethod(this, name, argument as Fields);
    } catch (error) {
      const known = error instanceof MethodError ? error : new MethodError(500, "Internal server error");
      this.send({
        msg: "result",
        id,
        error: { error: known.error, reason: known.reason, errorType: "Meteor.Error" },
      });
      this.send({ msg: "updated", methods: [id] });
      return;
    }
    // A login changes what the publications hold: the documents go before the answer, as a real server sends them.
    this.server.publishAll();
    this.send({ msg: "result", id, ...(result === undefined ? {} : { result }) });
    this.send({ msg: "updated", methods: [id] });
  }

  /** Sends what changed in this session's publications since the last time. */
  publish(): void {
    if (!this.connected) return;
    // The full wanted state is built each time and compared with `sent`, so code that changes the
    // store need not say what it changed.
    const wanted = this.server.documentsFor(this, [...this.subs.values()]);
    for (const [collection, documents] of wanted) {
      const held = this.sent.get(collection) ?? new Map<string, string>();
      this.sent.set(collection, held);
      for (const [id, fields] of documents) {
        const text = EJSON.stringify(fields);
        const before = held.get(id);
        // Comparing texts notices changes deep inside a document. It also needs the text as a
        // snapshot, because the store's objects are changed in place and a kept reference would
        // always look equal.
        if (before === text) continue;
        if (before === undefined) this.send({ msg: "added", collection, id, fields });
        else {
          const old = EJSON.parse(before) as Fields;
          // `changed` carries the current fields, but a field that is gone must be named or the
          // client would keep it. If a call document lost its `visitId`, `cleared` would be
          // ["visitId"].
          const cleared = Object.keys(old).filter((key) => !(key in fields));
          this.send({ msg: "changed", collection, id, fields, ...(cleared.length ? { cleared } : {}) });
        }
        held.set(id, text);
      }
      // Walks over a copy of the ids, as entries are deleted on the way.
      for (const id of [...held.keys()]) {
        if (documents.has(id)) continue;
        held.delete(id);
        this.send({ msg: "removed", collection, id });
      }
    }
  }
}

/**
 * Holds the open sessions and does all work on the store's `telemedicine` slice. Methods run for a
 * client change the slice and leave the publishing to `DdpSession.method`. The calls made from
 * outside (`call`, `setStatus`, `chat`, `endLogins`) publish themselves. Any other code that
 * changes the slice must call `publishAll`, or the sockets hear of it only at the next
 * publication.
 */
export class TelemedicineServer {
  readonly sessions = new Set<DdpSession>();

  constructor(private readonly store: DemoStore) {}

  private get slice() {
    return this.store.telemedicine;
  }

  /**
   * The session starts unconnected and logged out. Whoever opens it must hand it to `closed` when
   * the socket ends, or `publishAll` goes on sending to it.
   */
  open(sendText: (text: string) => void): DdpSession {
    const session = new DdpSession(this, sendText);
    this.sessions.add(session);
    return session;
  }

  closed(session: DdpSession): void {
    this.sessions.delete(session);
  }

  publishAll(): void {
    for (const session of this.sessions) session.publish();
  }

  /**
   * Everything this session should hold at this moment, built from nothing. The patient's own user
   * document needs a login but no subscription. Documents are keyed by id, so overlapping
   * subscriptions give each one once.
   */
  documentsFor(session: DdpSession, subs: Sub[]): Map<string, Map<string, Fields>> {
    // All three collections are listed even when empty: `publish` looks only at the collections it
    // finds here, so one left out would never get its `removed` messages.
    const out = new Map<string, Map<string, Fields>>([
      ["calls", new Map()],
      ["visits", new Map()],
      ["users", new Map()],
    ]);
    const uid = session.uid;
    if (uid === null) return out;
    out.get("users")!.set(telemedicineUserId(uid), this.userDocument(uid));
    for (const sub of subs) {
      if (sub.name === "pub.calls") {
        for (const call of this.slice.calls)
          if (call.uid === uid) out.get("calls")!.set(call._id, this.callDocument(call));
      } else {
        const visitId = (sub.params[0] as Fields | undefined)?.visitId;
        const visit = typeof visitId === "string" ? this.slice.visits[visitId] : undefined;
        // The visit id comes from the client, so a visit is shown only to the patients among its
        // consumers. Any other id gives no document and no error.
        if (visit?.consumers.includes(telemedicineUserId(uid)))
          out.get("visits")!.set(visit._id, this.visitDocument(visit));
      }
    }
    return out;
  }

  /**
   * Thai names go out as `local`. An account that is not found gives empty names, and the picture
   * fields are left out when there is no picture.
   */
  private userDocument(uid: string): Fields {
    const account = this.store.users.accounts[uid];
    const picture = this.slice.pictures[uid];
    return {
      username: uid,
      profile: {
        firstName: { en: account?.names.en.firstName ?? "", local: account?.names.th.firstName ?? "" },
        lastName: { en: account?.names.en.lastName ?? "", local: account?.names.th.lastName ?? "" },
        ...(picture ? { profilePictureUrl: picture, profilePictureThumbnailUrl: picture } : {}),
      },
    };
  }

  /**
   * Turns the stored millisecond times into dates and leaves out what is not set yet. `acceptedAt`
   * and `acceptedBy` therefore appear together once the patient accepts. A doctor missing from the
   * slice is given by id alone.
   */
  private callDocument(call: TelemedicineCall): Fields {
    const doctor = this.slice.doctors[call.doctorId];
    return {
      status: call.status,
      createdAt: new Date(call.createdAt),
      createdBy: call.doctorId,
      ...(call.visitId ? { visitId: call.visitId } : {}),
      ...(call.callKitId ? { callKitId: call.callKitId } : {}),
      ...(call.acceptedAt
        ? { acceptedAt: new Date(call.acceptedAt), acceptedBy: telemedicineUserId(call.uid) }
        : {}),
      from: doctor
        ? { id: doctor.id, prefix: doctor.prefix, firstName: doctor.firstName, lastName: doctor.lastName }
        : { id: call.doctorId },
    };
  }

  /**
   * The chat is a single field, so one new message sends the whole list again in a `changed`
   * message.
   */
  private visitDocument(visit: TelemedicineVisit): Fields {
    return {
      createdAt: new Date(visit.createdAt),
      createdBy: visit.createdBy,
      providers: visit.providers,
      consumers: visit.consumers,
      chats: visit.chats.map((chat) => ({
        _id: chat._id,
        at: new Date(chat.at),
        from: chat.from,
        msg: chat.msg,
      })),
    };
  }

  // --- methods ---

  runMethod(session: DdpSession, name: string, argument: Fields): unknown {
    // Must come before the check below, as it is the one method a session without a user may run.
    if (name === "login") return this.login(session, argument);
    const uid = session.uid;
    if (uid === null) throw new MethodError(401, "You must be logged in");
    switch (name) {
      case "getNewToken": {
        // Read before `newLogin` overwrites `session.token`; deleting by the session's token
        // afterwards would end the new login instead.
        const old = session.token;
        const answer = this.newLogin(session, uid);
        if (old) delete this.slice.logins[old];
        return answer;
      }
      case "removeOtherTokens":
        for (const [token, login] of Object.entries(this.slice.logins)) {
          if (login.uid === uid && token !== session.token) delete this.slice.logins[token];
        }
        // Other sockets of the user lose their login with their token.
        for (const other of this.sessions) {
          if (other !== session && other.uid === uid) {
            // Deleting the table entries is not enough: a session's `uid` is not checked against
            // `logins` again after it has logged in.
            other.uid = null;
            other.token = null;
          }
        }
        return undefined;
      case "logout":
        if (session.token) delete this.slice.logins[session.token];
        // Calls are no longer pushed to a device whose user has left.
        delete this.slice.pushTokens[uid];
        // With `uid` null, the publication that follows in `method` removes the user's documents
        // from this client before the answer goes out.
        session.uid = null;
        session.token = null;
        return undefined;
      case "teleconference.acceptCall": {
        const call = this.ownCall(uid, argument.callId);
        // Accepting moves the call to "inprog", so a second accept, from another socket for
        // instance, gets the 409.
        if (call.status !== "pending" && call.status !== "starting")
          throw new MethodError(409, "The call is not ringing");
        call.status = "inprog";
        call.acceptedAt = Date.now();
        const token = `room-${randomHex(12)}`;
        // Stored under the call's own `_id`, even when the client named the call by its
        // `callKitId`.
        this.slice.roomTokens[call._id] = token;
        return token;
      }
      case "teleconference.rejectCall": {
        const call = this.ownCall(uid, argument.callId);
        // Rejecting a call that no longer rings succeeds without changing it: one already "inprog"
        // or "cancel" keeps its status and its `endedAt`.
        if (call.status === "pending" || call.status === "starting") {
          call.status = "rejected";
          call.endedAt = Date.now();
        }
        return undefined;
      }
      case "teleconference.exitCall": {
        const call = this.ownCall(uid, argument.callId);
        // Only a call in progress becomes "done"; leaving one that was rejected or cancelled keeps
        // that outcome.
        if (call.status === "inprog") {
          call.status = "done";
          call.endedAt = Date.now();
        }
        return undefined;
      }
      case "accounts.findProviderById": {
        const doctor = this.slice.doctors[String(argument.userId)];
        if (!doctor) throw new MethodError(404, "User not found");
        return {
          _id: doctor.id,
          profile: {
            prefix: doctor.prefix,
            firstName: doctor.firstName,
            lastName: doctor.lastName,
            profilePictureThumbnailUrl: doctor.pictureUrl,
          },
        };
      }
      case "account.updateConsumerProfile": {
        // Patients may change only their own profile: for the uid "a1" the argument must be
        // "patient-a1".
        if (argument.userId !== telemedicineUserId(uid)) throw new MethodError(403, "Access denied");
        const url = argument.profilePictureUrl;
        if (typeof url !== "string" || !url.startsWith("https://"))
          throw new MethodError(400, "Match failed");
        // The client sees the new picture in its user document, which `method` publishes before
        // the answer.
        this.slice.pictures[uid] = url;
        return undefined;
      }
      case "accounts.updateFcmToken":
      case "accounts.updateVoIPToken": {
        const key = name === "accounts.updateFcmToken" ? "fcmToken" : "voipToken";
        const value = argument[key];
        if (typeof value !== "string") throw new MethodError(400, "Match failed");
        // Both kinds of token share one entry per patient, so updating one leaves the other in
        // place. The same holds for an earlier `bundleId` when none is sent.
        const tokens = this.slice.pushTokens[uid] ?? {};
        this.slice.pushTokens[uid] = tokens;
        if (key === "fcmToken") tokens.fcm = value;
        else tokens.voip = value;
        if (typeof argument.bundleId === "string") tokens.bundleId = argument.bundleId;
        return undefined;
      }
      default:
        throw new MethodError(404, `Method '${name}' not found`);
    }
  }

  /**
   * Finds a call by either of its ids. The null check keeps a null argument from matching a call
   * that has no `callKitId`. Another patient's call gives the same 404 as one that does not exist,
   * so the answer does not tell them apart.
   */
  private ownCall(uid: string, callId: unknown): TelemedicineCall {
    const call = this.slice.calls.find(
      (it) => it._id === callId || (it.callKitId !== null && it.callKitId === callId),
    );
    if (!call || call.uid !== uid) throw new MethodError(404, "Call not found");
    return call;
  }

  /**
   * Logs a session in by one of two ways, `resume` being tried first. A `resume` token keeps its
   * value and its expiry, so resuming does not prolong a login. A signed token is exchanged once
   * for a new login with the full lifetime.
   */
  private login(session: DdpSession, argument: Fields): unknown {
    if (typeof argument.resume === "string") {
      const login = this.slice.logins[argument.resume];
      // A login outlives neither its expiry nor the account it signs in.
      if (!login || login.expires <= Date.now() || !this.hasAccount(login.uid)) {
        delete this.slice.logins[argument.resume];
        throw new MethodError(403, "You've been logged out by the server. Please log in again.");
      }
      session.uid = login.uid;
      session.token = argument.resume;
      this.slice.lastUid = login.uid;
      return {
        id: telemedicineUserId(login.uid),
        token: argument.resume,
        tokenExpires: new Date(login.expires),
      };
    }
    const signed = argument.signedJWT as Fields | undefined;
    const jwt = signed?.signedJWT;
    if (signed?.apiKey !== this.store.users.telemedicineApiKey || typeof jwt !== "string") {
      throw new MethodError(403, "Invalid API key or token");
    }
    // The expiry comes from the table of issued tokens, in seconds, so a token that was never
    // recorded or has already been used is refused whatever it contains.
    const expiry = this.slice.issuedJwts[jwt];
    const uid = readJwt(jwt)?.claims.sub;
    if (
      expiry === undefined ||
      expiry <= Date.now() / 1000 ||
      typeof uid !== "string" ||
      !this.hasAccount(uid)
    ) {
      throw new MethodError(403, "Invalid API key or token");
    }
    // One login per token: a copied token is of no use.
    delete this.slice.issuedJwts[jwt];
    this.slice.lastUid = uid;
    return this.newLogin(session, uid);
  }

  /** Whether `uid` is an account that has not been removed. */
  private hasAccount(uid: string): boolean {
    const { users } = this.store;
    // Looks at own keys only, so a uid such as "toString" does not pass for an account through the
    // object's prototype.
    return Object.hasOwn(users.accounts, uid) && !users.removed.includes(uid);
  }

  /**
   * Adds a login and ties the session to it. Earlier logins of the patient stay valid, so
   * `getNewToken` deletes the old one itself. `expires` is in milliseconds, 7,776,000,000 (90
   * days) from now.
   */
  private newLogin(session: DdpSession, uid: string): Fields {
    const token = randomHex(16);
    const expires = Date.now() + LOGIN_LIFETIME_MS;
    this.slice.logins[token] = { uid, expires };
    session.uid = uid;
    session.token = token;
    return { id: telemedicineUserId(uid), token, tokenExpires: new Date(expires) };
  }

  /** Every socket login of the patient ends; their documents leave the sockets. */
  endLogins(uid: string): void {
    // Both steps are needed: clearing the table stops a later `resume`, and clearing the sessions
    // ends the logins already in use. The sockets stay open and may log in again.
    for (const [token, login] of Object.entries(this.slice.logins))
      if (login.uid === uid) delete this.slice.logins[token];
    for (const session of this.sessions) {
      if (session.uid !== uid) continue;
      session.uid = null;
      session.token = null;
    }
    this.publishAll();
  }

  // --- the scripted doctor ---

  /** A doctor calls a patient; the call rings on every socket where the patient is logged in. */
  call(uid: string, doctorId = "doctor-pakorn", withVisit = true): TelemedicineCall {
    const id = `call-${randomHex(6)}`;
    const visitId = withVisit ? `visit-${randomHex(6)}` : null;
    if (visitId) {
      // The visit is in the store before anything is published, so a client that learns its id
      // from the call can subscribe to it at once.
      this.slice.visits[visitId] = {
        _id: visitId,
        createdAt: Date.now(),
        createdBy: doctorId,
        providers: [doctorId],
        consumers: [telemedicineUserId(uid)],
        chats: [],
      };
    }
    const call: TelemedicineCall = {
      _id: id,
      uid,
      doctorId,
      status: "pending",
      createdAt: Date.now(),
      visitId,
      // The id the phone's call screen knows the call by, also on the web.
      callKitId: crypto.randomUUID(),
      acceptedAt: null,
      endedAt: null,
    };
    this.slice.calls.push(call);
    // Call and visit are both in place by now, and a single publication makes the call ring.
    this.publishAll();
    return call;
  }

  /** Moves a call on as the doctor's side would: "cancel", "inprog", "done"… */
  setStatus(callId: string, status: string): TelemedicineCall | undefined {
    // Looks by `_id` only, not by `callKitId` as `ownCall` does.
    const call = this.slice.calls.find((it) => it._id === callId);
    if (!call) return undefined;
    // Changes the status alone; `acceptedAt` and `endedAt` are set by the patient's own methods.
    call.status = status;
    this.publishAll();
    return call;
  }

  /** The doctor writes in the visit's chat. */
  chat(visitId: string, msg: string): TelemedicineVisit | undefined {
    const visit = this.slice.visits[visitId];
    if (!visit) return undefined;
    // The sender is the visit's creator, which for a visit made by `call` is the calling doctor.
    visit.chats.push({ _id: randomHex(6), at: Date.now(), from: visit.createdBy, msg });
    this.publishAll();
    return visit;
  }
}

/**
 * Keyed weakly by the store, so a store that is dropped takes its server along, even though the
 * server refers back to it.
 */
const servers = new WeakMap<DemoStore, TelemedicineServer>();

/** The one server of a store. */
export function telemedicineServerOf(store: DemoStore): TelemedicineServer {
  // Callers must come through here to share one set of sessions: a second server on the same store
  // would publish only to its own sockets.
  let server = servers.get(store);
  if (!server) {
    server = new TelemedicineServer(store);
    servers.set(store, server);
  }
  return server;
}
