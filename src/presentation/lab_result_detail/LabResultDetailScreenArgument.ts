/** One lab order of one visit, whose documents the lab result detail lists. */
export class LabResultDetailScreenArgument {
  /** The patient's id in the hospital system. */
  readonly patientUID: string;
  readonly visitUID: string;
  /** The lab order's `_id`. */
  readonly id: string;
  /** The hospital's id in the hospital system. */
  readonly orgUID: string;
  readonly orgCode: string;
  /** The order's `countInternalLab`: 1 when the hospital has its own report for it, else 0. */
  readonly countInternal: number;
  /** Position of the order in the visit's lab orders. */
  readonly index: number;

  constructor(fields: {
    patientUID: string;
    visitUID: string;
    id: string;
    orgUID: string;
    orgCode: string;
    countInternal: number;
    index: number;
  }) {
    this.patientUID = fields.patientUID;
    this.visitUID = fields.visitUID;
    this.id = fields.id;
    this.orgUID = fields.orgUID;
    this.orgCode = fields.orgCode;
    this.countInternal = fields.countInternal;
    this.index = fields.index;
  }
}
