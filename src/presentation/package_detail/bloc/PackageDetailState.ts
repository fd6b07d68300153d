import type { PackageDetailResponse } from "../../../data/package/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitPackageDetailState {
  readonly kind = "InitPackageDetailState";
}

export class LoadingPackageDetailState {
  readonly kind = "LoadingPackageDetailState";
}

/** The load is over; without an answer the package no longer exists. */
export class LoadedPackageDetailState {
  readonly kind = "LoadedPackageDetailState";
  constructor(readonly response: PackageDetailResponse | undefined) {}
}

export class AddedToCartState {
  readonly kind = "AddedToCartState";
}

/** The cart already holds as many of it as one row may. */
export class QuantityMaximumLimitState {
  readonly kind = "QuantityMaximumLimitState";
}

/** Adding to the cart failed with an `ApiException`. */
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

/** Loading the package failed. */
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

/** Adding to the cart was answered with a refusal or an answer that did not read. */
export class AddToCartFailedState {
  readonly kind = "AddToCartFailedState";
  constructor(readonly message: string | undefined) {}
}

export type PackageDetailState =
  | InitPackageDetailState
  | LoadingPackageDetailState
  | LoadedPackageDetailState
  | AddedToCartState
  | QuantityMaximumLimitState
  | ErrorState
  | InvalidState
  | AddToCartFailedState;
