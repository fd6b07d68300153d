/** Load the binding terms document. */
export class OnInit {}

/** The user accepted the document. */
export class OnTncConfirmed {}

export type VaccineTncEvent = OnInit | OnTncConfirmed;
