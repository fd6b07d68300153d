/** Loads the visit, again on every reload. */
export class OnInit {
  constructor(
    readonly visitId: string,
    readonly orgCodename: string,
  ) {}
}

/** The hospital's own lab report of one lab order. */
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

/** One out-lab attachment. */
export class OnUserDownloadOutlabPdf {
  constructor(
    readonly attachmentId: string,
    readonly orgUid: string,
    readonly visitId: string,
    readonly orgCodename: string,
    readonly folder: string,
  ) {}
}

export class OnUserTabRadiologyResult {
  constructor(
    readonly visitId: string,
    readonly orgCodename: string,
    readonly radiologyResultUid: string,
  ) {}
}

/** An education document, opened by its address. */
export class onUserTapDocument {
  constructor(
    readonly referenceUid: string,
    readonly valueCode: string,
  ) {}
}

export type VisitDetailsEvent =
  OnInit | OnUserDownloadLabPdf | OnUserDownloadOutlabPdf | OnUserTabRadiologyResult | onUserTapDocument;
