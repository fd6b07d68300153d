import type { HospitalModel } from "../../data/common/models";

/** The connected hospitals picked for removal, in the order they were picked. */
export class ConnectedHospitalSummaryArgument {
  constructor(readonly hospitals: readonly HospitalModel[]) {}
}
