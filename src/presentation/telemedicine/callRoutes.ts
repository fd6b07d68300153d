/**
 * The two route names that draw the current call's screens. While one of them
 * is the page the user looks at (the chat may lie over the consultation), the
 * overlay leaves that screen to it, so a call never rings or joins its room
 * twice.
 */
import type { ServiceRequestStatus } from "../../data/telemedicine/documents";
import { CHAT_ROUTE } from "../telemedicine_consult/ui/ConsultChatButton";

export const INCOMING_CALL_ROUTE = "DoctorIncomingCall";
export const CONSULT_ROUTE = "TelemedicineConsult";

export const RINGING: readonly ServiceRequestStatus[] = ["pending", "starting"];
export const IN_PROGRESS: readonly ServiceRequestStatus[] = ["inprog"];

/** The route that draws a call of this status. */
export function callRouteFor(status: ServiceRequestStatus | undefined): string | undefined {
  if (status === undefined) return undefined;
  if (RINGING.includes(status)) return INCOMING_CALL_ROUTE;
  if (IN_PROGRESS.includes(status)) return CONSULT_ROUTE;
  return undefined;
}

/** The route the user looks at, the chat over a call left aside. */
export function viewedRouteName(names: readonly (string | undefined)[]): string | undefined {
  let index = names.length - 1;
  while (index > 0 && names[index] === CHAT_ROUTE) index -= 1;
  return names[index];
}
