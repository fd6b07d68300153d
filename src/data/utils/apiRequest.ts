/**
 * How every API client builds its requests: one base URL, a path whose
 * values are percent-encoded where they stand, query pairs, a JSON body from a
 * record, and the answer read into a record.
 *
 *   const api = new ApiClient(locator.get(HttpClient));
 *   const { data } = await api.send({
 *     method: "POST",
 *     path: apiPath`/api/v1/user/${language}/getProfile`,
 *     body: recordBody(GetProfileRequest, request),
 *     answer: GetProfileResponse,
 *   });
 *
 * A path value that must not reach the log (a one-time code) is marked
 * `secret(code)`: it is sent as it is and logged as "[redacted]". A value that
 * is already percent-encoded (a report's path on a report server) is marked
 * `encoded(value)`: it keeps its escapes and is encoded again wherever it has
 * none, so it cannot add a segment or a query pair either.
 *
 * Answers are JSON objects read into a record, unless the reader says
 * otherwise: `listAnswer(Record)` reads a JSON array element by element,
 * `textAnswer` takes the body as the text it is.
 *
 * Failures: the HTTP client's own failure (time-out, lost connection, an error
 * status) comes out unchanged, after the interceptors had their turn; the
 * repository converts it (`repositoryFailure` in failures.ts). An answer that arrived but does
 * not read (not JSON, not an object, a member of the wrong type) comes out as
 * an `ApiException` whose message says why.
 */
import type { AxiosInstance, AxiosResponse } from "axios";
import { isJsonObject, type JsonObject, type JsonValue } from "../../core/json";
import { ApiException } from "./ApiException";
import type {} from "./interceptors/LoggingInterceptor";

export { isClientFailure, toApiException } from "./failures";
export { CompositeHttpClient, HttpClient } from "./httpClientKeys";

// Beyond what encodeURIComponent leaves alone, these may stand in a path
// segment as they are (RFC 3986 pchar): a "+66…" phone number keeps its "+".
const SEGMENT_SAFE = /%(24|26|2B|2C|3A|3B|3D|40)/g;

function encodeSegmentValue(value: string): string {
  return encodeURIComponent(value).replace(SEGMENT_SAFE, (escaped) => decodeURIComponent(escaped));
}

/**
 * A request path: literal text with values put in by `apiPath`. Each value is
 * percent-encoded for the place it stands in (a path segment before the "?",
 * a query component after it), so that no value can add a segment, a query or
 * a fragment.
 */
export class ApiPath {
  private constructor(
    private readonly literals: readonly string[],
    private readonly values: readonly string[],
    private readonly loggedValues: readonly string[],
  ) {}

  /** Builds a path; tagged-template form: apiPath`/api/v1/user/device/${uid}`. */
  static of(strings: TemplateStringsArray, ...values: readonly PathValue[]): ApiPath {
    let inQuery = false;
    const encoded = values.map((value, index) => {
      if ((strings[index] ?? "").includes("?")) inQuery = true;
      const text = String(
        value instanceof SecretValue || value instanceof EncodedValue ? value.value : value,
      );
      if (value instanceof EncodedValue) return reencode(text, inQuery);
      return inQuery ? encodeURIComponent(text) : encodeSegmentValue(text);
    });
    const logged = values.map((value, index) =>
      value instanceof SecretValue ? REDACTED : (encoded[index] ?? ""),
    );
    return new ApiPath([...strings], encoded, logged);
  }

  /** The path with its values in place. */
  get text(): string {
    return this.join(this.values, (literal) => literal);
  }

  /**
   * The path joined onto `base`. Doubled slashes of the literal text (a base
   * ending in "/" before a path starting with one) collapse to one; a value
   * left empty stays an empty segment rather than merging its neighbours.
   * `forLog`: with secret values masked.
   */
  joinedTo(base: string, { forLog = false }: { forLog?: boolean } = {}): string {
    const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(base)?.[0] ?? "";
    const head = base.slice(scheme.length);
    return (
      scheme +
      this.join(forLog ? this.loggedValues : this.values, (literal, index) =>
        (index === 0 ? head + literal : literal).replace(/\/{2,}/g, "/"),
      )
    );
  }

  hasQuery(): boolean {
    return this.literals.some((literal) => literal.includes("?"));
  }

  private join(values: readonly string[], literalOf: (literal: string, index: number) => string): string {
    let out = "";
    this.literals.forEach((literal, index) => {
      out += literalOf(literal, index);
      if (index < values.length) out += values[index];
    });
    return out;
  }
}

const REDACTED = "[redacted]";

/** A path value that must not be logged (a one-time code, a token). */
export class SecretValue {
  constructor(readonly value: string | number) {}
}

/** Marks a path value as secret: it is sent as any value, and logged masked. */
export function secret(value: string | number): SecretValue {
  return new SecretValue(value);
}

/** A path value that is already percent-encoded. */
export class EncodedValue {
  constructor(readonly value: string) {}
}

/** Marks a path value as already percent-encoded: its escapes are kept, nothing else passes raw. */
export function encoded(value: string): EncodedValue {
  return new EncodedValue(value);
}

function reencode(text: string, inQuery: boolean): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Not valid escapes: then it is plain text after all.
    decoded = text;
  }
  return inQuery ? encodeURIComponent(decoded) : encodeSegmentValue(decoded);
}

export type PathValue = string | number | SecretValue | EncodedValue;

/** Tagged template for `ApiPath.of`. */
export const apiPath = ApiPath.of;

export type QueryValue = string | number | boolean | null;
/** Query pairs in the order sent; null sends the key alone, undefined leaves the pair out. */
export type Query = Readonly<Record<string, QueryValue | undefined>>;

/** What an answer is read with: a JSON record, or anything with a `fromJson`. */
export interface AnswerReader<T> {
  fromJson(json: unknown): T;
  /** The body it reads: a JSON object (unset), a JSON array, or text as it came. */
  readonly body?: "object" | "array" | "text";
}

/** Reads a JSON array answer into a list, each element with `item`, in order. */
export function listAnswer<T>(item: AnswerReader<T>): AnswerReader<T[]> {
  return {
    body: "array",
    fromJson: (json) => (json as unknown[]).map((element) => item.fromJson(element)),
  };
}

/** Takes the answer's body as the text it is. */
export const textAnswer: AnswerReader<string> = {
  body: "text",
  fromJson: (body) => body as string,
};

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/**
 * A body written as JSON text by its caller, for values a JavaScript number
 * cannot carry (long digit strings); `secret` keeps it out of every log.
 */
export class JsonText {
  constructor(
    readonly text: string,
    readonly secret = false,
  ) {}
}

export interface ApiRequest<T> {
  readonly method: HttpMethod;
  readonly path: ApiPath;
  readonly query?: Query;
  /** Sent as a JSON object, or as JSON text written by the caller; none for no body. */
  readonly body?: JsonObject | JsonText;
  readonly answer: AnswerReader<T>;
  /** Headers of this request only; the interceptors add the common ones. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it cancels the request (the client's cancellation failure). */
  readonly signal?: AbortSignal;
}

/** The HTTP answer a record came from, for callers that act on its status. */
export interface ApiResponseInfo {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

export interface ApiResult<T> {
  readonly data: T;
  readonly response: ApiResponseInfo;
}

/**
 * A record's to-JSON as a request body; with `dropNulls`, keys whose value is
 * null are left out (requests whose unset fields must not be sent at all).
 */
export function recordBody<V>(
  codec: { toJson(value: V): JsonObject },
  value: V,
  { dropNulls = false }: { dropNulls?: boolean } = {},
): JsonObject {
  const body: JsonObject = {};
  for (const [key, item] of Object.entries(codec.toJson(value))) {
    if (dropNulls && item === null) continue;
    body[key] = item;
  }
  return body;
}

/**
 * A record's to-JSON as query pairs, in its declared order; unset fields are
 * null and so sent as the bare key.
 */
export function recordQuery<V>(codec: { toJson(value: V): JsonObject }, value: V): Query {
  const query: Record<string, QueryValue> = {};
  for (const [key, item] of Object.entries(codec.toJson(value))) {
    query[key] = item === null || typeof item !== "object" ? item : JSON.stringify(item);
  }
  return query;
}

/** The query pairs as sent: percent-encoded query components, a null value as the key alone. */
export function encodeQuery(query: Query): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    pairs.push(
      value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    );
  }
  return pairs.join("&");
}

/**
 * The payload an answer must carry for its caller to go on (the profile of a
 * sign-in, the token of a token answer). An answer that arrived without it
 * is no success: it fails as an `ApiException` saying what was missing.
 * `what` names the payload in that message.
 */
export function requirePayload<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
    throw exceptionFor(new TypeError(`The answer carries no ${what}`));
  }
  return value;
}

function exceptionFor(problem: Error): ApiException {
  const failure = new ApiException(problem);
  // The exception words parse and record failures itself; what else went wrong is told to the log.
  if (failure.message === "") failure.explain(failure.detail || problem.message);
  return failure;
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  const raw: unknown =
    typeof response.headers?.toJSON === "function" ? response.headers.toJSON() : response.headers;
  if (!isJsonObject(raw)) return out;
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

/** Reads a decoded body into the answer record, or says why it cannot. */
export function readAnswer<T>(data: unknown, answer: AnswerReader<T>): T {
  if (answer.body === "text") {
    if (typeof data !== "string") throw exceptionFor(new TypeError("The answer's body is not text"));
    return answer.fromJson(data);
  }
  let body: unknown = data;
  if (typeof body === "string") {
    // The client hands over a body it could not parse as text.
    try {
      body = JSON.parse(body) as JsonValue;
    } catch (error) {
      throw exceptionFor(error instanceof Error ? error : new SyntaxError("the body is not valid JSON"));
    }
  }
  if (answer.body === "array" ? !Array.isArray(body) : !isJsonObject(body)) {
    const wanted = answer.body === "array" ? "a JSON array" : "a JSON object";
    const got =
      body === null || body === undefined ? "empty" : Array.isArray(body) ? "an array" : typeof body;
    throw exceptionFor(new TypeError(`The answer's body is ${got}, not ${wanted}`));
  }
  try {
    return answer.fromJson(body);
  } catch (error) {
    throw exceptionFor(error instanceof Error ? error : new TypeError("The answer does not read"));
  }
}

/**
 * The requests of one API family on one HTTP client. The base URL is the
 * family's own when it is absolute, else resolved against the client's, else
 * (unset or blank) the client's.
 */
export class ApiClient {
  readonly baseUrl: string;

  constructor(
    readonly http: AxiosInstance,
    baseUrl?: string,
  ) {
    const clientBase = http.defaults.baseURL ?? "";
    if (baseUrl === undefined || baseUrl.trim() === "") this.baseUrl = clientBase;
    else if (/^[a-z][a-z0-9+.-]*:\/\//i.test(baseUrl)) this.baseUrl = baseUrl;
    else this.baseUrl = new URL(baseUrl, clientBase).href;
  }

  /** The full request URL: base, path, then the query after "?" (or "&" when the path has one). */
  url(path: ApiPath, query: Query = {}, { forLog = false }: { forLog?: boolean } = {}): string {
    const address = path.joinedTo(this.baseUrl, { forLog });
    const encoded = encodeQuery(query);
    if (encoded === "") return address;
    return `${address}${path.hasQuery() ? "&" : "?"}${encoded}`;
  }

  async send<T>(request: ApiRequest<T>): Promise<ApiResult<T>> {
    const url = this.url(request.path, request.query);
    guardPath(url);
    const response = await this.http.request<unknown>({
      method: request.method,
      url,
      logUrl: this.url(request.path, request.query, { forLog: true }),
      data: request.body instanceof JsonText ? request.body.text : request.body,
      headers:
        request.body instanceof JsonText
          ? { ...request.headers, "Content-Type": "application/json" }
          : request.headers
            ? { ...request.headers }
            : undefined,
      secretBody: request.body instanceof JsonText && request.body.secret,
      responseType: request.answer.body === "text" ? "text" : "json",
      signal: request.signal,
    });
    const data = readAnswer(response.data, request.answer);
    return { data, response: { status: response.status, headers: headersOf(response) } };
  }

  get<T>(path: ApiPath, answer: AnswerReader<T>, query?: Query): Promise<ApiResult<T>> {
    return this.send({ method: "GET", path, query, answer });
  }

  post<T>(
    path: ApiPath,
    answer: AnswerReader<T>,
    body?: JsonObject | JsonText,
    query?: Query,
  ): Promise<ApiResult<T>> {
    return this.send({ method: "POST", path, body, query, answer });
  }

  put<T>(path: ApiPath, answer: AnswerReader<T>, body?: JsonObject, query?: Query): Promise<ApiResult<T>> {
    return this.send({ method: "PUT", path, body, query, answer });
  }

  delete<T>(path: ApiPath, answer: AnswerReader<T>, body?: JsonObject, query?: Query): Promise<ApiResult<T>> {
    return this.send({ method: "DELETE", path, body, query, answer });
  }
}

/**
 * A value of only dots would still be taken as "." or ".." by URL parsers,
 * encoded or not, and move the request to another path: refuse it before
 * anything is sent.
 */
function guardPath(url: string): void {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? url;
  const afterHost = withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  const segments = afterHost.split("/");
  if (segments.some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment))) {
    throw exceptionFor(new TypeError("A path value may not be a dot segment"));
  }
}
