import { Equatable } from "../../../core/bloc/Equatable";
import type { LabResultReportTitle } from "../../../data/patient/visits";
import type { CustomResponse } from "../../../data/utils/CustomResponse";
import { ErrorState } from "../../common/states/ResponseStates";

export { ErrorState };

abstract class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitLabResultDetailState extends Plain {
  readonly kind = "init";
}

export class LoadingLabResultDetailState extends Plain {
  readonly kind = "loading";
}

/** The items of the chosen lab order. */
export class LoadLabResultDetailState extends Equatable {
  readonly kind = "loaded";
  constructor(readonly items: readonly LabResultReportTitle[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

/** The lab report was written under `fileName` in the event's folder. */
export class DownloadLabPdfComplete extends Equatable {
  readonly kind = "labPdfComplete";
  constructor(readonly fileName: string) {
    super();
  }
  get props() {
    return [this.fileName];
  }
}

/** The out-lab file was written under `fileName` in the event's folder. */
export class DownloadOutlabPdfComplete extends Equatable {
  readonly kind = "outlabPdfComplete";
  constructor(readonly fileName: string) {
    super();
  }
  get props() {
    return [this.fileName];
  }
}

export class DownloadFailed extends Plain {
  readonly kind = "downloadFailed";
}

/** The visit holds no such lab order any more, or its answer did not read. */
export class ExceptionState extends Equatable {
  readonly kind = "exception";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export type LabResultDetailState =
  | InitLabResultDetailState
  | LoadingLabResultDetailState
  | LoadLabResultDetailState
  | DownloadLabPdfComplete
  | DownloadOutlabPdfComplete
  | DownloadFailed
  | ErrorState
  | ExceptionState;
