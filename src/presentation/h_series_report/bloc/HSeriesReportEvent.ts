/** Loads the read time stamps, then the reports of the hospital. */
export class LoadHSeriesReportEvent {
  constructor(readonly orgCodename: string) {}
}

/** Downloads one report into `folder`; `reportName` names the file. */
export class OnTapCheckupReport {
  constructor(
    readonly folder: string,
    readonly orgCodename: string,
    readonly hn: string,
    readonly en: string,
    readonly reportName: string,
  ) {}
}

/** Records that the user opened the report. */
export class OnCreateDocumentTimeStamp {
  constructor(readonly reportName: string) {}
}

export class OnCancelDownloadFile {}

export type HSeriesReportEvent =
  LoadHSeriesReportEvent | OnTapCheckupReport | OnCreateDocumentTimeStamp | OnCancelDownloadFile;
