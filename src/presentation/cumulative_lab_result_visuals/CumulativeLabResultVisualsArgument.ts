import type { CumulativeLabResultType } from "../cumulative_lab_result/CumulativeLabResultType";

/** One result's history: a numeric one is charted, any other kind listed in a table. */
export class CumulativeLabResultVisualsArgument {
  constructor(
    readonly labResultUid: string,
    readonly labResultType: CumulativeLabResultType | null,
    /** The hospital whose record holds the result: the one picked in the list. */
    readonly orgCode: string,
  ) {}
}
