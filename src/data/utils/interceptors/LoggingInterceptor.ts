/**
 * Writes every request, answer and failure in compact form, at most 90
 * characters a line. The "Authorization" value is never written; headers and
 * addresses pass through the logger's redaction. Bodies are written only in
 * the development flavour, cut first and then redacted, so passcodes, codes,
 * tokens, ID numbers and personal data in them come out as "[redacted]".
 * Path values marked secret by the request builder are written masked.
 *
 * The writing happens after the request or answer has been handed on, in a
 * task of its own: formatting a large body must not hold up the screen that
 * waits for it.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AppConfig } from "../../../base/AppConfig";
import { cutText, getLogger, type Logger, redact, redactText } from "../../../base/logger";

export const LOG_LINE_WIDTH = 90;

declare module "axios" {
  interface AxiosRequestConfig {
    /** The address as it may be logged: secret path values masked. */
    logUrl?: string;
    /** The body carries card data: it is never written, not even redacted. */
    secretBody?: boolean;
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
  // Cut first: the redaction then never reads more than the cut.
  return redactText(cutText(compact(body)));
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

export interface LoggingOptions {
  /** Whether bodies are written; by default only in the development flavour. */
  readonly bodies?: boolean;
  /** Runs the writing later; by default in a task of its own. */
  readonly later?: (write: () => void) => void;
}

const inOwnTask = (write: () => void) => {
  setTimeout(write, 0);
};

function isDevelopment(): boolean {
  try {
    return AppConfig.getInstance() === AppConfig.ofFlavor("development");
  } catch {
    return false;
  }
}

export class LoggingInterceptor {
  private readonly bodies: boolean;
  private readonly later: (write: () => void) => void;

  constructor(
    private readonly log: Logger = getLogger("HTTP"),
    options: LoggingOptions = {},
  ) {
    this.bodies = options.bodies ?? isDevelopment();
    this.later = options.later ?? inOwnTask;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { method, headers, data } = config;
    const address = config.logUrl ?? `${config.baseURL ?? ""}${config.url ?? ""}`;
    // Headers change as the request goes on: what was sent is taken now, formatted later.
    const sent = typeof headers?.toJSON === "function" ? headers.toJSON() : { ...headers };
    this.later(() => {
      this.write("request", `${(method ?? "get").toUpperCase()} ${compact(redact(address))}`);
      this.write("headers", headerText(sent));
      if (data !== undefined && this.bodies) {
        this.write("body", config.secretBody ? "[not logged]" : bodyText(data));
      }
    });
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.later(() => {
      this.write("response", `${response.status} ${addressOf(response.config)}`);
      this.write("headers", headerText(response.headers));
      if (this.bodies) this.write("body", bodyText(response.data));
    });
    return response;
  }

  onError(error: unknown): Promise<never> {
    const failure = error as Partial<AxiosError>;
    this.later(() => {
      const status = failure.response?.status;
      this.write(
        "error",
        `${status ?? failure.code ?? "failed"} ${addressOf(failure.config)} ${compact(redact(failure.message ?? ""))}`,
      );
      if (failure.response && this.bodies) this.write("body", bodyText(failure.response.data));
    });
    return Promise.reject(error);
  }

  private write(label: string, text: string): void {
    for (const line of logLines(label, text)) this.log.debug(line);
  }
}
