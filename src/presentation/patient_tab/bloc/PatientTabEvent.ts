/** Check the binding and the passcode again. */
export class OnInit {}

export type PatientTabEvent = OnInit;
