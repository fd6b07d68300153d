/**
 * The app's two HTTP clients: client 1 on the main API, which serves every API
 * family but the patient record, and client 2 on the composite API. Both carry
 * the same three interceptors; both repeat requests through client 1, and a
 * repeated request keeps its own full address.
 */
import axios, { type AxiosInstance } from "axios";
import { AuthInterceptor } from "./interceptors/AuthInterceptor";
import { LoggingInterceptor } from "./interceptors/LoggingInterceptor";
import { TokenInterceptor } from "./interceptors/TokenInterceptor";

export { CompositeHttpClient, HttpClient } from "./httpClientKeys";

/** No answer within this long after the connection was made fails as a time-out. */
export const HTTP_TIMEOUT_MS = 30_000;

/** A bare client: JSON answers, no default headers, the library's defaults for the rest. */
export function createHttpClient(baseURL: string): AxiosInstance {
  return axios.create({ baseURL, timeout: HTTP_TIMEOUT_MS, responseType: "json", params: {} });
}

export interface HttpClientOptions {
  /** The device identifier for "device_uuid"; the platform's by default. */
  deviceId?: () => Promise<string>;
}

/**
 * Adds the interceptors in their order: identity headers, session rules, log.
 * (axios runs request interceptors last-added first, answer interceptors in
 * the order added.)
 */
export function addInterceptors(
  client: AxiosInstance,
  retryClient: () => AxiosInstance,
  options: HttpClientOptions = {},
): AxiosInstance {
  const auth = new AuthInterceptor(options.deviceId);
  const token = new TokenInterceptor(retryClient);
  const logging = new LoggingInterceptor();
  client.interceptors.request.use((config) => logging.onRequest(config));
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.response.use(undefined, (error: unknown) => token.onError(error));
  client.interceptors.response.use(
    (response) => logging.onResponse(response),
    (error: unknown) => logging.onError(error),
  );
  return client;
}

export interface HttpClients {
  readonly main: AxiosInstance;
  readonly composite: AxiosInstance;
}

/** Both clients with their interceptors. */
export function createHttpClients(
  urls: { readonly apiBaseUrl: string; readonly compositeApiBaseUrl: string },
  options: HttpClientOptions = {},
): HttpClients {
  const main = createHttpClient(urls.apiBaseUrl);
  const composite = createHttpClient(urls.compositeApiBaseUrl);
  addInterceptors(main, () => main, options);
  addInterceptors(composite, () => main, options);
  return { main, composite };
}
