/** The assessment to answer, and its status when it was opened ("NEW", "EDITED" or "SUBMITTED"). */
export class SideEffectEvaluationArguments {
  constructor(
    readonly id: string,
    readonly status: string,
  ) {}
}
