/**
 * How a failed request reaches the logic components: the HTTP client's
 * failure, sorted into a few kinds, and the message for the user. Building and
 * refining never throw. The message is only ever a text meant for a patient
 * (the back end's own message, or one of the app's translated texts); what
 * went wrong technically (a body that does not read, the client's own words,
 * an HTTP status text) is the detail, which goes to the log and never to a
 * screen.
 */
import i18next from "i18next";
import { getLogger } from "../../base/logger";
import { type Fields, isJsonObject, type JsonObject, JsonReadError, type RecordCodec } from "../../core/json";
import { selectedLanguage } from "../session/language";
import { isAxiosError, isCancel } from "./clientErrorMarks";
import { ApiError, LoginError } from "./models";

const log = getLogger("ApiException");

/** Any failure without a server answer, time-outs included (the code Windows gives a reset connection). */
export const TRANSPORT_FAILURE_STATUS = 10054;
/** The text code of a time-out once refined for the expected body. */
export const TIMEOUT_CODE = "504";

export type ClientErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** What the server answered, for a failure that has an answer. */
export interface ClientResponse {
  readonly status?: number;
  readonly statusText?: string;
  /** The body as the client decoded it: an object for JSON, else usually text. */
  readonly data: unknown;
}

/** The HTTP client's failure, independent of the client library. */
export interface ClientError {
  readonly kind: ClientErrorKind;
  /** The client's own description ("timeout of 30000ms exceeded", "Network Error"). */
  readonly message: string;
  readonly response?: ClientResponse;
  /** What the failure came from: the socket or parser error below the client, or what was thrown. */
  readonly error?: unknown;
  /** The client's error code (axios: "ERR_NETWORK", "ECONNABORTED", ...). */
  readonly code?: string;
}

// Codes of the socket layer below the client (Node's system errors).
const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "EPIPE",
  "ENOTCONN",
]);

const CERTIFICATE_CODE =
  /^(?:CERT_|ERR_TLS_CERT|UNABLE_TO_(?:VERIFY|GET_ISSUER)|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_SSL_)/;

function codeOf(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || !("code" in value)) return undefined;
  return typeof value.code === "string" ? value.code : undefined;
}

function textOf(value: unknown): string {
  // A JSON parser's message quotes the text around the fault, which may be a
  // token of a half-sent answer: say only what went wrong.
  if (value instanceof SyntaxError) return "SyntaxError: the body is not valid JSON";
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  try {
    return String(value);
  } catch {
    return "unreadable error";
  }
}

/** A socket failure or an HTTP protocol failure: the connection itself broke. */
function isTransportFailure(failure: ClientError): boolean {
  // Browsers report every failure below HTTP as one "Network Error" without detail.
  if (failure.code === "ERR_NETWORK") return true;
  const code = codeOf(failure.error) ?? failure.code;
  return code !== undefined && (SOCKET_CODES.has(code) || code.startsWith("HPE_"));
}

/** Sorts any failure of a request into a `ClientError`. */
export function toClientError(failure: unknown): ClientError {
  if (!isAxiosError(failure)) {
    return { kind: "unknown", message: failure instanceof Error ? failure.message : "", error: failure };
  }
  const code = failure.code;
  const error = failure.cause;
  const base = { message: failure.message, code, error };
  if (isCancel(failure) || code === "ERR_CANCELED") return { ...base, kind: "cancel" };
  // axios has one time-out for the whole exchange and does not say which phase ran out.
  if (code === "ETIMEDOUT" || (code === "ECONNABORTED" && /timeout/i.test(failure.message))) {
    return { ...base, kind: "connectionTimeout" };
  }
  if (failure.response) {
    const { status, statusText, data } = failure.response;
    return { ...base, kind: "badResponse", response: { status, statusText, data } };
  }
  const lower = codeOf(error) ?? code;
  if (lower !== undefined && CERTIFICATE_CODE.test(lower)) return { ...base, kind: "badCertificate" };
  if (code === "ERR_NETWORK" || (lower !== undefined && SOCKET_CODES.has(lower))) {
    return { ...base, kind: "connectionError" };
  }
  return { ...base, kind: "unknown" };
}

function isTimeout(kind: ClientErrorKind): boolean {
  return kind === "connectionTimeout" || kind === "sendTimeout" || kind === "receiveTimeout";
}

function language(): string {
  return selectedLanguage()?.toLowerCase() || "th";
}

function connectionFailedText(): string {
  return i18next.t("connection_failed_lb_title", { lng: language() });
}

/** The message for a failure nobody has a better text for. */
export function unexpectedErrorText(): string {
  return i18next.t("unexpected_error", { lng: language() });
}

/**
 * The body of an answer as a JSON object, or why it is not one. Text is
 * parsed, as is a byte buffer, for clients told to keep the body raw.
 */
function bodyObject(data: unknown): { ok: true; body: JsonObject } | { ok: false; problem: string } {
  let value = data;
  try {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      value = new TextDecoder().decode(value);
    }
    if (typeof value === "string") value = JSON.parse(value);
  } catch (error) {
    return { ok: false, problem: textOf(error) };
  }
  if (!isJsonObject(value)) {
    const got = value === null ? "null" : Array.isArray(value) ? "an array" : typeof value;
    return { ok: false, problem: `The answer's body is ${got}, not a JSON object` };
  }
  return { ok: true, body: value as JsonObject };
}

const UNAUTHORIZED = "Unauthorized";

/** A failed request as the repositories throw it. */
export class ApiException extends Error {
  override readonly name = "ApiException";
  /** The error body's "status_code", or 10054 for a failure without a server answer. */
  statusCode?: number;
  /** The error body's "errorCode", or "504" for a time-out once refined. */
  code?: string;
  /**
   * What to show to the user: the back end's message or one of the app's
   * translated texts; empty when there is nothing to tell (a cancelled
   * request, an error body without a message), which the error dialog shows
   * as the general text.
   */
  override message: string;
  /** What went wrong, in a developer's words, for the log only; empty when the message says it all. */
  detail: string;
  readonly clientError: ClientError;

  constructor(failure: unknown) {
    super("");
    this.message = "";
    this.detail = "";
    this.clientError = isClientError(failure) ? failure : toClientError(failure);
    const { kind } = this.clientError;
    if (kind === "badResponse") this.readErrorBody();
    else if (failure instanceof JsonReadError || failure instanceof SyntaxError) {
      // An answer that arrived but did not read: the patient is told the general text, the log why.
      this.statusCode = TRANSPORT_FAILURE_STATUS;
      this.explain(textOf(failure));
    } else if (isTimeout(kind)) {
      this.statusCode = TRANSPORT_FAILURE_STATUS;
      this.message = connectionFailedText();
    } else {
      this.statusCode = TRANSPORT_FAILURE_STATUS;
      this.message = isTransportFailure(this.clientError) ? connectionFailedText() : "";
      if (kind !== "cancel") this.detail = this.clientError.message;
    }
  }

  /**
   * Whether the failure says the session is not authorised ("Unauthorized"
   * as the body's message or the answer's status text): its end is handled
   * elsewhere, so no dialog tells it.
   */
  get unauthorized(): boolean {
    return this.message === UNAUTHORIZED || this.detail === UNAUTHORIZED;
  }

  /** A technical reason in place of a message: the general text for the patient, the reason for the log. */
  explain(detail: string): this {
    this.detail = detail;
    this.message = unexpectedErrorText();
    log.warn("a request failed:", detail);
    return this;
  }

  /** The HTTP status of the answer, when there was one. */
  get httpStatus(): number | undefined {
    return this.clientError.response?.status;
  }

  /**
   * Refines the exception for the error body the endpoint sends: a time-out
   * gets the code "504"; for `LoginError` the message is built from the
   * fields that failed. Returns this exception.
   */
  custom<F extends Fields>(expected: RecordCodec<F>): this {
    const { kind, response } = this.clientError;
    if (isTimeout(kind)) {
      this.code = TIMEOUT_CODE;
      this.message = connectionFailedText();
    }
    if (kind !== "badResponse" || !response || (expected as unknown) !== LoginError) return this;
    const read = bodyObject(response.data);
    if (!read.ok) return this;
    let body: LoginError;
    try {
      body = LoginError.fromJson(read.body);
    } catch {
      return this;
    }
    if (!body.message || body.errorCode === undefined) return this;
    const last = body.message.length - 1;
    const text = body.message
      .map((entry, index) => {
        const rule =
          entry.property === "email"
            ? entry.constraints?.isEmail
            : entry.property === "password"
              ? entry.constraints?.minLength
              : undefined;
        return (rule ?? "") + (index < last ? "\n\n" : "");
      })
      .join("");
    this.code = body.errorCode;
    this.message = text;
    return this;
  }

  override toString(): string {
    return `ApiException(statusCode: ${this.statusCode}, code: ${this.code}, kind: ${this.clientError.kind}${this.detail ? `, detail: ${this.detail}` : ""})`;
  }

  private readErrorBody(): void {
    const response = this.clientError.response;
    const read = bodyObject(response?.data);
    let problem: string | undefined;
    if (read.ok) {
      try {
        const body = ApiError.fromJson(read.body);
        this.message = body.message ?? "";
        this.code = body.errorCode;
        if (body.statusCode !== undefined) {
          this.statusCode = body.statusCode;
          if (body.statusCode === 401) this.message = connectionFailedText();
        }
        return;
      } catch (error) {
        problem = textOf(error);
      }
    } else {
      problem = read.problem;
    }
    // Each later, more telling text replaces the one before; none of them is for the patient.
    let detail = problem;
    if (this.clientError.error !== undefined) detail = textOf(this.clientError.error);
    if (response?.statusText) detail = response.statusText;
    this.explain(detail);
  }
}

function isClientError(value: unknown): value is ClientError {
  return (
    typeof value === "object" &&
    value !== null &&
    !(value instanceof Error) &&
    "kind" in value &&
    typeof value.kind === "string" &&
    "message" in value
  );
}
