/**
 * The app's two HTTP clients: client 1 on the main API, which serves every API
 * family but the patient record, and client 2 on the composite API.
 */
import axios, { type AxiosInstance } from "axios";
import { ServiceToken } from "../../core/di/ServiceLocator";

/** Client 1, on the main API base URL. */
export const HttpClient = new ServiceToken<AxiosInstance>("HttpClient");
/** Client 2, on the composite API base URL; only the patient-record API uses it. */
export const CompositeHttpClient = new ServiceToken<AxiosInstance>("CompositeHttpClient");

/** No answer within this long after the connection was made fails as a time-out. */
export const HTTP_TIMEOUT_MS = 30_000;

/** A bare client: JSON answers, no default headers, the library's defaults for the rest. */
export function createHttpClient(baseURL: string): AxiosInstance {
  return axios.create({ baseURL, timeout: HTTP_TIMEOUT_MS, responseType: "json", params: {} });
}
