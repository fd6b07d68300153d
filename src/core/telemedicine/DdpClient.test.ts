import { describe, expect, it } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { unsignedJwt } from "../../../demo/helpers";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { rememberIssuedJwt, telemedicineServerOf } from "../../../demo/telemedicineServer";
import { useFakeClock } from "../../test/fakeClock";
import {
  DdpClient,
  type DdpCollection,
  type DdpConnectionStatus,
  DdpMethodError,
  type DdpSocket,
} from "./DdpClient";

// Node 20 has no WebSocket of its own; the demo server intercepts the one it finds.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

const demo = withDemoServer();
const URL = DEMO_HOSTS.telemedicineSocket;

function signedJwt(uid = DEMO_PATIENT.uid): string {
  const expires = Math.floor(Date.now() / 1000) + 600;
  const jwt = unsignedJwt({ sub: uid, iat: expires - 600, exp: expires });
  rememberIssuedJwt(demo.store(), jwt, expires);
  return jwt;
}

const apiKey = () => demo.store().users.telemedicineApiKey;

/** Resolves when `stream` first holds a value that passes `test`. */
function until<T>(
  stream: { listenValues(listener: (value: T) => void): () => void },
  test: (value: T) => boolean,
) {
  return new Promise<T>((resolve) => {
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

    expect(statuses).toEqual(["offline", "connecting", "connected"]);
    expect(runs).toBe(1);
    expect(login).toMatchObject({ id: `patient-${DEMO_PATIENT.uid}`, token: expect.any(String) });
    expect(login.tokenExpires).toBeInstanceOf(Date);
    expect(client.userId).toBe(login.id);
    expect(client.user.value?._id).toBe(login.id);
    expect(client.loginStatus.value).toBe("loggedIn");
    client.close();
  });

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

    const added = calls.at(-1)?.get(call._id);
    expect(added).toMatchObject({ _id: call._id, status: "pending", from: { id: "doctor-pakorn" } });
    expect(added?.createdAt).toBeInstanceOf(Date);

    server.setStatus(call._id, "cancel");
    await until(client.collection("calls"), (it) => it.get(call._id)?.status === "cancel");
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
    const client = await signedInClient({ openSocket: tracked.openSocket, firstRetryMs: 1000 });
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
    await until(client.collection("calls"), (it) => it.has(call._id));
    expect(statuses.slice(1)).toEqual(["waiting", "connecting", "connected"]);
    expect(logins.slice(1)).toEqual(["loggingIn", "loggedIn"]);
    expect(client.userId).toBe(`patient-${DEMO_PATIENT.uid}`);
    client.close();
  });

  it("keeps the documents across a reconnection and drops those the new session no longer sends", async () => {
    const tracked = trackedSockets();
    const client = await signedInClient({ openSocket: tracked.openSocket, firstRetryMs: 10 });
    const server = telemedicineServerOf(demo.store());
    const kept = server.call(DEMO_PATIENT.uid);
    const gone = server.call(DEMO_PATIENT.uid);
    await client.subscribe("pub.calls").ready;
    const seen: DdpCollection[] = [];
    client.collection("calls").listenValues((collection) => seen.push(collection));

    tracked.sockets.at(-1)?.close();
    demo.store().telemedicine.calls = demo.store().telemedicine.calls.filter((call) => call !== gone);
    await clock.advance(10);
    await until(client.collection("calls"), (it) => !it.has(gone._id));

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
    await clock.advance(60_000);
    expect(tracked.sockets).toHaveLength(2);
    client.close();
  });

  it("does not resume an expired login", async () => {
    const tracked = trackedSockets();
    const client = await signedInClient({ openSocket: tracked.openSocket, firstRetryMs: 10 });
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
    await clock.advance(2000);
    expect(client.status.value).toBe("waiting");
    client.close();
  });
});
