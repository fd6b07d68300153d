/*
 * Drives the telemedicine services in three settings. With a stubbed client, call collections are
 * fed in by hand to pin down how calls are sorted, replaced, dropped and cleared; the demo server
 * then plays a login, a call and a chat over a socket; last, a scripted server under a fake clock
 * sends a flood of documents. In between, the document classes are tested alone, since the
 * services depend on them to refuse what cannot be read.
 */
import { describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { unsignedJwt } from "../../../demo/helpers";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { rememberIssuedJwt, telemedicineServerOf } from "../../../demo/telemedicineServer";
import { DdpClient, type DdpDocument } from "../../core/telemedicine/DdpClient";
import type { ConnectionKind, Connectivity } from "../../platform/network/connectivity";
import { useFakeClock } from "../../test/fakeClock";
import { scriptedDdpServer } from "../../test/scriptedDdpServer";
import { DirectCall, Visit } from "./documents";
import { TelemedicineServices } from "./telemedicineServices";

// Supplies a socket class where the runtime has none; `??=` leaves an existing global untouched.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

/**
 * Passed to the services as their clock, so "within the last year" does not depend on the day the
 * tests run.
 */
const NOW = Date.parse("2026-03-07T09:00:00Z");
const DAY = 24 * 3600 * 1000;

/**
 * The status is filled in because a call without one is refused. `fields` is spread last, so a
 * test can still override it, even with undefined.
 */
const doc = (id: string, fields: Record<string, unknown> = {}): DdpDocument => ({
  _id: id,
  status: "pending",
  ...fields,
});
/**
 * The map keeps the order of the arguments, which lets a test hand over calls unsorted.
 */
const collection = (...documents: DdpDocument[]) => new Map(documents.map((it) => [it._id, it]));

function services() {
  const subscribe = vi.fn(() => ({ id: "1", ready: Promise.resolve(), stop: vi.fn() }));
  const client = { subscribe } as unknown as DdpClient;
  return { services: new TelemedicineServices(client, () => NOW), subscribe };
}

describe("the current call", () => {
  // In the second row 300 days lies inside the last year and 400 outside it, so the undated call
  // has to land between the two.
  it.each([
    [
      "newest first",
      [doc("a", { createdAt: new Date(NOW - DAY) }), doc("b", { createdAt: new Date(NOW - 60_000) })],
      ["b", "a"],
    ],
    [
      "an undated call below the last year's and above older ones",
      [
        doc("old", { createdAt: new Date(NOW - 400 * DAY) }),
        doc("undated"),
        doc("recent", { createdAt: new Date(NOW - 300 * DAY) }),
      ],
      ["recent", "undated", "old"],
    ],
  ])("sorts %s", (_name, documents, order) => {
    // Renamed to `it`, which hides the test function of that name inside this body.
    const { services: it } = services();
    it.callsChanged(collection(...documents));
    expect(it.callList.map((call) => call.id)).toEqual(order);
    // The current call is the head of the sorted list.
    expect(it.serviceRequestSubject.value?.id).toBe(order[0]);
  });

  it("replaces an updated call and subscribes to the newest call's visit after every change", () => {
    const { services: it, subscribe } = services();
    const first = doc("a", { createdAt: new Date(NOW), visitId: "v1" });
    it.callsChanged(collection(first, doc("b", { createdAt: new Date(NOW - DAY) })));
    // Each change passes the whole collection, not a difference. The new "a" has to replace the
    // old one by id, hence a length of two and not three.
    it.callsChanged(collection({ ...first, status: "inprog" }, doc("b", { createdAt: new Date(NOW - DAY) })));
    expect(it.callList).toHaveLength(2);
    expect(it.serviceRequestSubject.value?.status).toBe("inprog");
    // The same visit is subscribed to twice, once per change, although its id did not change. "b"
    // carries no visit id and is not the newest, so it adds nothing.
    expect(subscribe.mock.calls).toEqual([
      ["pub.visit.id", [{ visitId: "v1" }]],
      ["pub.visit.id", [{ visitId: "v1" }]],
    ]);
  });

  it("leaves out a document it cannot read and takes the others", () => {
    const { services: it } = services();
    // A numeric status makes the `DirectCall` constructor throw; that must cost only this
    // document, not the batch.
    it.callsChanged(collection(doc("bad", { status: 3 }), doc("good", { createdAt: new Date(NOW) })));
    expect(it.callList.map((call) => call.id)).toEqual(["good"]);
  });

  it("drops a call the server removed, and has none when the last one goes", () => {
    const { services: it } = services();
    it.callsChanged(
      collection(doc("a", { createdAt: new Date(NOW) }), doc("b", { createdAt: new Date(NOW - DAY) })),
    );
    // Being absent from the collection is the only sign that "a" was removed.
    it.callsChanged(collection(doc("b", { createdAt: new Date(NOW - DAY) })));
    expect(it.serviceRequestSubject.value?.id).toBe("b");
    it.callsChanged(collection());
    // Tells a null that was put on the stream from a stream that never had a value: "no call" has
    // to be announced to listeners.
    expect(it.serviceRequestSubject.hasValue).toBe(true);
    expect(it.serviceRequestSubject.value).toBeNull();
  });

  it("forgets every call and visit when cleared", () => {
    const { services: it } = services();
    it.callsChanged(collection(doc("a")));
    it.clear();
    expect(it.callList).toEqual([]);
    expect(it.serviceRequestSubject.value).toBeNull();
  });

  it("asks for a reconnection once per report that lists a connection", () => {
    const reconnect = vi.fn();
    const client = { reconnect, addFirstConnectionAction: vi.fn() } as unknown as DdpClient;
    // Does nothing until `startUp` registers its listener, which then takes its place.
    let report: (kinds: readonly ConnectionKind[]) => void = () => {};
    const connectivity: Connectivity = {
      onChange: (listener) => {
        report = listener;
        return () => {};
      },
    };
    new TelemedicineServices(client).startUp(connectivity, () => {});
    report([]);
    report(["wifi"]);
    report(["wifi"]);
    report([]);
    report(["cellular"]);
    // Three of the five reports list a connection, but two reconnections are expected: the second
    // "wifi" merely repeats the state before it, while "cellular" follows an empty report.
    expect(reconnect).toHaveBeenCalledTimes(2);
  });
});

describe("the documents", () => {
  it.each([
    ["Pending", "unknown"],
    ["inprog", "inprog"],
    ["rejected", "rejected"],
  ])("reads status %s as %s", (text, status) => {
    expect(new DirectCall(doc("a", { status: text })).status).toBe(status);
  });

  it.each([
    ["a missing status", { status: undefined }],
    ["a date as text", { createdAt: "2026-03-07" }],
    ["a read-only key of the wrong type", { acceptedBy: 1 }],
  ])("refuses a call with %s", (_name, fields) => {
    // `acceptedBy` is stored nowhere on the call, yet its wrong type must still refuse the
    // document.
    expect(() => new DirectCall(doc("a", fields))).toThrow();
  });

  it("reads the caller's names, a missing language as '-'", () => {
    const call = new DirectCall(doc("a", { from: { id: "d1", firstName: { en: "Pakorn" } } }));
    expect(call.fromId).toBe("d1");
    expect(call.firstName).toEqual({ en: "Pakorn", local: "-" });
    expect(call.prefix).toEqual({});
  });

  it("reads a visit's chats, the first present of the time and author keys", () => {
    // Both spellings of time and author are present with different values, so the epoch date or
    // "x" in the result would show that the wrong key won.
    const visit = new Visit({
      _id: "v",
      chats: [{ at: new Date(NOW), createdAt: new Date(0), by: "doctor", createdBy: "x", msg: "hi" }],
    });
    expect(visit.chats?.[0]).toMatchObject({ createdAt: new Date(NOW), createdBy: "doctor", msg: "hi" });
    // An object in place of the chat list gives null chats without failing the visit, and
    // `createdBy` is still read.
    expect(new Visit({ _id: "v", chats: { a: 1 }, createdBy: "d" })).toMatchObject({
      chats: null,
      createdBy: "d",
    });
  });
});

describe("the services over the demo server", () => {
  const demo = withDemoServer();

  it("subscribes at the first connection and follows the scripted doctor's call", async () => {
    const client = new DdpClient();
    const it = new TelemedicineServices(client);
    const loggedIn = vi.fn();
    // Has to come before `connect`, because the services hook their subscriptions to the client's
    // first connection. The connectivity given here never reports, so no reconnection interferes.
    it.startUp({ onChange: () => () => {} }, loggedIn);
    client.connect(DEMO_HOSTS.telemedicineSocket);
    // JWT expiry is counted in seconds, `Date.now()` in milliseconds; this token is valid for ten
    // minutes.
    const exp = Math.floor(Date.now() / 1000) + 600;
    const jwt = unsignedJwt({ sub: DEMO_PATIENT.uid, exp });
    // The demo store has to know the token before the login below presents it.
    rememberIssuedJwt(demo.store(), jwt, exp);
    await client.loginWith({ signedJWT: { apiKey: demo.store().users.telemedicineApiKey, signedJWT: jwt } });
    expect(loggedIn).toHaveBeenCalledTimes(1);

    const server = telemedicineServerOf(demo.store());
    const call = server.call(DEMO_PATIENT.uid);
    // Waits for the id of the scripted call, since the stream may carry other values first, null
    // among them.
    const current = await new Promise<DirectCall>((resolve) =>
      it.serviceRequestSubject.listenValues((value) => value?.id === call._id && resolve(value)),
    );
    expect(current.status).toBe("pending");
    server.chat(call.visitId!, "Hello");
    // The test never subscribes to the visit itself. A visit arriving with its one chat shows that
    // the services followed the call's visit id on their own.
    const visit = await new Promise<Visit>((resolve) =>
      it.visitSubject.listenValues((value) => value?.chats?.length === 1 && resolve(value)),
    );
    expect(visit.id).toBe(call.visitId);
    client.close();
  });
});

describe("the services over a busy server", () => {
  // Time stands still unless the test advances it, so the creation dates computed in the loop are
  // spaced exactly.
  const clock = useFakeClock("2026-03-07T09:00:00Z");

  it("takes in thousands of call documents with one pass per batch, not one per document", async () => {
    const server = scriptedDdpServer();
    const client = new DdpClient({ openSocket: server.openSocket });
    const it = new TelemedicineServices(client);
    it.startUp({ onChange: () => () => {} }, () => {});
    client.connect("wss://telemed.test/websocket");
    server.last().connect();
    let passes = 0;
    it.serviceRequestSubject.listenValues(() => (passes += 1));
    const documents = 3000;
    for (let index = 0; index < documents; index += 1) {
      // Each call is one second older than the one before, which makes "c0" the newest and the
      // expected current call.
      const createdAt = new Date(Date.now() - index * 1000);
      server
        .last()
        .frame({ msg: "added", collection: "calls", id: `c${index}`, fields: { status: "done", createdAt } });
    }
    // The frames were all sent without time passing; moving the clock on lets the batched work run
    // before anything is checked.
    await clock.advance(5);

    expect(it.callList).toHaveLength(documents);
    expect(it.serviceRequestSubject.value?.id).toBe("c0");
    // A pass per document would count 3000 here, with the list sorted again each time.
    expect(passes).toBe(1);
    client.close();
  });
});
