/** List the visits of the last `backdate` days. */
export class LoadSatisfactionListEvent {
  constructor(readonly backdate: number) {}
}

/** Ask for the survey of a hospital's kind of visit. */
export class GetSurveyUrlEvent {
  constructor(
    readonly orgCodename: string,
    readonly type: string,
  ) {}
}

export type SatisfactionListEvent = LoadSatisfactionListEvent | GetSurveyUrlEvent;
