/** The term-of-use page started. */
export class OnInit {}

export type TermOfUseEvent = OnInit;
