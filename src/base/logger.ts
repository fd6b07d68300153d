/**
 * The one logger of the app. Everything it writes passes through `redact`,
 * so a token, passcode, one-time code, national ID or card number handed to
 * it by mistake never reaches the console or a crash report.
 */

const SECRET_KEY =
  /token|authorization|passcode|pass_code|password|secret|nonce|id_?card|national_?id|citizen_?id|card_?n(?:o|umber)|cvv|cvc|security_?code|verification_?code|verify_?code|sms_?code|(?:^|_)(?:otp|pin)(?:$|_|[A-Z])/i;

const REDACTED = "[redacted]";

const TEXT_PATTERNS: [RegExp, string][] = [
  // Bearer and JWT-shaped values.
  [/Bearer\s+[A-Za-z0-9\-._~+/]+=*/gi, `Bearer ${REDACTED}`],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, REDACTED],
  // key=value or "key": "value" pairs whose key names a secret.
  [
    /(["']?[A-Za-z_]*(?:token|passcode|password|otp|id_?card|national_?id|card_?number|cvv|security_?code|verification_?code)[A-Za-z_]*["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&}]+)/gi,
    `$1${REDACTED}`,
  ],
  // Thai national ID (13 digits, optionally dashed) and card numbers (13-19 digits).
  [/\b\d-?\d{4}-?\d{5}-?\d{2}-?\d\b/g, REDACTED],
  [/\b(?:\d[ -]?){12,18}\d\b/g, REDACTED],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_PATTERNS) out = out.replace(pattern, replacement);
  return out;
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
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && item != null ? REDACTED : redact(item, depth + 1);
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

function write(level: Level, tag: string, parts: unknown[]): void {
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
