import type { TncHospitalEntry } from "../binding_tnc/TncHospitalEntry";

/** What the binding's last step submits: the number and each hospital with its accepted terms. */
export class HospitalSummaryArgument {
  /** In its "+66" form. */
  readonly phoneNumber: string;
  /** That this session proved the number by its code; empty when not proved. */
  readonly phoneProof: string;
  /** In the order of choice, each with the id of its terms document. */
  readonly tncHospitalMap: readonly TncHospitalEntry[];

  constructor(fields: {
    phoneNumber: string;
    phoneProof?: string;
    tncHospitalMap: readonly TncHospitalEntry[];
  }) {
    this.phoneNumber = fields.phoneNumber;
    this.phoneProof = fields.phoneProof ?? "";
    this.tncHospitalMap = fields.tncHospitalMap;
  }
}
