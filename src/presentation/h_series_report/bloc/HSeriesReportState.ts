import { Equatable } from "../../../core/bloc/Equatable";
import type { CheckupReportData } from "../../../data/patient/results";
import { ErrorState, InvalidState } from "../../common/states/ResponseStates";

export { ErrorState, InvalidState };

/** Each report in list order, and whether the user opened it since the nurse approved it. */
export type SeenReports = ReadonlyMap<CheckupReportData, boolean>;

abstract class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitHSeriesReportState extends Plain {
  readonly kind = "init";
}

export class LoadingHSeriesReportState extends Plain {
  readonly kind = "loading";
}

export class LoadedHSeriesReportListState extends Equatable {
  readonly kind = "loaded";
  constructor(readonly reports: SeenReports) {
    super();
  }
  get props() {
    return [this.reports];
  }
}

/** A time-out or a failure the HTTP client could not tell apart. */
export class ConnectionError extends Plain {
  readonly kind = "connection";
}

/** An answer that did not read; the text is the general failure text. */
export class ExceptionState extends Equatable {
  readonly kind = "exception";
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/** How far the download is, from 0 to 1. */
export class DownloadProgress extends Equatable {
  readonly kind = "downloadProgress";
  constructor(readonly progress: number) {
    super();
  }
  get props() {
    return [this.progress];
  }
}

/** The report was written under `fileName` in the event's folder. */
export class DownloadComplete extends Equatable {
  readonly kind = "downloadComplete";
  constructor(
    readonly fileName: string,
    readonly reportName: string,
  ) {
    super();
  }
  get props() {
    return [this.fileName, this.reportName];
  }
}

export class DownloadFailed extends Plain {
  readonly kind = "downloadFailed";
}

export class DownloadCancelled extends Plain {
  readonly kind = "downloadCancelled";
}

export type HSeriesReportState =
  | InitHSeriesReportState
  | LoadingHSeriesReportState
  | LoadedHSeriesReportListState
  | ConnectionError
  | ErrorState
  | ExceptionState
  | InvalidState
  | DownloadProgress
  | DownloadComplete
  | DownloadFailed
  | DownloadCancelled;
