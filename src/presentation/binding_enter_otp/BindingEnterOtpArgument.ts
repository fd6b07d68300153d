import type { HospitalModel } from "../../data/common/models";

/** The hospitals chosen for binding and the number that receives the code. */
export class BindingEnterOtpArgument {
  /** In the order chosen; passed on unchanged. */
  readonly hospitals: readonly HospitalModel[];
  /** In its "+66" form. */
  readonly phoneNumber: string;

  constructor(fields: { hospitals: readonly HospitalModel[]; phoneNumber: string }) {
    this.hospitals = fields.hospitals;
    this.phoneNumber = fields.phoneNumber;
  }
}
