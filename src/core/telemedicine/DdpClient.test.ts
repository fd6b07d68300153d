/*
 * Exercises the DDP client in three settings: a session with the demo telemedicine server, the
 * same server with the test cutting the line under a fake clock, and a scripted server whose
 * frames and drops the test sends by hand. The first two show that login, subscriptions and
 * documents work and survive a reconnection. The scripted one brings about orders and inputs that
 * a well-behaved server would not, such as late answers, malformed frames and endless drops. Tests
 * mostly wait on the client's value streams, and move the clock only where a pause, a heartbeat or
 * the batching of changes is at stake.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { unsignedJwt } from "../../../demo/helpers";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { rememberIssuedJwt, telemedicineServerOf } from "../../../demo/telemedicineServer";
import { setLogSink } from "../../base/logger";
import { useFakeClock } from "../../test/fakeClock";
import { LOGIN_ANSWER, scriptedDdpServer } from "../../test/scriptedDdpServer";
import {
  DdpClient,
  type DdpCollection,
  type DdpConnectionStatus,
  DdpLoggedOutError,
  DdpMethodError,
  type DdpSocket,
} from "./DdpClient";

// Node 20 has no WebSocket of its own; the demo server intercepts the one it finds.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

const demo = withDemoServer();
/**
 * Hides the global URL class throughout this module.
 */
const URL = DEMO_HOSTS.telemedicineSocket;

/**
 * Makes a token that is valid for 600 seconds and records it with the demo server, which refuses a
 * signed login whose token it was not told of. The current time is cut to whole seconds first: at
 * 1000.9 s the token has iat 1000 and exp 1600.
 */
function signedJwt(uid = DEMO_PATIENT.uid): string {
  const expires = Math.floor(Date.now() / 1000) + 600;
  const jwt = unsignedJwt({ sub: uid, iat: expires - 600, exp: expires });
  rememberIssuedJwt(demo.store(), jwt, expires);
  return jwt;
}

/**
 * A function, so that the store is read when a test needs the key and not while the module loads.
 */
const apiKey = () => demo.store().users.telemedicineApiKey;

/** Resolves when `stream` first holds a value that passes `test`. */
function until<T>(
  stream: { listenValues(listener: (value: T) => void): () => void },
  test: (value: T) => boolean,
) {
  return new Promise<T>((resolve) => {
    // The listener may be called with the current value before listenValues has returned, while
    // stop is still undefined; hence the optional call below. A later matching value then ends the
    // listening, and resolving a second time has no effect. If no value ever passes, the promise
    // stays pending and the test runs into its timeout.
    let stop: (() => void) | undefined;
    stop = stream.listenValues((value) => {
      if (!test(value)) return;
      resolve(value);
      stop?.();
    });
  });
}

/** Every socket the client opened, so a test can cut the line. */
function trackedSockets() {
  // Kept in the order of opening, so at(-1) is the newest connection and the length counts the
  // attempts made, the first one included.
  const sockets: DdpSocket[] = [];
  return {
    sockets,
    openSocket: (url: string) => {
      const socket = new WebSocket(url) as unknown as DdpSocket;
      sockets.push(socket);
      return socket;
    },
  };
}

async function signedInClient(options: ConstructorParameters<typeof DdpClient>[0] = {}) {
  const client = new DdpClient(options);
  client.connect(URL);
  // No wait for "connected" is needed before this: a login asked for while the socket is still
  // opening is held until the connection is there.
  await client.loginWith({ signedJWT: { apiKey: apiKey(), signedJWT: signedJwt() } });
  return client;
}

describe("DdpClient against the demo telemedicine server", () => {
  it("connects, runs the first-connection actions once, and logs in with a signed token", async () => {
    const client = new DdpClient();
    const statuses: DdpConnectionStatus[] = [];
    client.status.listenValues((status) => statuses.push(status));
    let runs = 0;
    client.addFirstConnectionAction(() => (runs += 1));
    client.connect(URL);
    await until(client.status, (status) => status === "connected");
    const login = await client.loginWith({ signedJWT: { apiKey: apiKey(), signedJWT: signedJwt() } });

    // "offline" was the value held when the listener was added: listening starts with the current
    // value, then follows the changes.
    expect(statuses).toEqual(["offline", "connecting", "connected"]);
    expect(runs).toBe(1);
    expect(login).toMatchObject({ id: `patient-${DEMO_PATIENT.uid}`, token: expect.any(String) });
    expect(login.tokenExpires).toBeInstanceOf(Date);
    expect(client.userId).toBe(login.id);
    expect(client.user.value?._id).toBe(login.id);
    expect(client.loginStatus.value).toBe("loggedIn");
    client.close();
  });

  // The rows hold functions because the table is built while the tests are collected, and the
  // tokens and keys need the demo store of a running test. The first row's expiry, 9e9 seconds,
  // lies centuries ahead, so that token is refused for being unknown and not for its age. The
  // second row pairs a recorded token with a wrong key.
  it.each([
    [
      "a token the main API never issued",
      () => unsignedJwt({ sub: DEMO_PATIENT.uid, exp: 9e9 }),
      () => apiKey(),
    ],
    ["another API key", () => signedJwt(), () => "not-the-key"],
  ])("refuses %s and stays logged out", async (_name, jwt, key) => {
    const client = new DdpClient();
    client.connect(URL);
    await expect(client.loginWith({ signedJWT: { apiKey: key(), signedJWT: jwt() } })).rejects.toBeInstanceOf(
      DdpMethodError,
    );
    expect(client.loginStatus.value).toBe("loggedOut");
    expect(client.userId).toBeNull();
    client.close();
  });

  it("takes a signed token only once", async () => {
    const jwt = signedJwt();
    const first = new DdpClient();
    first.connect(URL);
    await first.loginWith({ signedJWT: { apiKey: apiKey(), signedJWT: jwt } });
    const second = new DdpClient();
    second.connect(URL);
    // The second client has a connection and state of its own, so this refusal can only come from
    // the server remembering that the token was used.
    await expect(second.loginWith({ signedJWT: { apiKey: apiKey(), signedJWT: jwt } })).rejects.toThrow(
      /Invalid/,
    );
    first.close();
    second.close();
  });

  it("waits for a subscription's first documents, then follows added, changed and removed ones", async () => {
    const client = await signedInClient();
    const server = telemedicineServerOf(demo.store());
    const call = server.call(DEMO_PATIENT.uid);
    const calls: DdpCollection[] = [];
    client.collection("calls").listenValues((collection) => calls.push(collection));
    await client.subscribe("pub.calls").ready;

    // Read right after ready with no further wait: the first documents must have reached the
    // collection's listeners before that promise resolves.
    const added = calls.at(-1)?.get(call._id);
    expect(added).toMatchObject({ _id: call._id, status: "pending", from: { id: "doctor-pakorn" } });
    expect(added?.createdAt).toBeInstanceOf(Date);

    server.setStatus(call._id, "cancel");
    await until(client.collection("calls"), (it) => it.get(call._id)?.status === "cancel");
    // The list is emptied directly in the store, so publishAll has to be called for the removal to
    // be sent; setStatus above needed no such call.
    demo.store().telemedicine.calls = [];
    server.publishAll();
    await until(client.collection("calls"), (it) => it.size === 0);
    client.close();
  });

  it("reports a refused subscription on its ready promise", async () => {
    const client = await signedInClient();
    await expect(client.subscribe("pub.nothing").ready).rejects.toBeInstanceOf(DdpMethodError);
    client.close();
  });

  it("raises a method's error with the server's code and reason", async () => {
    const client = await signedInClient();
    // Turning the rejection into a value lets several checks read the same error. Had the call
    // succeeded, the instance check would fail on its result.
    const error = await client.call("accounts.findProviderById", [{ userId: "nobody" }]).catch((it) => it);
    expect(error).toBeInstanceOf(DdpMethodError);
    expect(error).toMatchObject({ error: 404, reason: "User not found" });
    expect(await client.call("accounts.findProviderById", [{ userId: "doctor-pakorn" }])).toMatchObject({
      profile: { firstName: { en: "Pakorn" } },
    });
    client.close();
  });

  it("a new token for this client ends the user's other logins", async () => {
    const other = await signedInClient();
    const client = await signedInClient();
    // The client first gets a new token for itself and only then has the others removed, which is
    // why its own login outlives the call while the other client's next method is answered with
    // 401.
    await client.logoutOtherClients();
    expect(client.loginStatus.value).toBe("loggedIn");
    await expect(
      other.call("accounts.findProviderById", [{ userId: "doctor-pakorn" }]),
    ).rejects.toMatchObject({
      error: 401,
    });
    other.close();
    client.close();
  });

  it("logs out: the user, the token and the user's documents are gone", async () => {
    const client = await signedInClient();
    telemedicineServerOf(demo.store()).call(DEMO_PATIENT.uid);
    await client.subscribe("pub.calls").ready;
    // Shows that a document was really held, so that the size of 0 after the logout means it was
    // cleared and not that it never came.
    expect(client.collection("calls").value?.size).toBe(1);
    await client.logout();
    expect(client.userId).toBeNull();
    expect(client.user.value).toBeNull();
    expect(client.loginStatus.value).toBe("loggedOut");
    expect(client.collection("calls").value?.size).toBe(0);
    client.close();
  });
});

describe("DdpClient after the connection is lost", () => {
  const clock = useFakeClock("2026-03-07T09:00:00+07:00");

  it("retries with a growing pause, subscribes again and logs in again with the kept token", async () => {
    const tracked = trackedSockets();
    const client = await signedInClient({
      openSocket: tracked.openSocket,
      firstRetryMs: 1000,
      // A chance of 0 takes nothing off the pause, so the retry falls exactly 1000 ms after the
      // drop: no new socket at 999, one more at 1000.
      random: () => 0,
    });
    const subscription = client.subscribe("pub.calls");
    await subscription.ready;
    const statuses: DdpConnectionStatus[] = [];
    client.status.listenValues((status) => statuses.push(status));
    const logins: string[] = [];
    client.loginStatus.listenValues((status) => logins.push(status));

    // The line drops: one pause, then a new connection.
    tracked.sockets.at(-1)?.close();
    await until(client.status, (status) => status === "waiting");
    const opened = tracked.sockets.length;
    await clock.advance(999);
    expect(tracked.sockets).toHaveLength(opened);
    await clock.advance(1);
    expect(tracked.sockets).toHaveLength(opened + 1);
    await until(client.status, (status) => status === "connected");
    await until(client.loginStatus, (status) => status === "loggedIn");

    // What was published meanwhile arrives on the renewed subscription.
    const call = telemedicineServerOf(demo.store()).call(DEMO_PATIENT.uid);
    // Changes reach the collection's listeners after the client's short quiet time.
    await clock.advance(5);
    await until(client.collection("calls"), (it) => it.has(call._id));
    // The first entry of both lists is the value held when the listener was added, "connected" and
    // "loggedIn", so it is left out here.
    expect(statuses.slice(1)).toEqual(["waiting", "connecting", "connected"]);
    expect(logins.slice(1)).toEqual(["loggingIn", "loggedIn"]);
    expect(client.userId).toBe(`patient-${DEMO_PATIENT.uid}`);
    client.close();
  });

  it("keeps the documents across a reconnection and drops those the new session no longer sends", async () => {
    const tracked = trackedSockets();
    // Chance is not fixed here, but it can only shorten the pause, to no less than half. The retry
    // comes 5 to 10 ms after the drop, and advancing the clock by 10 covers it.
    const client = await signedInClient({ openSocket: tracked.openSocket, firstRetryMs: 10 });
    const server = telemedicineServerOf(demo.store());
    const kept = server.call(DEMO_PATIENT.uid);
    const gone = server.call(DEMO_PATIENT.uid);
    await client.subscribe("pub.calls").ready;
    const seen: DdpCollection[] = [];
    client.collection("calls").listenValues((collection) => seen.push(collection));

    tracked.sockets.at(-1)?.close();
    // The call disappears while the line is down, so no "removed" message for it reaches the
    // client. The client has to conclude it from what the renewed subscription leaves out.
    demo.store().telemedicine.calls = demo.store().telemedicine.calls.filter((call) => call !== gone);
    await clock.advance(10);
    await until(client.collection("calls"), (it) => !it.has(gone._id));

    // Covers each collection handed out since listening began: emptying the documents at the drop
    // and filling them again later would fail here, even with the right end result.
    expect(seen.every((collection) => collection.has(kept._id))).toBe(true);
    expect([...(client.collection("calls").value?.keys() ?? [])]).toEqual([kept._id]);
    client.close();
  });

  it("reconnect() starts at once and cancels the pending retry; connected, it does nothing", async () => {
    const tracked = trackedSockets();
    const client = new DdpClient({ openSocket: tracked.openSocket, firstRetryMs: 60_000 });
    client.connect(URL);
    await until(client.status, (status) => status === "connected");
    client.reconnect();
    expect(tracked.sockets).toHaveLength(1);
    tracked.sockets[0]?.close();
    await until(client.status, (status) => status === "waiting");
    client.reconnect();
    await until(client.status, (status) => status === "connected");
    expect(tracked.sockets).toHaveLength(2);
    // Runs past the moment when the first retry was due. Had reconnect() left that timer in place,
    // a third socket could open now.
    await clock.advance(60_000);
    expect(tracked.sockets).toHaveLength(2);
    client.close();
  });

  it("does not resume an expired login", async () => {
    const tracked = trackedSockets();
    const client = await signedInClient({ openSocket: tracked.openSocket, firstRetryMs: 10 });
    // Moves the time beyond the kept token's expiry before the line drops, so the reconnection
    // finds a login that is too old to resume.
    clock.setNow(Date.now() + 91 * 24 * 3600 * 1000);
    tracked.sockets.at(-1)?.close();
    await clock.advance(10);
    await until(client.status, (status) => status === "connected");
    expect(client.loginStatus.value).toBe("loggedOut");
    expect(client.userId).toBeNull();
    client.close();
  });

  it("drops a connection whose heartbeat stays unanswered", async () => {
    const tracked = trackedSockets();
    const client = new DdpClient({ openSocket: tracked.openSocket, heartbeatMs: 1000, firstRetryMs: 5000 });
    client.connect(URL);
    await until(client.status, (status) => status === "connected");
    // The socket stops delivering: nothing answers the ping.
    const socket = tracked.sockets[0]!;
    socket.onmessage = null;
    // Two heartbeats give time for a ping to go out and for its answer to be missed. The retry
    // pause of 5000 ms, at least 2500 after chance has shortened it, cannot have passed by then,
    // so the status is still "waiting".
    await clock.advance(2000);
    expect(client.status.value).toBe("waiting");
    client.close();
  });
});

describe("DdpClient against a server that is gone, flaky or hostile", () => {
  const clock = useFakeClock("2026-03-07T09:00:00+07:00");
  let warnings: string[] = [];
  beforeEach(() => {
    warnings = [];
    // Collects only the client's own warnings, by their first part, so that the test of malformed
    // frames can tell a reported drop from a silent one.
    setLogSink((level, tag, parts) => {
      if (level === "warn" && tag === "DdpClient") warnings.push(String(parts[0]));
    });
  });
  afterEach(() => setLogSink(null));

  function scriptedClient(options: ConstructorParameters<typeof DdpClient>[0] = {}) {
    const server = scriptedDdpServer();
    // The options come last so that a test can replace the fixed chance of 0, which leaves the
    // pauses at full length. The scripted server does not greet by itself: the client stays
    // "connecting" until the test calls connect() on the socket.
    const client = new DdpClient({ openSocket: server.openSocket, random: () => 0, ...options });
    client.connect(URL);
    return { server, client };
  }

  async function loggedIn(options: ConstructorParameters<typeof DdpClient>[0] = {}) {
    const scripted = scriptedClient(options);
    scripted.server.last().connect();
    const login = scripted.client.loginWith({ resume: "kept" });
    // Lets the login message go out first: a DDP result names the id of the call it answers, so
    // there is nothing to answer before that.
    await clock.advance(0);
    scripted.server.last().answer("login", LOGIN_ANSWER);
    await login;
    return scripted;
  }

  it.each([
    ["never connects again", false],
    ["reconnects later", true],
  ])(
    "logs out at once when the line is down, and a socket that %s never resumes that login",
    async (_name, comesBack) => {
      const { server, client } = await loggedIn();
      server.last().frame({ msg: "added", collection: "calls", id: "c1", fields: { status: "pending" } });
      const calls = client.collection("calls");
      server.last().drop();
      // The overlay started a new login while the line was down; it waits for the connection.
      const waitingLogin = client.loginWith({ resume: "other" }).catch((error: unknown) => error);

      await client.logout();

      expect(client.loginStatus.value).toBe("loggedOut");
      expect(client.userId).toBeNull();
      expect(calls.value?.size).toBe(0);
      if (comesBack) {
        await clock.advance(1000);
        server.last().connect();
        server.last().frame({ msg: "added", collection: "calls", id: "c1", fields: { status: "pending" } });
        await clock.advance(5);
      } else {
        // No socket in these rounds gets as far as "connected", so the waiting login never has a
        // session to be sent on. It must still be rejected and not hang.
        for (let attempt = 0; attempt < 10; attempt += 1) {
          await clock.advance(30_000);
          server.last().drop();
        }
      }
      expect(await waitingLogin).toBeInstanceOf(DdpLoggedOutError);
      // The one login is the one loggedIn() sent; neither a resume of it nor the waiting login may
      // add a second. No logout was sent either, since there was no line for it at the time.
      expect(server.sent().filter((it) => it.method === "login")).toHaveLength(1);
      expect(server.sent().filter((it) => it.method === "logout")).toHaveLength(0);
      expect(client.loginStatus.value).toBe("loggedOut");
      // A new session's own publication still arrives, for nobody's login.
      expect(calls.value?.size).toBe(comesBack ? 1 : 0);
    },
  );

  it("tells a live server of the logout without waiting for its answer, and keeps no answer that came after it", async () => {
    const { server, client } = await loggedIn();
    const renewal = client.logoutOtherClients().catch((error: unknown) => error);
    // Sends the request for a new token before the logout, so that its answer arrives afterwards.
    // Taking that answer would log the client in again behind the user's back; instead the renewal
    // is rejected, and its second step, removeOtherTokens, is not sent.
    await clock.advance(0);
    await client.logout();
    expect(server.last().methods("logout")).toHaveLength(1);
    server.last().answer("getNewToken", { ...LOGIN_ANSWER, token: "token-2" });
    expect(await renewal).toBeInstanceOf(DdpLoggedOutError);
    expect(client.userId).toBeNull();
    // The server had logged this connection in again: it is told once more.
    expect(server.last().methods("logout")).toHaveLength(2);
    expect(server.last().methods("removeOtherTokens")).toHaveLength(0);
  });

  // Each row is valid JSON of the wrong shape, so parsing alone does not catch it. The texts are
  // the treacherous ones, because a string can be walked like a list: "status" as "cleared" would
  // pass for six one-letter field names, and "xyz" as "fields" would spread into the keys 0, 1 and
  // 2.
  it.each([
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"connected"'],
    ["a list", "[]"],
    ['"subs" not a list', { msg: "ready", subs: 5 }],
    ['"subs" an object', { msg: "ready", subs: { 0: "1" } }],
    ['"cleared" not a list', { msg: "changed", collection: "calls", id: "c1", cleared: 7 }],
    ['"cleared" a text', { msg: "changed", collection: "calls", id: "c1", cleared: "status" }],
    ['"fields" a text', { msg: "added", collection: "calls", id: "c2", fields: "xyz" }],
  ])("drops a frame with %s, with a warning, and goes on", async (_name, frame) => {
    const { server, client } = await loggedIn();
    const subscription = client.subscribe("pub.calls");
    server.last().frame({ msg: "added", collection: "calls", id: "c1", fields: { status: "pending" } });
    // Waits out the client's short quiet time, so that c1 is already in the collection that is
    // kept for comparison.
    await clock.advance(5);
    const before = client.collection("calls").value;

    expect(() => server.last().frame(frame)).not.toThrow();
    await clock.advance(5);

    expect(warnings.some((it) => it.includes("dropped"))).toBe(true);
    expect(client.collection("calls").value).toEqual(before);
    // The subscription was left unready on purpose: a proper "ready" after the bad frame shows
    // that messages are still handled and that the bad one settled nothing.
    server.last().frame({ msg: "ready", subs: [subscription.id] });
    await expect(subscription.ready).resolves.toBeUndefined();
    expect(client.status.value).toBe("connected");
  });

  it("pauses longer after each failure, shortened by chance by up to half", async () => {
    // Half of each chance is taken off the pause as a share: the last one gives 4000 * (1 - 0.999
    // / 2) = 2002 ms.
    const chances = [0, 0.5, 0.999];
    const { server } = scriptedClient({ firstRetryMs: 1000, random: () => chances.shift() ?? 0 });
    const opened: number[] = [];
    const start = Date.now();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      server.last().drop();
      const count = server.sockets.length;
      // Goes one millisecond at a time, so the time noted is exactly when the new socket opened.
      // The times add up from the first drop on; they are not single pauses.
      while (server.sockets.length === count) await clock.advance(1);
      opened.push(Date.now() - start);
    }
    // 1000, then 2000 less a quarter, then 4000 less (nearly) half.
    expect(opened).toEqual([1000, 1000 + 1500, 1000 + 1500 + 2002]);
  });

  it("keeps backing off from a server that accepts and drops at once, and starts over after a steady connection", async () => {
    const { server, client } = scriptedClient({ firstRetryMs: 1000, maxRetryMs: 30_000, stableMs: 10_000 });
    let opened = 0;
    const fiveMinutes = Date.now() + 5 * 60_000;
    while (Date.now() < fiveMinutes) {
      // Connects and drops each socket once, when it is first seen; in the other rounds only the
      // clock moves on.
      if (server.sockets.length > opened) {
        opened = server.sockets.length;
        server.last().connect();
        server.last().drop();
      }
      await clock.advance(250);
    }
    // 1, 2, 4, 8, 16 and then 30 s apart: 15 sockets, where a reset at each "connected" opens 300.
    expect(server.sockets.length).toBeLessThanOrEqual(16);

    while (server.sockets.length === opened) await clock.advance(250);
    server.last().connect();
    // Holds the connection for exactly stableMs, which takes the backoff to its start. The next
    // socket then comes after 1000 ms; with the grown pause of 30 s there would be none yet.
    await clock.advance(10_000);
    server.last().drop();
    const count = server.sockets.length;
    await clock.advance(1000);
    expect(server.sockets).toHaveLength(count + 1);
    expect(client.status.value).toBe("connecting");
  });

  it("opens one socket for a burst of reconnection requests within the backoff", async () => {
    const { server, client } = scriptedClient({ firstRetryMs: 1000 });
    server.last().drop();
    // The clock stands still through these 500 rounds, so they all fall within one backoff. The
    // first request may open a socket ahead of the pending retry and the rest may not, which makes
    // two with the original one.
    for (let report = 0; report < 500; report += 1) {
      client.reconnect();
      server.last().drop();
    }
    expect(server.sockets).toHaveLength(2);
    // After the pause a request may open at once again.
    await clock.advance(4000);
    const count = server.sockets.length;
    server.last().drop();
    client.reconnect();
    expect(server.sockets.length).toBeLessThanOrEqual(count + 1);
  });

  it('begins a session once per socket: a repeated "connected" sends nothing again', async () => {
    const { server, client } = await loggedIn();
    let runs = 0;
    client.addFirstConnectionAction(() => (runs += 1));
    client.subscribe("pub.calls");
    client.subscribe("pub.visit.id", [{ visitId: "v1" }]);
    // Counted after the login and both subscriptions went out. Beginning a session again would
    // resend them and raise this number.
    const sent = server.last().sent.length;

    for (let repeat = 0; repeat < 50; repeat += 1)
      server.last().frame({ msg: "connected", session: "again" });

    expect(server.last().sent).toHaveLength(sent);
    expect(runs).toBe(1);
    expect(client.loginStatus.value).toBe("loggedIn");
  });

  it.each([
    ["back to back", 0],
    ["a millisecond apart", 1],
  ])("hands a burst of added documents, %s, to the listeners in a few passes", async (_name, gapMs) => {
    const { server, client } = scriptedClient();
    server.last().connect();
    // The sizes stand for the work done, as a pass hands over the whole collection. The limit of
    // 8000 leaves room for a few passes on the way: 500, 1000 and 2000 add up to 3500.
    const sizes: number[] = [];
    client.collection("calls").listenValues((collection) => sizes.push(collection.size));
    const documents = 2000;
    for (let index = 0; index < documents; index += 1) {
      server
        .last()
        .frame({ msg: "added", collection: "calls", id: `c${index}`, fields: { status: "pending" } });
      // Without a gap the clock does not move during the burst, so no timer can fire in between.
      // With a gap timers do get their turn between two documents, and the client must still not
      // make a pass for each.
      if (gapMs) await clock.advance(gapMs);
    }
    await clock.advance(5);

    expect(sizes.at(-1)).toBe(documents);
    // One pass per document would copy about two million documents here.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(4 * documents);
  });
});
