import type { IncomingMessage, ServerResponse } from "node:http";
import { getResponse, type RequestHandler } from "msw";
import { demoHandlers } from "./handlers";
import { DEMO_HOSTS } from "./hosts";
import type { DemoStore } from "./model";
import { createStore } from "./store";

export interface DemoHttpOptions {
  /** What every answer waits before it goes out, as a round trip over a phone network costs. */
  delayMs?: number;
  /**
   * Hosts a request may name that are answered as another origin: a build
   * whose hosts are not the demo's, pointed at this server, is answered as if
   * it had asked the development hosts.
   */
  hostAliases?: Readonly<Record<string, string>>;
  /** Asked for anything the demo does not answer; a 404 when absent. */
  fallback?: (request: IncomingMessage, response: ServerResponse) => void;
  store?: DemoStore;
}

/** The origins of the development flavour the demo answers, by host name. */
function demoOrigins(): Map<string, string> {
  const origins = new Map<string, string>();
  for (const url of [
    DEMO_HOSTS.mainApi,
    DEMO_HOSTS.compositeApi,
    DEMO_HOSTS.analytics,
    DEMO_HOSTS.identityToolkit,
    DEMO_HOSTS.surveyPages,
  ]) {
    const { host, origin } = new URL(url);
    origins.set(host, origin);
  }
  return origins;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

/** The app calls the demo from another origin, as it calls its back ends from a phone's web view. */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-credentials": "true",
    "access-control-expose-headers": "*",
    vary: "Origin",
  };
}

function preflightHeaders(request: IncomingMessage): Record<string, string> {
  return {
    ...corsHeaders(request),
    "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "access-control-allow-headers": String(request.headers["access-control-request-headers"] ?? "*"),
    "access-control-max-age": "600",
  };
}

async function answer(
  handlers: RequestHandler[],
  origin: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
    response.writeHead(204, preflightHeaders(request)).end();
    return true;
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || name.startsWith(":")) continue;
    headers.set(name, Array.isArray(value) ? value.join(", ") : value);
  }
  const method = request.method ?? "GET";
  const body = method === "GET" || method === "HEAD" ? undefined : await readBody(request);
  const fetchRequest = new Request(new URL(request.url ?? "/", origin), {
    method,
    headers,
    body: body?.length ? new Uint8Array(body) : undefined,
  });
  const mocked = await getResponse(handlers, fetchRequest);
  if (!mocked) return false;
  const out: Record<string, string> = corsHeaders(request);
  mocked.headers.forEach((value, name) => {
    out[name] = value;
  });
  response.writeHead(mocked.status, out);
  response.end(Buffer.from(await mocked.arrayBuffer()));
  return true;
}

/**
 * The demo back end over real HTTP: a Node request listener answering the
 * development hosts (by the host a request names) with the same handlers the
 * browser's service worker runs, over one store. A request for any other host
 * goes to `fallback`.
 */
export function demoRequestListener(
  options: DemoHttpOptions = {},
): (request: IncomingMessage, response: ServerResponse) => void {
  const store = options.store ?? createStore();
  const handlers = demoHandlers(store);
  const origins = demoOrigins();
  const aliases = options.hostAliases ?? {};
  const delayMs = options.delayMs ?? 0;
  const notFound = (_request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
  };
  const fallback = options.fallback ?? notFound;

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const host = (request.headers.host ?? "").toLowerCase();
    const hostName = host.replace(/:\d+$/, "");
    const origin = aliases[host] ?? aliases[hostName] ?? origins.get(host) ?? origins.get(hostName);
    if (origin === undefined || !(await answer(handlers, origin, request, response))) {
      if (origin === undefined) fallback(request, response);
      else response.writeHead(404, corsHeaders(request)).end();
    }
  };

  return (request, response) => {
    const go = () =>
      handle(request, response).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500, { "content-type": "text/plain" });
        response.end(String(error));
      });
    if (delayMs > 0) setTimeout(go, delayMs);
    else go();
  };
}
