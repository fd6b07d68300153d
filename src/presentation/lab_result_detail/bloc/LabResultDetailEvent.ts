/** Loads the visit and takes the order at `index` of its lab orders. */
export class LoadLabResultDetailEvent {
  constructor(
    readonly visitId: string,
    readonly orgCodename: string,
    readonly index: number,
  ) {}
}

/** The hospital's own report of the lab order. */
export class OnUserDownloadLabPdf {
  constructor(
    readonly patientUid: string,
    readonly visitId: string,
    readonly labOrderId: string,
    readonly orgUid: string,
    readonly orgCodename: string,
    readonly folder: string,
  ) {}
}

/** One file an outside laboratory returned for the order. */
export class OnUserDownloadOutlabPdf {
  constructor(
    readonly attachmentId: string,
    readonly orgUid: string,
    readonly visitId: string,
    readonly orgCodename: string,
    readonly folder: string,
  ) {}
}

export type LabResultDetailEvent = LoadLabResultDetailEvent | OnUserDownloadLabPdf | OnUserDownloadOutlabPdf;
