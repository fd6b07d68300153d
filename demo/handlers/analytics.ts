import { HttpResponse, http } from "msw";
import { AppConfig } from "../../src/base/AppConfig";
import { fromBase64, isRecord, type Json } from "../helpers";
import { DEMO_HOSTS } from "../hosts";
import type { AnalyticsEvent, DemoStore } from "../model";

/** The stand-in serves the development flavour's project only, as the vendor serves one project per token. */
const PROJECT_TOKEN = AppConfig.ofFlavor("development")!.mixpanelToken;

/** The SDK sends `data` as JSON, or as base64 of its UTF-8 bytes (its default for hosts other than its own). */
function decodePayload(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) return JSON.parse(trimmed);
  const bytes = fromBase64(trimmed);
  if (!bytes) throw new SyntaxError("The data is neither JSON nor base64");
  return JSON.parse(new TextDecoder().decode(bytes));
}

/** One request carries one item, or a batch of them as a list. */
async function readItems(request: Request): Promise<Json[] | null> {
  const url = new URL(request.url);
  let data = url.searchParams.get("data");
  if (request.method === "POST") {
    const form = new URLSearchParams(await request.text());
    data = form.get("data") ?? data;
  }
  if (data === null) return null;
  try {
    const payload = decodePayload(data);
    const items = Array.isArray(payload) ? payload : [payload];
    return items.every(isRecord) ? items : null;
  } catch {
    return null;
  }
}

/** Answers as the vendor does: a JSON status with `verbose=1`, else the bare digit. */
function answer(request: Request, ok: boolean, error?: string) {
  const headers = {
    "Access-Control-Allow-Origin": request.headers.get("Origin") ?? "*",
    "Access-Control-Allow-Credentials": "true",
  };
  const verbose = new URL(request.url).searchParams.get("verbose") === "1";
  if (verbose) {
    return HttpResponse.json(
      { status: ok ? 1 : 0, error: ok ? null : (error ?? "invalid data") },
      { headers },
    );
  }
  return HttpResponse.text(ok ? "1" : "0", { headers });
}

function toEvent(item: Json): AnalyticsEvent | null {
  const { event, properties } = item;
  if (typeof event !== "string" || !isRecord(properties)) return null;
  return { event, properties };
}

/**
 * The analytics stand-in: takes what the SDK sends to its event and people
 * endpoints, keeps events in arrival order and applies people properties, so
 * that tests and a developer can read what the app reported.
 */
export function analyticsHandlers(store: DemoStore) {
  const host = DEMO_HOSTS.analytics;
  const track = async ({ request }: { request: Request }) => {
    const items = await readItems(request);
    const events = items?.map(toEvent);
    if (!events || events.some((event) => event === null)) return answer(request, false);
    const accepted = events.filter(
      (event): event is AnalyticsEvent => event?.properties.token === PROJECT_TOKEN,
    );
    if (accepted.length !== events.length) return answer(request, false, "token, missing or empty");
    store.analytics.events.push(...accepted);
    return answer(request, true);
  };
  const engage = async ({ request }: { request: Request }) => {
    const items = await readItems(request);
    if (!items) return answer(request, false);
    if (items.some((item) => item.$token !== PROJECT_TOKEN)) {
      return answer(request, false, "token, missing or empty");
    }
    if (items.some((item) => typeof item.$distinct_id !== "string")) {
      return answer(request, false, "missing $distinct_id");
    }
    for (const item of items) {
      const distinctId = String(item.$distinct_id);
      const profile = store.analytics.people[distinctId] ?? {};
      store.analytics.people[distinctId] = profile;
      if (isRecord(item.$set)) Object.assign(profile, item.$set);
      if (isRecord(item.$set_once)) {
        for (const [key, value] of Object.entries(item.$set_once))
          if (!(key in profile)) profile[key] = value;
      }
    }
    return answer(request, true);
  };
  return [
    http.post(`${host}/track`, track),
    http.get(`${host}/track`, track),
    http.post(`${host}/engage`, engage),
    http.get(`${host}/engage`, engage),
  ];
}
