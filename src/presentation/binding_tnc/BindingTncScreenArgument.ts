import type { HospitalModel } from "../../data/common/models";

/** What the binding terms step needs of the flow so far; the step cannot be opened without it. */
export class BindingTncScreenArgument {
  /** The hospitals chosen for binding, in the order of choice; at least one. */
  readonly hospitals: readonly HospitalModel[];
  /** The chosen phone number in its "+66" form, passed on unchanged. */
  readonly phoneNumber: string;
  /** That this session proved the number by its code, for the binding request; empty when not proved. */
  readonly phoneProof: string;

  constructor(fields: { hospitals: readonly HospitalModel[]; phoneNumber: string; phoneProof?: string }) {
    this.hospitals = fields.hospitals;
    this.phoneNumber = fields.phoneNumber;
    this.phoneProof = fields.phoneProof ?? "";
  }
}
