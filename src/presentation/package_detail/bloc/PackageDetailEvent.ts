import type { PackageType } from "../../../data/package/models";

export abstract class PackageDetailEvent {}

export class LoadPackageDetailEvent extends PackageDetailEvent {
  constructor(readonly packageId: number) {
    super();
  }
}

/** One more of the package (sub-package 0) or of one sub-package of a group package. */
export class AddToCartEvent extends PackageDetailEvent {
  constructor(
    readonly packageId: number,
    readonly subPackageId: number,
    readonly packageType: PackageType,
  ) {
    super();
  }
}
