/**
 * The telemedicine connection's state for views outside the overlay (the home
 * header's indicator). Light on purpose: it knows the client only by type,
 * so a screen that shows the indicator does not carry the socket's code.
 */
import type { DdpConnectionStatus, DdpLoginStatus } from "../../core/telemedicine/DdpClient";
import { ValueStream } from "../../core/telemedicine/ValueStream";

export interface TelemedicineConnectionSource {
  readonly status: ValueStream<DdpConnectionStatus>;
  readonly loginStatus: ValueStream<DdpLoginStatus>;
}

/** Null until the connection has started (after the first screen). */
export const telemedicineConnection = new ValueStream<TelemedicineConnectionSource | null>(null);

export type ConnectionColour = "green" | "yellow" | "orange" | "red";

/**
 * Green: logged in and connected; yellow: connected; orange: connecting; red
 * otherwise, also while either state is unknown or failed.
 */
export function connectionColour(
  status: DdpConnectionStatus | undefined,
  login: DdpLoginStatus | undefined,
): ConnectionColour {
  if (login === undefined) return "red";
  if (login === "loggedIn" && status === "connected") return "green";
  if (status === "connected") return "yellow";
  if (status === "connecting") return "orange";
  return "red";
}
