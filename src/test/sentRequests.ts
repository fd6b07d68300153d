import { http } from "msw";
import type { SetupServer } from "msw/node";

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

/**
 * Records every request to `host`'s api/ paths, in order, before the demo
 * answers it (the handler falls through), so a test can check what went on the wire.
 */
export function recordSentRequests(server: SetupServer, host: string): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.all(`${host}/api/*`, async ({ request }) => {
      const text = await request.clone().text();
      sent.push({
        method: request.method,
        url: request.url,
        body: text === "" ? undefined : JSON.parse(text),
      });
    }),
  );
  return sent;
}
