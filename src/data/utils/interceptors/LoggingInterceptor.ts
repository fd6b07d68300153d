/**
 * Writes every request, answer and failure in compact form, at most 90
 * characters a line. The "Authorization" value is never written, and bodies
 * pass through the logger's redaction, so passcodes, codes, tokens and ID
 * numbers in them come out as "[redacted]". Path values marked secret by the
 * request builder are written masked.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { getLogger, type Logger, redact } from "../../../base/logger";

export const LOG_LINE_WIDTH = 90;
/** A longer body is cut: a file or a long list in the log helps nobody. */
const MAX_BODY_CHARS = 4000;

declare module "axios" {
  interface AxiosRequestConfig {
    /** The address as it may be logged: secret path values masked. */
    logUrl?: string;
  }
}

function compact(value: unknown): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function headerText(headers: unknown): string {
  const raw: unknown =
    typeof headers === "object" &&
    headers !== null &&
    "toJSON" in headers &&
    typeof headers.toJSON === "function"
      ? headers.toJSON()
      : headers;
  if (typeof raw !== "object" || raw === null) return "";
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Not even redacted: the header's value does not reach the redaction at all.
    if (key.toLowerCase() === "authorization") continue;
    shown[key] = value;
  }
  return compact(redact(shown));
}

function bodyText(body: unknown): string {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      // Not JSON: redacted as text below.
    }
  }
  const text = compact(redact(value));
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}… (${text.length} chars)` : text;
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return "";
  return compact(redact(config.logUrl ?? `${config.baseURL ?? ""}${config.url ?? ""}`));
}

/** The lines of one entry, each at most `LOG_LINE_WIDTH` characters. */
export function logLines(label: string, text: string): string[] {
  const first = `${label}: `;
  const lines: string[] = [];
  let rest = first + text;
  while (rest.length > LOG_LINE_WIDTH) {
    lines.push(rest.slice(0, LOG_LINE_WIDTH));
    rest = `  ${rest.slice(LOG_LINE_WIDTH)}`;
  }
  lines.push(rest);
  return lines;
}

export class LoggingInterceptor {
  constructor(private readonly log: Logger = getLogger("HTTP")) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.write("request", `${(config.method ?? "get").toUpperCase()} ${addressOf(config)}`);
    this.write("headers", headerText(config.headers));
    if (config.data !== undefined) this.write("body", bodyText(config.data));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.write("response", `${response.status} ${addressOf(response.config)}`);
    this.write("headers", headerText(response.headers));
    this.write("body", bodyText(response.data));
    return response;
  }

  onError(error: unknown): Promise<never> {
    const failure = error as Partial<AxiosError>;
    const status = failure.response?.status;
    this.write(
      "error",
      `${status ?? failure.code ?? "failed"} ${addressOf(failure.config)} ${compact(redact(failure.message ?? ""))}`,
    );
    if (failure.response) this.write("body", bodyText(failure.response.data));
    return Promise.reject(error);
  }

  private write(label: string, text: string): void {
    for (const line of logLines(label, text)) this.log.debug(line);
  }
}
