/** The user picked a hospital: load its latest lab results. */
export class LoadCumulativeLabResultEvent {
  constructor(readonly orgCode: string) {}
}

export type CumulativeLabResultEvent = LoadCumulativeLabResultEvent;
