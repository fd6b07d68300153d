import type { VisitLastSeven } from "../../../data/patient/visits";

/** One row of the survey list: a visit at a hospital and how long its survey stays open. */
export interface SatisfactionDetail {
  /** Its discharge time is the local midnight of the discharge date. */
  readonly visit: VisitLastSeven;
  readonly nameTh: string;
  readonly nameEn: string;
  readonly logoUrl: string;
  readonly remainingText: string;
}
