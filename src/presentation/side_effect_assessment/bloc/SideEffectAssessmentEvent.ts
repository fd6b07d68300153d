/**
 * Asks the bloc to load the assessments of the dose given by this visit and time.
 */
export class LoadSideEffectAssessmentEvent {
  constructor(
    readonly visitId: string,
    readonly visitDate: string,
  ) {}
}

export type SideEffectAssessmentEvent = LoadSideEffectAssessmentEvent;
