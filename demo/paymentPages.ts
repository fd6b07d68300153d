/**
 * How the stand-in payment provider's pages reach its API. The pages are on
 * an origin of their own (see `demoPaymentOrigin`), which the app's service
 * worker does not control, while the demo back end runs in the app's window.
 * So a page posts each call to the window that frames it, and the demo there
 * (never the app's own code) sends it on through the worker and posts the
 * answer back to that page only. Nothing but the provider's checkout calls
 * passes, and only from the provider's origin.
 */
import { demoPaymentOrigin } from "../src/utils/addressPolicy";
import { DEMO_PAYMENT_GATEWAY } from "./handlers/order";
import { isRecord } from "./helpers";

export const GATEWAY_REQUEST = "demo_gateway_request";
export const GATEWAY_ANSWER = "demo_gateway_answer";

/** The checkout calls a page may make: a checkout by its reference, and its charge, cancel and slip. */
const CHECKOUT_PATH = /^\/checkouts\/[A-Za-z0-9_-]{1,64}(?:\/(?:charge|cancel|slip))?$/;

interface GatewayRequest {
  id: string;
  method: "GET" | "POST";
  path: string;
  body: unknown;
}

function gatewayRequestOf(data: unknown): GatewayRequest | null {
  if (!isRecord(data) || data.type !== GATEWAY_REQUEST) return null;
  const { id, method, path, body } = data;
  if (typeof id !== "string" || (method !== "GET" && method !== "POST")) return null;
  if (typeof path !== "string" || !CHECKOUT_PATH.test(path)) return null;
  return { id, method, path, body };
}

async function send(request: GatewayRequest): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${DEMO_PAYMENT_GATEWAY}${request.path}`, {
    method: request.method,
    headers: request.method === "POST" ? { "Content-Type": "application/json" } : {},
    body: request.method === "POST" ? JSON.stringify(request.body ?? {}) : undefined,
  });
  return { status: response.status, json: await response.json().catch(() => ({})) };
}

/** Answers the provider's pages framed in `host`; returns the way to stop. */
export function answerPaymentPages(host: Window = window): () => void {
  const origin = demoPaymentOrigin(host.location);
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== origin || !event.source) return;
    const request = gatewayRequestOf(event.data);
    if (!request) return;
    const page = event.source as Window;
    const reply = (answer: { status: number; json: unknown }) =>
      page.postMessage({ type: GATEWAY_ANSWER, id: request.id, ...answer }, origin);
    send(request).then(reply, () => reply({ status: 503, json: {} }));
  };
  host.addEventListener("message", onMessage);
  return () => host.removeEventListener("message", onMessage);
}
