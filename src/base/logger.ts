/**
 * The one logger of the app. Everything it writes passes through `redact`,
 * so a token, passcode, one-time code (under its own key, the identity
 * service's session and verification ids, or bare in a message), national ID, card number or a
 * person's name, contacts or address handed to it by mistake never reaches
 * the console or a crash report.
 */

/** Keys whose values are credentials: never written, whatever they hold. */
const SECRET_KEY =
  /token|authorization|passcode|pass_code|password|secret|nonce|id_?card|national_?id|citizen_?id|card_?n(?:o|umber)|cvv|cvc|security_?code|verification_?code|verify_?code|sms_?code|(?:^|_)(?:otp|pin)(?:$|_|[A-Z])|^refresh$|api_?key|jwt|signature|^code$|session_?info|verification_?id/i;

/** Keys whose values identify a person: names, contacts, birth date, address, hospital number. */
const PERSONAL_KEY =
  /e_?mail|phone|mobile|(?:^|_)tel(?:$|_|[A-Z])|(?:first|last|middle|full|display|cus)_?name|birth|(?:^|_)dob(?:$|_)|address|house_?no|sub_?district|postal|zip|(?:^|_)hn(?:$|_|[A-Z])|(?:^|_)mrn(?:$|_)|passport/i;

/** Whether a value under this key is hidden. */
function isHiddenKey(key: string): boolean {
  return SECRET_KEY.test(key) || PERSONAL_KEY.test(key);
}

const REDACTED = "[redacted]";

/**
 * A text longer than this is cut before it is redacted: a file or a long
 * list in a log helps nobody, and the redaction's cost then has a ceiling.
 */
export const MAX_LOGGED_TEXT = 4000;

/**
 * Each pattern starts only where a run of its characters starts (a look-back
 * refuses a start inside one) and every repeat is bounded, so a pass over a
 * text is linear in its length: a long run of letters or digits is looked at
 * from its first character only, never again from each of the others.
 */
const TEXT_PATTERNS: [RegExp, string | ((...groups: string[]) => string)][] = [
  // Bearer and JWT-shaped values.
  [/(?<![A-Za-z0-9])Bearer\s{1,8}[A-Za-z0-9\-._~+/]{1,8192}=*/gi, `Bearer ${REDACTED}`],
  [/(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]{1,8192}\.[A-Za-z0-9_-]{1,8192}\.[A-Za-z0-9_-]{0,8192}/g, REDACTED],
  // key=value and "key": "value" pairs whose key names a secret or personal data.
  [
    /(?<![A-Za-z0-9_])([A-Za-z_][A-Za-z0-9_]{0,63})(["']?\s{0,4}[:=]\s{0,4})("[^"]{0,512}"?|'[^']{0,512}'?|[^\s,&}"']{1,512})/g,
    (pair: string, key: string, separator: string) =>
      isHiddenKey(key) ? `${key}${separator}${REDACTED}` : pair,
  ],
  // E-mail addresses.
  [/(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){1,8}/g, REDACTED],
  // Thai national ID (13 digits, optionally dashed) and card numbers (13-19 digits).
  [/(?<![0-9])\d-?\d{4}-?\d{5}-?\d{2}-?\d(?![0-9])/g, REDACTED],
  [/(?<![0-9])(?:\d[ -]?){12,18}\d(?![0-9])/g, REDACTED],
  // Thai phone numbers, national or international form, with or without gaps.
  [/(?<![0-9+])(?:\+66|0)[ -]?\d(?:[ -]?\d){7,8}(?![0-9])/g, REDACTED],
  // A bare six-digit number is what a one-time code or a passcode looks like, whatever it is called;
  // the digits of a fraction (a time's microseconds, a coordinate) are not one.
  [/(?<![A-Za-z0-9_]|\d[.,])\d{6}(?![A-Za-z0-9_]|[.,]\d)/g, REDACTED],
];

/** A list or record is written with at most this many items, for the same reason. */
export const MAX_LOGGED_ITEMS = 100;

/** The text cut to `MAX_LOGGED_TEXT`, saying how long it was. */
export function cutText(text: string): string {
  return text.length > MAX_LOGGED_TEXT ? `${text.slice(0, MAX_LOGGED_TEXT)}… (${text.length} chars)` : text;
}

/** Hides credentials and personal data in the whole of `text`, in time linear in its length. */
export function redactUncut(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_PATTERNS) {
    out = out.replace(pattern, replacement as (substring: string, ...groups: string[]) => string);
  }
  return out;
}

/** Cuts, then hides credentials and personal data. */
export function redactText(text: string): string {
  return redactUncut(cutText(text));
}

export function redact(value: unknown, depth = 0): unknown {
  if (value == null) return value;
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object") return value;
  if (depth > 6) return "[…]";
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (Array.isArray(value)) {
    const shown = value.slice(0, MAX_LOGGED_ITEMS).map((item) => redact(item, depth + 1));
    if (value.length > MAX_LOGGED_ITEMS) shown.push(`… (${value.length} items)`);
    return shown;
  }
  const out: Record<string, unknown> = {};
  let count = 0;
  for (const [key, item] of Object.entries(value)) {
    if (++count > MAX_LOGGED_ITEMS) {
      out["…"] = "(more keys)";
      break;
    }
    out[key] = isHiddenKey(key) && item != null ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

type Level = "debug" | "info" | "warn" | "error";

export type LogSink = (level: Level, tag: string, parts: unknown[]) => void;

const consoleSink: LogSink = (level, tag, parts) => {
  // biome-ignore lint/suspicious/noConsole: this is the one place that writes to the console.
  console[level](`[${tag}]`, ...parts);
};

let sink: LogSink = consoleSink;

/** Tests and crash reporting can route log lines elsewhere. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

// A release build writes nothing to the console: the lines are for developers,
// and shaping them (requests and answers included) costs a phone's start-up
// time. A sink that tests or crash reporting install still gets every line.
// Read where no bundler defines it too (the end-to-end flows load this module in Node).
const RELEASE_BUILD = import.meta.env?.PROD === true;

function write(level: Level, tag: string, parts: unknown[]): void {
  if (RELEASE_BUILD && sink === consoleSink) return;
  try {
    sink(
      level,
      tag,
      parts.map((part) => redact(part)),
    );
  } catch {
    // Logging must never break the caller.
  }
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function getLogger(tag: string): Logger {
  return {
    debug: (...parts) => write("debug", tag, parts),
    info: (...parts) => write("info", tag, parts),
    warn: (...parts) => write("warn", tag, parts),
    error: (...parts) => write("error", tag, parts),
  };
}

export const logger = getLogger("app");
