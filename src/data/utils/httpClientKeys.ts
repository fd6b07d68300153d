/**
 * The registry's keys of the two HTTP clients, apart from the clients' making, so that code
 * which only looks a client up does not bring the HTTP library with it.
 */
import type { AxiosInstance } from "axios";
import { ServiceToken } from "../../core/di/ServiceLocator";

/** Client 1, on the main API base URL. */
export const HttpClient = new ServiceToken<AxiosInstance>("HttpClient");
/** Client 2, on the composite API base URL; only the patient-record API uses it. */
export const CompositeHttpClient = new ServiceToken<AxiosInstance>("CompositeHttpClient");
