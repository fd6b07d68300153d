/** The screen started: fetch the result's history from the hospital that holds it. */
export class OnInit {
  constructor(
    readonly resultId: string,
    readonly orgCode: string,
  ) {}
}

/** Narrow the history to the last `months` months (30 days each); 0 keeps all of it. */
export class onFilterSelected {
  constructor(readonly months: number) {}
}

export type CumulativeLabResultVisualEvent = OnInit | onFilterSelected;
