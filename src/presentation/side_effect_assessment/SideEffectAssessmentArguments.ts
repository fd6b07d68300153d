/** Which dose's assessments to list: its visit in the hospital system and its time (UTC text). */
export class SideEffectAssessmentArguments {
  constructor(
    readonly visitId: string,
    /** "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
    readonly visitDate: string,
  ) {}
}
