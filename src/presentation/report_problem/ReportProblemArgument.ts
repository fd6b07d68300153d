/** The problem type shown first in the report: the `id` of a type the back end lists. */
export class ReportProblemArgument {
  constructor(readonly problemTypeIndex: number) {}
}

/** The preselected types of the screen's three openers. */
export const ProblemTypeFrom = { settings: 1, signIn: 4, payment: 6 } as const;
