/*
 * The states of the province step: init, then loading followed by loaded or error for each load.
 * `kind` tells them apart, and `props` lists the data a state carries, which only the loaded one
 * has.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { ProvinceListResponse } from "../../../data/address/models";

export class InitProvinceListState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingProvinceListState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

/**
 * Keeps the whole answer; its list may be absent, which the page shows as empty.
 */
export class LoadedProvinceListState extends Equatable {
  readonly kind = "loaded";
  constructor(readonly response: ProvinceListResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** The list did not load; the screen offers to try again. */
export class ErrorProvinceListState extends Equatable {
  readonly kind = "error";
  get props() {
    return [];
  }
}

export type ProvinceListState =
  InitProvinceListState | LoadingProvinceListState | LoadedProvinceListState | ErrorProvinceListState;
