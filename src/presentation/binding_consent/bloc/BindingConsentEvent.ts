/** The screen started, or the reader asked to try again. */
export class OnInit {}

export type BindingConsentEvent = OnInit;
