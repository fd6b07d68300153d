import type { PackageType } from "../../../data/package/models";

export class LoadPackageDetailEvent {
  constructor(readonly packageId: number) {}
}

/** One more of the package (sub-package 0) or of one sub-package of a group package. */
export class AddToCartEvent {
  constructor(
    readonly packageId: number,
    readonly subPackageId: number,
    readonly packageType: PackageType,
  ) {}
}

export type PackageDetailEvent = LoadPackageDetailEvent | AddToCartEvent;
