import type { LabResultItem } from "../../../data/patient/results";

/** The screen started with the lab item's results. */
export class OnInit {
  constructor(readonly results: readonly LabResultItem[]) {}
}

export type CumulativeLabResultDetailEvent = OnInit;
