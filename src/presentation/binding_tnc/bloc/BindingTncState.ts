/*
 * Holds what the terms bloc can tell its screen, each state with a `kind` the screen matches on.
 * Loading comes first for either event; it gives way to the terms, a failure or the redirect.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { TncCotentModel } from "../../../data/common/models";
import type { TncHospitalEntry } from "../TncHospitalEntry";

export type { TncHospitalEntry };

import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitBindingTncState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

/**
 * Content is undefined when the answer had none or did not read; the screen then draws no
 * document, but the cover still comes down.
 */
export class RenderTnc extends Equatable {
  readonly kind = "render";
  constructor(readonly content: TncCotentModel | undefined) {
    super();
  }
  get props() {
    return [this.content];
  }
}

/**
 * Also used when no hospital's terms could be read, with the error wrapped in a response.
 */
export class TNCNotFound extends Equatable {
  readonly kind = "notFound";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/**
 * The bloc emits this with at least one entry; hospitals whose terms failed are left out.
 */
export class RedirectToNextTncOrHospitalSummaryScreen extends Equatable {
  readonly kind = "redirect";
  constructor(readonly tncHospitalMap: readonly TncHospitalEntry[]) {
    super();
  }
  get props() {
    return [this.tncHospitalMap];
  }
}

export type BindingTncState =
  InitBindingTncState | LoadingState | RenderTnc | TNCNotFound | RedirectToNextTncOrHospitalSummaryScreen;
