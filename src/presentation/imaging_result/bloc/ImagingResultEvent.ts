/** Loads the result once, as the screen starts. */
export class OnInit {
  constructor(
    readonly radiologyResultUid: string,
    readonly orgCodename: string,
  ) {}
}

/** The radiology report as a PDF file. */
export class OnOpenPDFTap {
  constructor(
    readonly patientUid: string,
    readonly visitId: string,
    readonly radiologyResultUid: string,
    readonly orderUid: string,
    readonly orgUid: string,
    readonly orgCodename: string,
    readonly folder: string,
  ) {}
}

export type ImagingResultEvent = OnInit | OnOpenPDFTap;
