/*
 * Describes what the assistant bloc can report, as one union that the screen switches on by kind.
 * A single OnInit run may emit several of these, such as loading, then RenderAppointment, then
 * isUserBond(true), so a listener has to act on each as it arrives and not only on the latest.
 */
import type { Appointment } from "../../../data/patient/results";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitSmartAssistantState {
  readonly kind = "InitSmartAssistantState";
}

export class LoadingSmartAssistantState {
  readonly kind = "LoadingSmartAssistantState";
}

/** True: signed in, bound to patient records and protected by a passcode. */
export class isUserBond {
  readonly kind = "isUserBond";
  constructor(readonly bound: boolean) {}
}

export class RenderAppointment {
  readonly kind = "RenderAppointment";
  constructor(readonly appointments: readonly Appointment[]) {}
}

export class failToConnect {
  readonly kind = "failToConnect";
}

export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

/**
 * Unlike ErrorState, its response comes from a failure that was not an ApiException.
 */
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

export class contactHospital {
  readonly kind = "contactHospital";
}

export class redirectToAppointmentWeb {
  readonly kind = "redirectToAppointmentWeb";
  constructor(readonly url: string) {}
}

export type SmartAssistantState =
  | InitSmartAssistantState
  | LoadingSmartAssistantState
  | isUserBond
  | RenderAppointment
  | failToConnect
  | ErrorState
  | InvalidState
  | contactHospital
  | redirectToAppointmentWeb;
