import type { HospitalModel } from "../../data/common/models";

/** The hospitals chosen for binding and the numbers they hold for the user. */
export class BindingMobileSelectionScreenArgument {
  /** One to five, in the order chosen. */
  readonly hospitals: readonly HospitalModel[];
  /** As the back end sent them; at least one. */
  readonly phones: readonly string[];

  constructor(fields: { hospitals: readonly HospitalModel[]; phones: readonly string[] }) {
    this.hospitals = fields.hospitals;
    this.phones = fields.phones;
  }
}
