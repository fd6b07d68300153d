import type { MyPackage } from "../../../data/package/myPackageModels";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitMyPackageTabState {
  readonly kind = "InitMyPackageTabState";
}

/** A first page is on its way. */
export class LoadingMyPackageTabState {
  readonly kind = "LoadingMyPackageTabState";
}

export class RenderPackageList {
  readonly kind = "RenderPackageList";
  constructor(readonly packages: readonly MyPackage[]) {}
}

/** A further page: only its own packages. */
export class LoadMorePackage {
  readonly kind = "LoadMorePackage";
  constructor(readonly packages: readonly MyPackage[]) {}
}

export class EndOfPackageList {
  readonly kind = "EndOfPackageList";
}

/** A page did not arrive; `firstPage` tells whether the tab has anything to show. */
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(
    readonly response: CustomResponse,
    readonly firstPage: boolean,
  ) {}
}

export type MyPackageTabState =
  | InitMyPackageTabState
  | LoadingMyPackageTabState
  | RenderPackageList
  | LoadMorePackage
  | EndOfPackageList
  | ErrorState;
