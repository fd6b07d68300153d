/*
 * The states of the imaging result bloc, told apart by a literal `kind` that lets a `switch`
 * narrow the union to the right fields. States with a payload list it in `props` for comparison,
 * and those without one share `Plain` and its empty list. The two response states come from a
 * shared module and are exported again here.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import { ErrorState, InvalidState } from "../../common/states/ResponseStates";

export { ErrorState, InvalidState };

abstract class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitImagingResultState extends Plain {
  readonly kind = "init";
}

export class LoadingImagingResultState extends Plain {
  readonly kind = "loading";
}

/** The order's name, the report as server HTML, and who reported it. */
export class RenderDetails extends Equatable {
  readonly kind = "render";
  constructor(
    readonly orderName: string,
    readonly html: string,
    readonly radiologist: string,
  ) {
    super();
  }
  /**
   * A field left out of this list would not count when two states are compared.
   */
  get props() {
    return [this.orderName, this.html, this.radiologist];
  }
}

/** The report was written under `fileName` in the event's folder. */
export class DownloadComplete extends Equatable {
  readonly kind = "downloadComplete";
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

export type ImagingResultState =
  | InitImagingResultState
  | LoadingImagingResultState
  | RenderDetails
  | DownloadComplete
  | DownloadFailed
  | ErrorState
  | InvalidState;
