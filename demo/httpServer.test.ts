/*
 * Exercises the demo's request listener, mostly over real HTTP on the loopback interface. A test
 * builds a listener, `listen` puts it on a free port, and `send` makes one request whose Host
 * header, not its address, picks the origin that answers. The module-level `server` links `listen`
 * to the clean-up after each test, so a test can start one server at a time. The delay test skips
 * the network and calls the listener with stub objects.
 */
import { once } from "node:events";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../src/base/AppConfig";
import { demoRequestListener } from "./httpServer";
import { createStore } from "./store";

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let server: Server | undefined;

// The delay test starts no server, hence the optional call. Real timers come back here even when
// an expectation fails, so a faked `setTimeout` can't leak into later tests.
afterEach(() => {
  server?.close();
  server = undefined;
  vi.useRealTimers();
});

async function listen(listener: ReturnType<typeof demoRequestListener>): Promise<number> {
  // Port 0 lets the system choose a free port, which is known only once "listening" has fired;
  // before that `address()` gives null.
  server = createServer(listener).listen(0, "127.0.0.1");
  await once(server, "listening");
  return (server.address() as AddressInfo).port;
}

function send(
  port: number,
  path: string,
  headers: Record<string, string>,
  method = "GET",
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: "127.0.0.1", port, path, method, headers }, (response) => {
      let text = "";
      // Decoding in the stream keeps a multi-byte character, such as a Thai letter, whole when it
      // is split between two chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        text += chunk;
      });
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    request.on("error", reject);
    request.end(body);
  });
}

const ORIGIN = "http://127.0.0.1:9999";

describe("the demo over HTTP", () => {
  it("answers a development host by the host a request names, readable from another origin", async () => {
    const port = await listen(demoRequestListener());
    const answer = await send(port, "/api/v2/organization", {
      host: "api.dev.saengdao.example",
      origin: ORIGIN,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers["access-control-allow-origin"]).toBe(ORIGIN);
    expect(JSON.parse(answer.body).data.length).toBeGreaterThan(0);
  });

  it.each([
    ["an alias of a development host", "api.example.test", 200],
    ["an alias named with its port", "api.example.test:443", 200],
    ["a host it does not know", "elsewhere.example.test", 418],
  ])("treats %s accordingly", async (_case, host, status) => {
    const port = await listen(
      demoRequestListener({
        hostAliases: { "api.example.test": "https://api.dev.saengdao.example" },
        // 418 differs from the listener's own 404, so it proves that this fallback ran.
        fallback: (_request, response) => response.writeHead(418).end(),
      }),
    );
    expect((await send(port, "/api/v2/organization", { host })).status).toBe(status);
  });

  it("answers a preflight with what the request asked to send", async () => {
    const port = await listen(demoRequestListener());
    const answer = await send(
      port,
      "/api/v2/organization",
      {
        host: "api.dev.saengdao.example",
        origin: ORIGIN,
        "access-control-request-method": "GET",
        "access-control-request-headers": "device_uuid, org_codename",
      },
      "OPTIONS",
    );
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-headers"]).toBe("device_uuid, org_codename");
    expect(answer.headers["access-control-allow-origin"]).toBe(ORIGIN);
  });

  it("hands a request body to the handlers, whose effect the store keeps", async () => {
    const store = createStore();
    const port = await listen(demoRequestListener({ store }));
    const token = AppConfig.ofFlavor("development")!.mixpanelToken;
    const data = JSON.stringify({ event: "opened", properties: { token } });
    const answer = await send(
      port,
      "/track/?verbose=1",
      { host: "analytics.dev.saengdao.example", "content-type": "application/x-www-form-urlencoded" },
      "POST",
      new URLSearchParams({ data }).toString(),
    );
    expect(JSON.parse(answer.body)).toMatchObject({ status: 1 });
    expect(store.analytics.events).toEqual([{ event: "opened", properties: { token } }]);
  });

  it("holds every answer back by the round-trip delay", async () => {
    // Only `setTimeout` is faked, as the listener's delay uses nothing else; it must be in place
    // before the listener is called.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const listener = demoRequestListener({ delayMs: 100 });
    const end = vi.fn();
    // `writeHead` returns the stub itself because the listener chains `.end()` onto it.
    const response = {
      headersSent: false,
      writeHead: vi.fn(() => response),
      end,
    };
    listener(
      { headers: { host: "elsewhere.example.test" }, url: "/", method: "GET" } as never,
      response as never,
    );
    // At 99 ms of 100 nothing may have gone out; the one further millisecond below releases the
    // answer.
    await vi.advanceTimersByTimeAsync(99);
    expect(end).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(end).toHaveBeenCalled();
  });
});
