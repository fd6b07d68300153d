import type { LabResultItem } from "../../data/patient/results";

/** One lab item's results, and the hospital they came from, whose history the chart asks for. */
export class CumulativeLabResultDetailArgument {
  constructor(
    readonly name: string,
    readonly results: readonly LabResultItem[],
    /** The hospital picked in the list. */
    readonly orgCode: string,
  ) {}
}
