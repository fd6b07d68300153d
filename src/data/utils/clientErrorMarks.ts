/**
 * The marks the HTTP library puts on its own errors, read without the library: asking it
 * (its isAxiosError, isCancel) loads all of it, and the failure handling that the first
 * script holds must not bring the whole client with it.
 */
import type { AxiosError } from "axios";

/** Whether the HTTP client raised this error, as the client's own isAxiosError decides it. */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === "object" && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether the request was cancelled, as the client's own isCancel decides it. */
export function isCancel(value: unknown): boolean {
  return (
    typeof value === "object" && value !== null && Boolean((value as { __CANCEL__?: unknown }).__CANCEL__)
  );
}
