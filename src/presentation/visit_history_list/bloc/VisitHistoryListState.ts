import { Equatable } from "../../../core/bloc/Equatable";
import type { VisitHistoryListResponse } from "../../../data/patient/visits";

export class InitVisitHistoryListState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

/** A first page is on its way; further pages load without it. */
export class LoadingVisitHistoryListState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

/** A page with at least one visit. */
export class LoadedVisitHistoryListState extends Equatable {
  readonly kind = "loaded";
  constructor(readonly response: VisitHistoryListResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** The first page has no visits (also HTTP 404). */
export class NoRecordFound extends Equatable {
  readonly kind = "noRecord";
  get props() {
    return [];
  }
}

/**
 * A further page came back empty (or 404): the list ends there and the
 * visits already shown stay.
 */
export class NoFurtherVisitsState extends Equatable {
  readonly kind = "noFurther";
  get props() {
    return [];
  }
}

/** A page did not arrive. */
export class ErrorState extends Equatable {
  readonly kind = "error";
  get props() {
    return [];
  }
}

export type VisitHistoryListState =
  | InitVisitHistoryListState
  | LoadingVisitHistoryListState
  | LoadedVisitHistoryListState
  | NoRecordFound
  | NoFurtherVisitsState
  | ErrorState;
