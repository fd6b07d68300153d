/**
 * What every handler of the demo back end needs and none owns: reading a
 * request, numbers, time, random values, encodings, tokens in the JWT form and
 * small web pages. Anything a second handler file would write again belongs
 * here; what only one API family means stays in that family's file.
 */
import { parsePhoneNumberFromString } from "libphonenumber-js";
import { HttpResponse } from "msw";

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// --- reading requests --------------------------------------------------------------------

/** The request's JSON object; null when the body is not one. */
export async function jsonBody(request: Request): Promise<Json | null> {
  try {
    const value: unknown = await request.json();
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The trimmed text, or null when it is not text or only blanks. */
export function filled(value: unknown): string | null {
  const found = text(value)?.trim();
  return found ? found : null;
}

export function query(request: Request, key: string): string | null {
  return new URL(request.url).searchParams.get(key);
}

/** The token of an "Authorization: Bearer …" header. */
export function bearerToken(request: Request): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(request.headers.get("Authorization")?.trim() ?? "")?.[1];
}

/** The digits of an id or number as typed, without blanks and dashes. */
export function digitsOf(value: string): string {
  return value.replace(/[\s-]/g, "");
}

/** The number in E.164 form, read as a Thai number when it has no country code; null when not a number. */
export function normalPhone(value: unknown): string | null {
  const given = filled(value);
  if (given === null) return null;
  const parsed = parsePhoneNumberFromString(given, "TH");
  return parsed?.isValid() ? parsed.number : null;
}

/** The number when it is already in valid E.164 form ("+" and country code); null otherwise. */
export function e164(value: unknown): string | null {
  const given = filled(value);
  if (given === null || !given.startsWith("+")) return null;
  const parsed = parsePhoneNumberFromString(given);
  return parsed?.isValid() ? parsed.number : null;
}

/**
 * One page of `entries` as the list endpoints answer it, page and limit as the
 * query asks ("page" from 1, "limit" 20 when not given, 200 at most).
 */
export function listPage<T>(request: Request, entries: readonly T[]) {
  const query = new URL(request.url).searchParams;
  const number = Math.max(1, Number.parseInt(query.get("page") ?? "1", 10) || 1);
  const limit = Math.min(200, Math.max(1, Number.parseInt(query.get("limit") ?? "20", 10) || 20));
  return {
    total: entries.length,
    current_page: number,
    last_page: Math.max(1, Math.ceil(entries.length / limit)),
    data: entries.slice((number - 1) * limit, number * limit),
  };
}

// --- time --------------------------------------------------------------------------------

export function nowText(): string {
  return new Date().toISOString();
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

const DAY_MS = 86_400_000;
/** Bangkok keeps UTC+7 all year (no daylight saving), so a fixed offset is exact. */
const BANGKOK_OFFSET_MS = 7 * 3_600_000;

/**
 * The group's calendar: the hospitals keep Bangkok time (Asia/Bangkok), so
 * every "today", "this month" and "N days back" is judged on Bangkok's clock,
 * never on UTC or the machine's own zone. The calendar date ("yyyy-MM-dd")
 * in Bangkok at `at` (now when not given).
 */
export function bangkokDate(at: number = Date.now()): string {
  return new Date(at + BANGKOK_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant at which Bangkok's day `days` days from the day of `at` begins (negative: in the past). */
export function bangkokDayStart(at: number = Date.now(), days = 0): number {
  return Math.floor((at + BANGKOK_OFFSET_MS) / DAY_MS) * DAY_MS - BANGKOK_OFFSET_MS + days * DAY_MS;
}

/** Months counted from year 0 (year * 12 + month - 1) of Bangkok's month at `at`, to compare expiry months with. */
export function bangkokMonthIndex(at: number = Date.now()): number {
  const [year = 0, month = 1] = bangkokDate(at).split("-").map(Number);
  return year * 12 + month - 1;
}

/** Whether `value` is a real calendar date "yyyy-MM-dd" no later than today in Bangkok. */
export function isPastOrTodayDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // The round trip refuses dates such as 2026-02-30, which Date would roll over.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value) && value <= bangkokDate();
}

// --- limits -------------------------------------------------------------------------------

/**
 * Whether fewer than `max` events of `key` happened in the last `windowMs`
 * (events older than that are forgotten). Counts nothing by itself: a caller
 * records an event with `countEvent`.
 */
export function underLimit(
  events: Record<string, number[]>,
  key: string,
  max: number,
  windowMs: number,
): boolean {
  const since = Date.now() - windowMs;
  const recent = (events[key] ?? []).filter((at) => at > since);
  if (recent.length === 0) delete events[key];
  else events[key] = recent;
  return recent.length < max;
}

export function countEvent(events: Record<string, number[]>, key: string): void {
  events[key] = [...(events[key] ?? []), Date.now()];
}

/**
 * How often one-time codes may be asked for, and guessed wrong, for one
 * account, number or client, whatever codes were issued in between.
 */
export const CODE_LIMITS = {
  requests: { max: 5, windowMs: 15 * 60 * 1000 },
  wrongGuesses: { max: 10, windowMs: 60 * 60 * 1000 },
} as const;

// --- random values and digests -------------------------------------------------------------

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export function randomHex(bytes: number): string {
  return hex(crypto.getRandomValues(new Uint8Array(bytes)));
}

export function randomDigits(count: number): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(count)), (value) => String(value % 10)).join("");
}

const ALPHANUMERIC = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export function randomText(length: number): string {
  return Array.from(
    crypto.getRandomValues(new Uint32Array(length)),
    (value) => ALPHANUMERIC[value % ALPHANUMERIC.length],
  ).join("");
}

export async function sha256(value: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(value)));
}

export async function sha256Hex(value: string): Promise<string> {
  return hex(await sha256(value));
}

// --- encodings ---------------------------------------------------------------------------

export function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of the bytes; null when the text is not base64. */
export function fromBase64(value: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(value), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The URL-safe base64 form without padding, as JWTs and PKCE use it. */
export function base64Url(bytes: Uint8Array): string {
  return base64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function fromBase64Url(value: string): Uint8Array<ArrayBuffer> | null {
  const padded = value
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(value.length / 4) * 4, "=");
  return fromBase64(padded);
}

export function base64UrlJson(value: unknown): string {
  return base64Url(new TextEncoder().encode(JSON.stringify(value)));
}

function fromBase64UrlJson(part: string): Json | null {
  const bytes = fromBase64Url(part);
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

// --- tokens in the JWT form ------------------------------------------------------------------

/** An unsigned token in the JWT form, as an emulator accepts it. */
export function unsignedJwt(claims: Json): string {
  return `${base64UrlJson({ alg: "none", typ: "JWT" })}.${base64UrlJson(claims)}.`;
}

/** The header and claims of a JWT-shaped text, without checking any signature. */
export function readJwt(token: string): { header: Json; claims: Json } | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const header = fromBase64UrlJson(parts[0] ?? "");
  const claims = fromBase64UrlJson(parts[1] ?? "");
  return header && claims ? { header, claims } : null;
}

// --- text in pages and patterns ------------------------------------------------------------

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Exact decimal arithmetic on the money texts, in satang. */
export function toSatang(text: string): bigint {
  const [whole = "0", fraction = ""] = text.split(".");
  return BigInt(whole) * 100n + BigInt(`${fraction}00`.slice(0, 2));
}

export function fromSatang(value: bigint): string {
  const whole = value / 100n;
  const satang = (value % 100n).toString().padStart(2, "0");
  return `${whole}.${satang}`;
}

/** Embeds a value in an inline script; "<" is escaped so no text can close the script element. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

export function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A small page of a stand-in's own (sign-in consent, an error); `body` and `script` are trusted markup. */
export function htmlPage({
  title,
  style,
  body,
  script = "",
  status = 200,
  lang = "en",
}: {
  title: string;
  style: string;
  body: string;
  script?: string;
  status?: number;
  lang?: string;
}): Response {
  const html = `<!doctype html>
<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style></head><body>${body}${script ? `<script>${script}</script>` : ""}</body></html>`;
  return new HttpResponse(html, { status, headers: { "Content-Type": "text/html; charset=utf-8" } });
}

/**
 * The script of a consent page: its "allow" and "cancel" buttons post their
 * answer to the window that opened the page, addressed to `targetOrigin` (a
 * script expression), and close the page.
 */
export function openerAnswerScript(targetOrigin: string, answer: unknown, declined: unknown): string {
  return `
const target = ${targetOrigin};
function send(message) { window.opener && window.opener.postMessage(message, target); window.close(); }
document.getElementById("allow")?.addEventListener("click", () => send(${scriptValue(answer)}));
document.getElementById("cancel")?.addEventListener("click", () => send(${scriptValue(declined)}));`;
}
