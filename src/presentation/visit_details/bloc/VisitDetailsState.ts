/*
 * Defines what the bloc can tell the screen. A literal `kind` on each class lets the screen's
 * switch narrow the union to the right payload, and `props` hands that payload to the `Equatable`
 * base. Some states stay as content, while others announce a single outcome such as a finished
 * download.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type {
  EducationDocument,
  RadiologyInformation,
  VisitDetailsResponse,
} from "../../../data/patient/visits";
import type { CustomResponse } from "../../../data/utils/CustomResponse";
import { ErrorState, InvalidState } from "../../common/states/ResponseStates";

/**
 * Passed on from the shared module so that the bloc can import its whole set of states from here.
 */
export { ErrorState, InvalidState };

/** The education documents by the day they were finalised, newest day first. */
export type DocumentsByDate = ReadonlyMap<string, readonly EducationDocument[]>;

/**
 * Base for states without data: with no props, only the class and its `kind` carry meaning.
 */
abstract class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitVisitDetailsState extends Plain {
  readonly kind = "init";
}

/**
 * The progress cover shows while this is the current state, so a handler that emits it must end
 * with another state.
 */
export class LoadingVisitDetailsState extends Plain {
  readonly kind = "loading";
}

export class RenderDetails extends Equatable {
  readonly kind = "render";
  constructor(
    readonly visit: VisitDetailsResponse,
    readonly documents: DocumentsByDate,
  ) {
    super();
  }
  get props() {
    return [this.visit, this.documents];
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

/** The out-lab attachment was written under `fileName` in the event's folder. */
export class DownloadOutlabPdfComplete extends Equatable {
  readonly kind = "outlabPdfComplete";
  constructor(readonly fileName: string) {
    super();
  }
  get props() {
    return [this.fileName];
  }
}

/**
 * Serves both kinds of download.
 */
export class DownloadFailed extends Plain {
  readonly kind = "downloadFailed";
}

export class RedirectRadiologyResultState extends Equatable {
  readonly kind = "redirectRadiology";
  constructor(readonly result: RadiologyInformation) {
    super();
  }
  get props() {
    return [this.result];
  }
}

export class NotFoundRadiologyResultState extends Equatable {
  readonly kind = "radiologyNotFound";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export class OpenDocument extends Equatable {
  readonly kind = "openDocument";
  constructor(readonly url: string) {
    super();
  }
  get props() {
    return [this.url];
  }
}

/**
 * A new state needs a place here and a case in the screen's listener, whose default branch ignores
 * it silently.
 */
export type VisitDetailsState =
  | InitVisitDetailsState
  | LoadingVisitDetailsState
  | RenderDetails
  | ErrorState
  | InvalidState
  | DownloadLabPdfComplete
  | DownloadOutlabPdfComplete
  | DownloadFailed
  | RedirectRadiologyResultState
  | NotFoundRadiologyResultState
  | OpenDocument;
