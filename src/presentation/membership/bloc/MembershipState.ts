import type { Department } from "../../../data/organization/models";
import type { Package, PackageListResponse } from "../../../data/package/models";
import type { PrivilegeListResponse } from "../../../data/privilege/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitMembershipState {
  readonly kind = "InitMembershipState";
}

export class LoadingMembershipSectionsState {
  readonly kind = "LoadingMembershipSectionsState";
}

/** The sections in the order the back end sent them. */
export class LoadedMembershipSectionsState {
  readonly kind = "LoadedMembershipSectionsState";
  constructor(readonly response: PrivilegeListResponse) {}
}

/** The sections could not be asked for: no connection, or the back end's time-out. */
export class ConnectionError {
  readonly kind = "ConnectionError";
}

/** The sections failed in another way: the page offers to try again rather than waiting for ever. */
export class SectionsFailedState {
  readonly kind = "SectionsFailedState";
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

export class LoadingMembershipShopAllState {
  readonly kind = "LoadingMembershipShopAllState";
}

/** The first shop-all page, with the hospital's departments for the filter. */
export class LoadedMembershipShopAllState {
  readonly kind = "LoadedMembershipShopAllState";
  constructor(
    readonly response: PackageListResponse,
    readonly departments: readonly Department[],
  ) {}
}

/** The first shop-all page did not arrive. */
export class ShopAllFailedState {
  readonly kind = "ShopAllFailedState";
}

export class LoadingMorePackageListState {
  readonly kind = "LoadingMorePackageListState";
}

/** A further page arrived: every shop-all package so far, in page order. */
export class LoadedMorePackageListState {
  readonly kind = "LoadedMorePackageListState";
  constructor(readonly packages: readonly Package[]) {}
}

export class NoMorePackageListState {
  readonly kind = "NoMorePackageListState";
}

/** A further page did not arrive; the same page is asked for next time. */
export class LoadMoreFailedState {
  readonly kind = "LoadMoreFailedState";
}

export type MembershipState =
  | InitMembershipState
  | LoadingMembershipSectionsState
  | LoadedMembershipSectionsState
  | ConnectionError
  | SectionsFailedState
  | ErrorState
  | InvalidState
  | LoadingMembershipShopAllState
  | LoadedMembershipShopAllState
  | ShopAllFailedState
  | LoadingMorePackageListState
  | LoadedMorePackageListState
  | NoMorePackageListState
  | LoadMoreFailedState;
