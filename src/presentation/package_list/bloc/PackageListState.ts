import type { Department } from "../../../data/organization/models";
import type { Package, PackageListResponse } from "../../../data/package/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitPackageListState {
  readonly kind = "InitPackageListState";
}

export class LoadingPackageListState {
  readonly kind = "LoadingPackageListState";
}

/** Page 1 has arrived; the departments are those of the hospital, for the filter. */
export class LoadedPackageListState {
  readonly kind = "LoadedPackageListState";
  constructor(
    readonly response: PackageListResponse,
    readonly departments: readonly Department[],
  ) {}
}

/** A further page arrived: every package loaded so far, in page order. */
export class LoadedMorePackageListState {
  readonly kind = "LoadedMorePackageListState";
  constructor(readonly packages: readonly Package[]) {}
}

export class NoMorePackageListState {
  readonly kind = "NoMorePackageListState";
}

/** Page 1 did not arrive: the screen offers to try again instead of waiting for ever. */
export class PackageListFailedState {
  readonly kind = "PackageListFailedState";
}

/** A further page did not arrive; the same page is asked for next time. */
export class LoadMoreFailedState {
  readonly kind = "LoadMoreFailedState";
}

/** The departments failed with an `ApiException`: the filter offers none. */
export class ErrorState {
  readonly kind = "ErrorState";
}

/** The departments failed in another way. */
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

export type PackageListState =
  | InitPackageListState
  | LoadingPackageListState
  | LoadedPackageListState
  | LoadedMorePackageListState
  | NoMorePackageListState
  | PackageListFailedState
  | LoadMoreFailedState
  | ErrorState
  | InvalidState;
