/** One radiology result of a visit; each field is named after the result's JSON key. */
export class ImagingResultArgument {
  readonly radiologyresultsuid: string;
  /** The visit's organisation code name. */
  readonly orgCode: string;
  readonly patientuid: string;
  readonly patientvisituid: string;
  readonly orguid: string;
  readonly patientorderuid: string;

  constructor(fields: {
    radiologyresultsuid: string;
    orgCode: string;
    patientuid: string;
    patientvisituid: string;
    orguid: string;
    patientorderuid: string;
  }) {
    this.radiologyresultsuid = fields.radiologyresultsuid;
    this.orgCode = fields.orgCode;
    this.patientuid = fields.patientuid;
    this.patientvisituid = fields.patientvisituid;
    this.orguid = fields.orguid;
    this.patientorderuid = fields.patientorderuid;
  }
}
